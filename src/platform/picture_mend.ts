// Loaded apart, at the first picture whose bytes were not the build's.
import { newerBuild } from "./new_release";
import { listedBytes } from "./picture_bytes";

/** Fetches of a path made unasked: a proxy that cuts every answer would get them for ever. */
const UNASKED_REFETCHES = 2;
/** How a whole PNG file ends: its IEND chunk, empty, with its checksum. */
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** What the pictures' retries (`picture_retry.ts`) lend the mending. */
export interface Retries {
  /** Leaves empty the place of each picture showing `address`, now or later. */
  hide(address: string): void;
  /** Asks for the picture again, under an address of its own. */
  askAgain(picture: HTMLImageElement): void;
  /** A round of retries: every picture that failed is asked for again. */
  retry(): void;
  /** An address of the file at `source` that no cache has answered for. */
  freshAddress(source: string): string;
  /** Measures no more pictures in this visit. */
  stopMeasuring(): void;
}

/** The mending, as the retries ask it. */
export interface PictureMend {
  /** The bytes at `address`, of `path`, were not the build's file of `bytes`. */
  wrong(address: string, path: string, bytes: number): void;
  /**
   * A picture just loaded from bytes kept at a hidden address: asked for again if its file has
   * come whole since.
   */
  loadedWrong(picture: HTMLImageElement): void;
  /** Whether a release has put another build's picture at `path`: not to be asked for again. */
  replaced(path: string): boolean;
  /** Fetches again every file whose bytes were cut short or not judged. */
  refetchAll(): void;
}

/** What a picture whose bytes were not the build's turned out to be, fetched again. */
export type Verdict =
  /** The build's own file: cut short before, the HTTP cache now keeps it whole. */
  | "whole"
  /** Cut short again, or nothing came: the network is not sound yet. */
  | "short"
  /** Another picture, whole, which the server's page lists: a release has come. */
  | "replaced"
  /** Another picture, whole, which the server's page does not list: changed on the way. */
  | "changed"
  /** Another picture, whole, and the server's page did not come: judged again later. */
  | "unknown";

/**
 * Fetches a picture whose bytes were not the build's again, past the HTTP cache, and acts on
 * the verdict: cut short, its place stays empty until it comes whole, and shows then, a
 * background too; replaced by a release, the page offers the new build; changed on the way, as
 * a proxy that recompresses pictures does, it is shown as it came, and nothing more is checked.
 * The first picture is judged alone, so that such a proxy costs one picture, not every one.
 */
export function mendPictures(retries: Retries): PictureMend {
  /** Paths whose file came whole when fetched again. */
  const wholeAgain = new Set<string>();
  const replacedPaths = new Set<string>();
  /** Paths not judged, or cut short and not come whole since: their address and size. */
  const pending = new Map<string, { address: string; bytes: number }>();
  const judging = new Set<string>();
  const unasked = new Map<string, number>();
  let changedOnTheWay = false;
  let firstVerdict: Promise<unknown> | null = null;

  const judge = (address: string, path: string, bytes: number) => {
    if (judging.has(path) || changedOnTheWay) return;
    judging.add(path);
    const verdict = (firstVerdict ?? Promise.resolve()).then(() =>
      changedOnTheWay ? null : judgePicture(path, bytes),
    );
    firstVerdict ??= verdict;
    void verdict
      .then((came) => {
        if (came === "changed") {
          changedOnTheWay = true;
          pending.clear();
          retries.stopMeasuring();
          return;
        }
        if (came === null) return;
        if (came === "unknown") return void pending.set(path, { address, bytes });
        retries.hide(address);
        if (came === "short") return void pending.set(path, { address, bytes });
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
      .finally(() => judging.delete(path));
  };
  return {
    wrong(address, path, bytes) {
      if (replacedPaths.has(path)) return;
      wholeAgain.delete(path);
      const asked = unasked.get(path) ?? 0;
      if (asked >= UNASKED_REFETCHES) return void pending.set(path, { address, bytes });
      unasked.set(path, asked + 1);
      judge(address, path, bytes);
    },
    loadedWrong(picture) {
      if (wholeAgain.has(new URL(picture.currentSrc).pathname)) retries.askAgain(picture);
    },
    replaced: (path) => replacedPaths.has(path),
    refetchAll() {
      for (const [path, { address, bytes }] of pending) judge(address, path, bytes);
    },
  };
}

/**
 * Fetches the picture at `path` once more past the HTTP cache, which keeps what comes in place
 * of the bytes it had, and judges it against the build's file of `bytes`. A whole picture of
 * another size is weighed against the server's page: a new build lists it, and only then has a
 * release replaced the build's file.
 */
export async function judgePicture(path: string, bytes: number): Promise<Verdict> {
  let came: Uint8Array;
  try {
    const response = await fetch(path, { cache: "reload", credentials: "same-origin" });
    if (!response.ok) return "short";
    came = new Uint8Array(await response.arrayBuffer());
  } catch {
    return "short";
  }
  if (came.length === bytes) return "whole";
  const end = came.length - PNG_END.length;
  if (end < 0 || PNG_END.some((byte, at) => came[end + at] !== byte)) return "short";
  try {
    const response = await fetch(document.baseURI, { cache: "no-store" });
    if (!response.ok) return "unknown";
    const page = new DOMParser().parseFromString(await response.text(), "text/html");
    return listedBytes(page)[path] === came.length ? "replaced" : "changed";
  } catch {
    return "unknown";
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
