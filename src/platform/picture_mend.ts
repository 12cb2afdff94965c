// Loaded apart, at the first picture whose bytes were not the build's.
import { checkStillServed, newerBuild } from "./new_release";

/** Fetches of a path made unasked: a proxy that cuts every answer would get them for ever. */
const UNASKED_REFETCHES = 2;

/** What the pictures' retries (`picture_retry.ts`) lend the mending. */
export interface Retries {
  /** Asks for the picture again, under an address of its own. */
  askAgain(picture: HTMLImageElement): void;
  /** A round of retries: every picture that failed is asked for again. */
  retry(): void;
  /** An address of the file at `source` that no cache has answered for. */
  freshAddress(source: string): string;
}

/** The mending, as the retries ask it. */
export interface PictureMend {
  /** The bytes at `path` were not the build's file of `bytes`: it is fetched again. */
  wrong(path: string, bytes: number): void;
  /**
   * A picture just loaded from bytes that were not the build's, which the browser keeps by
   * their address: asked for again if its file has come whole since.
   */
  loadedWrong(picture: HTMLImageElement): void;
  /** Whether a release has put another build's picture at `path`: not to be asked for again. */
  replaced(path: string): boolean;
  /** Fetches again every file whose bytes were not the build's. */
  refetchAll(): void;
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
 * Fetches a picture whose bytes were not the build's again, past the HTTP cache: come whole, it
 * is shown, a background too; replaced by a release, the page offers the new build instead.
 */
export function mendPictures(retries: Retries): PictureMend {
  /** Paths whose file came whole when fetched again. */
  const wholeAgain = new Set<string>();
  const replacedPaths = new Set<string>();
  /** Paths whose bytes were not the build's and have not come whole since, with their size. */
  const pending = new Map<string, number>();
  const refetching = new Set<string>();
  const unasked = new Map<string, number>();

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
  return {
    wrong(path, bytes) {
      if (replacedPaths.has(path)) return;
      pending.set(path, bytes);
      wholeAgain.delete(path);
      const asked = unasked.get(path) ?? 0;
      if (asked >= UNASKED_REFETCHES) return;
      unasked.set(path, asked + 1);
      refetch(path);
    },
    loadedWrong(picture) {
      if (wholeAgain.has(new URL(picture.currentSrc).pathname)) retries.askAgain(picture);
    },
    replaced: (path) => replacedPaths.has(path),
    refetchAll() {
      for (const path of pending.keys()) refetch(path);
    },
  };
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
