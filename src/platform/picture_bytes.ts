// Loaded apart, after the app's script: the first screen's pictures are measured once they came.
import { checkStillServed, newerBuild } from "./new_release";

/** The id of the page's list of each picture's size by its path (tools/vite/picture_bytes.ts). */
const PICTURE_BYTES_ID = "picture-bytes";

/** What fetches a picture to show: an element, a style rule, a preload. */
const SHOWN_BY = new Set(["img", "image", "css", "link", "other"]);
/** Fetches of a path the check makes unasked: a proxy that cuts every answer would get them for ever. */
const UNASKED_REFETCHES = 2;

/** What the pictures' retries (`picture_retry.ts`) lend the check. */
export interface Retries {
  /** Leaves the picture's place empty. */
  fail(picture: HTMLImageElement): void;
  /** Shows the picture, come at last. */
  came(picture: HTMLImageElement): void;
  /** Asks for the picture again, under an address of its own. */
  askAgain(picture: HTMLImageElement): void;
  /** A round of retries: every picture that failed is asked for again. */
  retry(): void;
  /** The address this round gives the file at `source`. */
  freshAddress(source: string): string;
}

/** The check, as the retries ask it. */
export interface BytesCheck {
  /**
   * Whether `picture`, just loaded, shows bytes that were not the build's, which the browser
   * keeps by their address; its place is then left empty, and it is asked for again once the
   * file has come whole.
   */
  loadedWrong(picture: HTMLImageElement): boolean;
  /** Whether a release has put another build's picture at `path`: not to be asked for again. */
  replaced(path: string): boolean;
  /** Fetches again every file whose bytes were not the build's. */
  refetchAll(): void;
  stop(): void;
}

/** What came when a picture was fetched once more past the HTTP cache. */
export type Refetched =
  /** The build's own file: the HTTP cache now keeps it whole. */
  | "whole"
  /** A whole picture of another size: a release has put another build's at the path. */
  | "replaced"
  /** Cut short again, or nothing: the network is not sound yet. */
  | "short";

/**
 * Measures every picture the page fetches under `root` against the size its build shipped: a
 * proxy that cuts an answer and closes cleanly leaves no error, and the browser shows the
 * picture's top part; a release mid-visit serves another build's file at the same path. Such a
 * picture's place is left empty and its file fetched again past the HTTP cache: come whole, it
 * is shown, a background too; replaced, the page offers the new build instead.
 */
export function checkPictureBytes(root: HTMLElement, retries: Retries): BytesCheck {
  /** Addresses whose bytes were not the build's. The browser keeps a picture by its address. */
  const wrongAddresses = new Set<string>();
  /** Paths whose file came whole when fetched again. */
  const wholeAgain = new Set<string>();
  const replacedPaths = new Set<string>();
  /** Paths whose bytes were not the build's and have not come whole since, with their size. */
  const pending = new Map<string, number>();
  const refetching = new Set<string>();
  const unasked = new Map<string, number>();
  const shownAt = (address: string) =>
    [...root.querySelectorAll("img")].filter((picture) => picture.currentSrc === address);

  const refetch = (path: string) => {
    const bytes = pending.get(path);
    if (bytes === undefined || refetching.has(path)) return;
    refetching.add(path);
    void refetchPicture(path, bytes)
      .then((came) => {
        if (came === "short") {
          // Of another size without a length to tell it whole: a release may have come all
          // the same, and then this build's own code has gone from the server too.
          return checkStillServed(import.meta.url, import.meta.url);
        }
        pending.delete(path);
        if (came === "replaced") {
          replacedPaths.add(path);
          newerBuild.value = true;
          return;
        }
        wholeAgain.add(path);
        retries.retry();
        showBackgroundsAgain(path, retries.freshAddress(path));
      })
      .finally(() => refetching.delete(path));
  };
  const wrong = (address: string, path: string, bytes: number) => {
    const shown = shownAt(address);
    // A picture that failed outright is met by its error, and the browser keeps no bytes.
    if (!shown.length || shown.some((picture) => picture.naturalWidth > 0)) {
      wrongAddresses.add(address);
    }
    for (const picture of shown) retries.fail(picture);
    if (replacedPaths.has(path)) return;
    pending.set(path, bytes);
    wholeAgain.delete(path);
    const asked = unasked.get(path) ?? 0;
    if (asked >= UNASKED_REFETCHES) return;
    unasked.set(path, asked + 1);
    refetch(path);
  };
  const right = (address: string) => {
    if (!wrongAddresses.delete(address)) return;
    // Fetched anew, at an address whose bytes were wrong before, after its picture's load.
    for (const picture of shownAt(address)) {
      if (picture.naturalWidth > 0) retries.came(picture);
    }
  };
  const stop = watchPictureBytes(shippedBytes(), wrong, right);
  return {
    loadedWrong(picture) {
      if (!wrongAddresses.has(picture.currentSrc)) return false;
      retries.fail(picture);
      // Put on screen later from bytes the browser kept: shown anew once the file came whole.
      if (wholeAgain.has(new URL(picture.currentSrc).pathname)) retries.askAgain(picture);
      return true;
    },
    replaced: (path) => replacedPaths.has(path),
    refetchAll() {
      for (const path of pending.keys()) refetch(path);
    },
    stop,
  };
}

