import { Observable } from "../../../platform/reactive";
import type { Article } from "./articles";

/** The whole catalogue once its texts are loaded; null until then. */
export const loadedArticles = new Observable<readonly Article[] | null>(null);

/** Whether the last try to load the texts failed, with no other try under way. */
export const articlesFailed = new Observable<boolean>(false);

let loading: Promise<readonly Article[]> | null = null;
let waitingForNetwork = false;

/**
 * Loads the essays' texts, once: they are most of the app's script and no part of its first
 * screen, so they come in a bundle of their own, asked for once the first screen is up. A try
 * that fails is made again when the network comes back, or when something asks again.
 */
export function loadArticles(): Promise<readonly Article[]> {
  if (loading) return loading;
  articlesFailed.value = false;
  loading = import("./articles").then(
    ({ articles }) => {
      loadedArticles.value = articles;
      return articles;
    },
    (error: unknown) => {
      loading = null;
      articlesFailed.value = true;
      retryWhenOnline();
      throw error;
    },
  );
  return loading;
}

function retryWhenOnline(): void {
  if (waitingForNetwork) return;
  waitingForNetwork = true;
  window.addEventListener(
    "online",
    () => {
      waitingForNetwork = false;
      if (!loadedArticles.peek()) loadArticles().catch(() => {});
    },
    { once: true },
  );
}
