import { describe, expect, it } from "vitest";
import { articleSummaries, summaryById } from "./article_summaries";
import { articles } from "./articles";
import { excerpt } from "../../../../tools/vite/text_excerpt";

const catalogue = [
  { id: 1, title: "龙的起源", img: "assets/images/tab1_cover1.png" },
  { id: 2, title: "龙与中华文化渊源", img: "assets/images/tab1_cover2.png" },
  { id: 3, title: "曜鹤传说", img: "assets/images/tab1_cover3.png" },
  { id: 4, title: "真龙天子", img: "assets/images/tab1_cover4.png" },
  { id: 5, title: "仰韶时代与龙", img: "assets/images/tab1_cover5.png" },
  { id: 6, title: "龙生九子是哪九子", img: "assets/images/tab1_cover6.png" },
  { id: 7, title: "中国文化里的龙", img: "assets/images/tab1_cover7.png" },
];

describe("articles", () => {
  it("is a frozen list of exactly the seven catalogue entries", () => {
    expect(Object.isFrozen(articles)).toBe(true);
    expect(articles.map(({ id, title, img }) => ({ id, title, img }))).toEqual(catalogue);
  });

  it.each(catalogue.map((entry, position) => ({ ...entry, position })))(
    "holds $title at position $position as a frozen, well-formed essay",
    ({ id, position }) => {
      const article = articles[position];
      expect(article.id).toBe(position + 1);
      expect(summaryById(id)).toBe(articleSummaries[position]);
      expect(Object.keys(article)).toEqual(["id", "title", "content", "img"]);
      expect(Object.isFrozen(article)).toBe(true);

      const { content } = article;
      const length = [...content].length;
      expect(length).toBeGreaterThanOrEqual(1300);
      expect(length).toBeLessThanOrEqual(5800);
      // Paragraphs: four spaces, then text, one blank line between, nothing dangling at the end.
      expect(content).toMatch(/^ {4}\S[^\n]*(\n\n {4}\S[^\n]*)*$/);
      expect(content).not.toMatch(/\s$/);
    },
  );

  it("is summed up for the list by the same entries, each with its text's beginning", () => {
    expect(Object.isFrozen(articleSummaries)).toBe(true);
    expect(articleSummaries).toEqual(
      articles.map(({ id, title, img, content }) => ({
        id,
        title,
        img,
        excerpt: excerpt(content),
      })),
    );
  });

  it.each([0, 8, -1, 2.5, Number.NaN])("has no summary for the id %s", (id) => {
    expect(() => summaryById(id)).toThrow(/ids run from 1 to 7/);
  });
});
