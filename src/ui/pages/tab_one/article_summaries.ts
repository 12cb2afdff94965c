import start1 from "./articles/article1.txt?excerpt";
import start2 from "./articles/article2.txt?excerpt";
import start3 from "./articles/article3.txt?excerpt";
import start4 from "./articles/article4.txt?excerpt";
import start5 from "./articles/article5.txt?excerpt";
import start6 from "./articles/article6.txt?excerpt";
import start7 from "./articles/article7.txt?excerpt";

/** What the knowledge list shows of an essay: all but its text, and how the text begins. */
export interface ArticleSummary {
  readonly id: number;
  readonly title: string;
  /** Asset path of the cover picture. */
  readonly img: string;
  /** The text's first characters, more than an entry's two lines hold. */
  readonly excerpt: string;
}

/** The seven essays, in the order the knowledge tab lists them. */
export const articleSummaries: readonly ArticleSummary[] = Object.freeze(
  [
    { id: 1, title: "龙的起源", img: "assets/images/tab1_cover1.png", excerpt: start1 },
    { id: 2, title: "龙与中华文化渊源", img: "assets/images/tab1_cover2.png", excerpt: start2 },
    { id: 3, title: "曜鹤传说", img: "assets/images/tab1_cover3.png", excerpt: start3 },
    { id: 4, title: "真龙天子", img: "assets/images/tab1_cover4.png", excerpt: start4 },
    { id: 5, title: "仰韶时代与龙", img: "assets/images/tab1_cover5.png", excerpt: start5 },
    { id: 6, title: "龙生九子是哪九子", img: "assets/images/tab1_cover6.png", excerpt: start6 },
    { id: 7, title: "中国文化里的龙", img: "assets/images/tab1_cover7.png", excerpt: start7 },
  ].map((summary): ArticleSummary => Object.freeze(summary)),
);

/** The summary of the article `id`; anything but a catalogue id is a programming error. */
export function summaryById(id: number): ArticleSummary {
  const summary = Number.isInteger(id) ? articleSummaries[id - 1] : undefined;
  if (!summary) {
    throw new RangeError(`No article has id ${id}: ids run from 1 to ${articleSummaries.length}`);
  }
  return summary;
}
