import { Observable } from "../../../platform/reactive";
import type { Article } from "./articles";

/** The whole catalogue once its texts are loaded; null until then. */
export const loadedArticles = new Observable<readonly Article[] | null>(null);

let loading: Promise<readonly Article[]> | null = null;

/**
 * Loads the essays' texts, once: they are most of the app's script and no part of its first
 * screen, so they come in a bundle of their own, asked for once the first screen is up.
 */
export function loadArticles(): Promise<readonly Article[]> {
  loading ??= import("./articles").then(
    ({ articles }) => {
      loadedArticles.value = articles;
      return articles;
    },
    (error: unknown) => {
      // A bundle that failed to arrive is asked for again next time.
      loading = null;
      throw error;
    },
  );
  return loading;
}
