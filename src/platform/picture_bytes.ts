/** The id of the page's list of each picture's size by its path (tools/vite/picture_bytes.ts). */
export const PICTURE_BYTES_ID = "picture-bytes";

/** Each picture's size as `page` lists it, by path; nothing where it lists nothing. */
export function listedBytes(page: Document): Record<string, number> {
  try {
    const list = page.getElementById(PICTURE_BYTES_ID)?.textContent;
    return list ? (JSON.parse(list) as Record<string, number>) : {};
  } catch {
    return {};
  }
}
/** What fetches a picture to show: an element, a style rule, a preload. */
const SHOWN_BY = new Set(["img", "image", "css", "link", "other"]);

/** What a picture's bytes were, each time the page fetched it. */
export interface PictureBytes {
  /** Not the build's, which has `bytes` at `path`: cut short, another build's, or no picture. */
  wrong(address: string, path: string, bytes: number): void;
  /** The build's own, at an address that may have had wrong ones before. */
  right(address: string): void;
}

/**
 * Measures every picture the page fetches against the size its build shipped: a proxy that cuts
 * an answer and closes cleanly leaves no error, and the browser shows the picture's top part; a
 * release mid-visit serves another build's file at the same path. The returned function stops.
 */
export function watchPictureBytes(report: PictureBytes): () => void {
  const shipped = listedBytes(document);
  const check = (entries: PerformanceEntryList) => {
    for (const entry of entries as PerformanceResourceTiming[]) {
      // A script's own fetch of the file shows nothing.
      if (!SHOWN_BY.has(entry.initiatorType)) continue;
      const url = new URL(entry.name);
      const bytes = url.origin === location.origin ? shipped[url.pathname] : undefined;
      // A browser that does not measure the body reports nothing, zero.
      if (!bytes || !entry.decodedBodySize) continue;
      if (entry.decodedBodySize === bytes) report.right(url.href);
      else report.wrong(url.href, url.pathname, bytes);
    }
  };
  // The pictures of the first screen came before any script.
  check(performance.getEntriesByType("resource"));
  const observer = new PerformanceObserver((list) => check(list.getEntries()));
  observer.observe({ entryTypes: ["resource"] });
  return () => observer.disconnect();
}