/** Calls `wrong` or `right` for each picture fetched, as its bytes were. The function returned stops. */
function watchPictureBytes(
  shipped: Record<string, number>,
  wrong: (address: string, path: string, bytes: number) => void,
  right: (address: string) => void,
): () => void {
  const check = (entries: PerformanceEntryList) => {
    for (const entry of entries as PerformanceResourceTiming[]) {
      // A script's own fetch of the file, this module's included, shows nothing.
      if (!SHOWN_BY.has(entry.initiatorType)) continue;
      const url = new URL(entry.name);
      const bytes = url.origin === location.origin ? shipped[url.pathname] : undefined;
      // A browser that does not measure the body reports nothing, zero.
      if (!bytes || !entry.decodedBodySize) continue;
      if (entry.decodedBodySize === bytes) right(url.href);
      else wrong(url.href, url.pathname, bytes);
    }
  };
  // The pictures of the first screen came before any script.
  check(performance.getEntriesByType("resource"));
  const observer = new PerformanceObserver((list) => check(list.getEntries()));
  observer.observe({ entryTypes: ["resource"] });
  return () => observer.disconnect();
}

/** What the page says each picture of its build weighs; nothing where it says nothing. */
function shippedBytes(): Record<string, number> {
  try {
    return JSON.parse(document.getElementById(PICTURE_BYTES_ID)?.textContent ?? "{}") as Record<
      string,
      number
    >;
  } catch {
    return {};
  }
}

/**
 * Fetches the picture at `path` once more past the HTTP cache, which keeps what comes in place
 * of the bytes it had, and says whether the build's file of `bytes` came.
 */
export async function refetchPicture(path: string, bytes: number): Promise<Refetched> {
  try {
    const response = await fetch(path, { cache: "reload", credentials: "same-origin" });
    const body = await response.arrayBuffer();
    if (!response.ok) return "short";
    if (body.byteLength === bytes) return "whole";
    // Only an answer that names its length, unencoded, is known to be whole. A page in the
    // picture's place is a host's answer for a path it has lost, not a picture.
    const encoded = (response.headers.get("Content-Encoding") ?? "identity") !== "identity";
    const length = Number(response.headers.get("Content-Length"));
    const picture = (response.headers.get("Content-Type") ?? "").startsWith("image/");
    return picture && !encoded && length === body.byteLength ? "replaced" : "short";
  } catch {
    return "short";
  }
}

/**
 * Points every style rule that draws the picture at `path` to `address`. The browser keeps the
 * bytes it had by the old address, and a background has no element of its own to give a new one.
 */
function showBackgroundsAgain(path: string, address: string): void {
  const visit = (rules: CSSRuleList, base: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSGroupingRule) visit(rule.cssRules, base);
      if (!(rule instanceof CSSStyleRule)) continue;
      const drawn = rule.style.backgroundImage;
      const shown = drawn.replace(/url\((["']?)([^"')]*)\1\)/g, (whole, _quote, url: string) =>
        new URL(url, base).pathname === path ? `url("${address}")` : whole,
      );
      if (shown !== drawn) rule.style.backgroundImage = shown;
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules, sheet.href ?? document.baseURI);
    } catch {
      // Another origin's sheet cannot be read; it draws none of the app's pictures.
    }
  }
}
