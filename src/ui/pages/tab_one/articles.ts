import { articleSummaries } from "./article_summaries";
import article1 from "./articles/article1.txt?raw";
import article2 from "./articles/article2.txt?raw";
import article3 from "./articles/article3.txt?raw";
import article4 from "./articles/article4.txt?raw";
import article5 from "./articles/article5.txt?raw";
import article6 from "./articles/article6.txt?raw";
import article7 from "./articles/article7.txt?raw";

/** One essay of the knowledge tab. */
export interface Article {
  /** Its position in `articles` plus one. */
  readonly id: number;
  readonly title: string;
  /** The whole text: paragraphs indented by four spaces and separated by a blank line. */
  readonly content: string;
  /** Asset path of the cover picture. */
  readonly img: string;
}

const contents = [article1, article2, article3, article4, article5, article6, article7];

/**
 * The seven essays, in the order the knowledge tab lists them. Loaded apart from the app's first
 * screen (see `loadArticles`), which has what it needs in `articleSummaries`.
 */
export const articles: readonly Article[] = Object.freeze(
  articleSummaries.map(({ id, title, img }): Article =>
    Object.freeze({ id, title, content: contents[id - 1], img }),
  ),
);
