import { Capacitor } from "@capacitor/core";
import { checkStillServed } from "./new_release";
import { watchPictureBytes } from "./picture_bytes";
import type { PictureMend, Retries } from "./picture_mend";

/** The mark on a picture that failed to come: its place stays empty, without a broken glyph. */
export const FAILED_PICTURE = "data-picture-failed";

/** At most one round of retries in this while, however many taps come. */
const TAP_RETRY_GAP_MS = 3000;
/** How long pictures let go for code that stalled are left alone, for that code to come. */
const RELEASE_HOLD_MS = 12_000;

/** The address a picture let go of had, kept for its retry. */
const RELEASED_SOURCE = "data-picture-source";

let heldUntil = 0;

/**
 * Lets go of every picture still coming, for code the app needs now that has stalled: a host of
 * HTTP/1.1 gives a page six connections, and stalled pictures can hold them all. Their places
 * stay empty; they are asked for again as failed ones are, once the code has had its chance.
 */
export function releaseStalledPictures(): void {
  if (typeof document === "undefined") return;
  let released = false;
  for (const picture of document.querySelectorAll("img")) {
    const source = picture.getAttribute("src");
    if (picture.complete || !source) continue;
    picture.setAttribute(RELEASED_SOURCE, source);
    picture.setAttribute(FAILED_PICTURE, "");
    // A picture without an address ends its request, and with it the connection's hold.
    picture.removeAttribute("src");
    released = true;
  }
  if (released) heldUntil = performance.now() + RELEASE_HOLD_MS;
}

/**
 * Watches the pictures under `root`: one that fails (an error, a reset, a page in its place,
 * bytes cut short or of another build) leaves its place empty, and is asked for again, under an
 * address of its own so that no cache answers in the network's place, when the network comes
 * back, when the page is shown again and at the person's next tap, which is how a screen is
 * visited again. A picture a release has replaced is not: the page offers the new build instead.
 * The returned function stops.
 */
export function retryFailedPictures(root: HTMLElement): () => void {
  let tries = 0;
  let lastTapRound = -Infinity;
  const fail = (picture: HTMLImageElement) => picture.setAttribute(FAILED_PICTURE, "");
  const shownAt = (address: string) =>
    [...root.querySelectorAll("img")].filter((picture) => picture.currentSrc === address);
  /** Addresses whose bytes were not the build's. The browser keeps a picture by its address. */
  const wrongAddresses = new Set<string>();
  let wrongSeen = false;
  /** Addresses whose bytes were wrong, reported while what judges them has not come. */
  const unjudged = new Set<string>();
  let mend: PictureMend | null = null;
  let mending: Promise<PictureMend> | null = null;
  /** What mends wrong bytes, loaded apart at the first; a failed load is made again later. */
  const loadMend = () =>
    (mending ??= import("./picture_mend").then(
      ({ mendPictures }) => (mend = mendPictures(retries)),
      (error: unknown) => {
        mending = null;
        // Gone with a release, it takes this build's code with it; and then the pictures whose
        // bytes were wrong are the new build's.
        void checkStillServed(import.meta.url, import.meta.url).then((gone) => {
          if (gone) for (const address of unjudged) retries.hide(address);
        });
        throw error;
      },
    ));
  let stopMeasuring = ignore;
  const retries: Retries = {
    hide(address) {
      wrongAddresses.add(address);
      for (const picture of shownAt(address)) fail(picture);
    },
    stopMeasuring: () => stopMeasuring(),
    freshAddress(source) {
      const address = new URL(source, document.baseURI);
      // The offline worker answers the file's own address and puts back what its copy lost, a
      // cut answer included; without it, an address never asked for passes every cache by.
      if (!underWorker()) address.searchParams.set("retry", String(++tries));
      return address.href;
    },
    askAgain(picture) {
      const source = picture.getAttribute(RELEASED_SOURCE) ?? picture.getAttribute("src");
      if (!source || mend?.replaced(new URL(source, document.baseURI).pathname)) return;
      picture.removeAttribute(RELEASED_SOURCE);
      picture.src = retries.freshAddress(source);
    },
    retry() {
      if (performance.now() < heldUntil) return;
      if (wrongSeen) void loadMend().then((loaded) => loaded.refetchAll(), ignore);
      for (const picture of root.querySelectorAll<HTMLImageElement>(`img[${FAILED_PICTURE}]`)) {
        retries.askAgain(picture);
      }
    },
  };
  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) fail(event.target);
  };
  const onLoad = (event: Event) => {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement)) return;
    if (!wrongAddresses.has(picture.currentSrc)) return picture.removeAttribute(FAILED_PICTURE);
    // Put on screen later from bytes the browser kept.
    fail(picture);
    mend?.loadedWrong(picture);
  };
  const retry = () => retries.retry();
  const onTap = () => {
    if (performance.now() - lastTapRound < TAP_RETRY_GAP_MS) return;
    lastTapRound = performance.now();
    retry();
  };
  const onVisible = () => {
    if (document.visibilityState === "visible") retry();
  };
  // Errors do not bubble: caught on their way down instead.
  root.addEventListener("error", onError, true);
  root.addEventListener("load", onLoad, true);
  root.addEventListener("click", onTap, true);
  addEventListener("online", retry);
  document.addEventListener("visibilitychange", onVisible);
  // Pictures of the painted first screen may have failed before the script came.
  for (const picture of root.querySelectorAll("img")) {
    if (picture.complete && picture.naturalWidth === 0 && picture.getAttribute("src")) {
      fail(picture);
    }
  }
  // The shell serves the files from the app's package, and the offline copy checks every
  // file's hash itself.
  const checkedElsewhere =
    Capacitor.isNativePlatform() || underWorker() || typeof PerformanceObserver === "undefined";
  if (!checkedElsewhere) {
    stopMeasuring = watchPictureBytes({
      wrong(address, path, bytes) {
        const shown = shownAt(address);
        // A picture that failed outright is met by its error, and the browser keeps no bytes.
        if (shown.length && shown.every((picture) => picture.complete && !picture.naturalWidth)) {
          return;
        }
        wrongSeen = true;
        unjudged.add(address);
        void loadMend().then((loaded) => {
          unjudged.delete(address);
          loaded.wrong(address, path, bytes);
        }, ignore);
      },
      right(address) {
        if (!wrongAddresses.delete(address)) return;
        // Fetched anew, at an address whose bytes were wrong before, after its picture's load.
        for (const picture of shownAt(address)) {
          if (picture.naturalWidth > 0) picture.removeAttribute(FAILED_PICTURE);
        }
      },
    });
  }
  return () => {
    stopMeasuring();
    root.removeEventListener("error", onError, true);
    root.removeEventListener("load", onLoad, true);
    root.removeEventListener("click", onTap, true);
    removeEventListener("online", retry);
    document.removeEventListener("visibilitychange", onVisible);
  };
}

const ignore = () => {};

function underWorker(): boolean {
  try {
    return Boolean(navigator.serviceWorker?.controller);
  } catch {
    // A browser that keeps no storage for the page may throw on asking.
    return false;
  }
}
