/** What the page's start script is told at build time. */
export interface StartOptions {
  /** The app's script. */
  src: string;
  /** How long the script may take to come before the screen says so and offers a retry. */
  deadlineMs: number;
  /** The script's size, and the longest the deadline stretches to on a slow link. */
  scriptBytes: number;
  slowestDeadlineMs: number;
  /** How long to wait for the first paint to be reported before starting the app anyway. */
  paintWaitMs: number;
  /** Attributes shared with the app (src/app/first_tap.ts). */
  firstTap: string;
  started: string;
  /** The line shown when the script has not come, and its retry button's label. */
  failedText: string;
  retryText: string;
  /** The class of that line, styled by the page's own stylesheet. */
  failedClass: string;
  /** The id of the page's last element, there only when the page came whole. */
  pageEnd: string;
}

/**
 * The page's inline start script, put in as this function's source text: it cannot import
 * anything, and reads nothing from outside but its options.
 *
 * The page's head has the browser fetch the script early; it is run once the first screen is on
 * the display: sooner, it would hold the first paint back. Until the app has adopted the screen,
 * a tap on one of its controls marks it, the last tap only, and the app carries that tap out. A script
 * that has not come by its deadline, or failed, leaves a plain line and a retry on the screen;
 * so, at once, does one that came and broke before the app took over, as on an engine older than
 * the app's floor, where the painted screen would otherwise stand inert.
 *
 * A page cut short by a proxy that closes cleanly is kept by the browser's HTTP cache as if
 * whole, and a reload, or the next visit, takes it from there. Such a page is fetched again past
 * that cache; come whole, the page reloads, once; else the line is shown, and its retry fetches
 * the page past that cache too.
 */
export function startApp(options: StartOptions): void {
  const root = document.getElementById("app");
  const onClick = (event: Event) => {
    if (!root || root.hasAttribute(options.started)) {
      removeEventListener("click", onClick, true);
      return;
    }
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest('[role="button"], [role="tab"]');
    if (!control || !root.contains(control)) return;
    root.querySelector(`[${options.firstTap}]`)?.removeAttribute(options.firstTap);
    control.setAttribute(options.firstTap, "");
  };
  addEventListener("click", onClick, true);

  let failure: HTMLElement | null = null;
  const showFailure = () => {
    if (failure || root?.hasAttribute(options.started)) return;
    failure = document.createElement("div");
    failure.className = options.failedClass;
    failure.setAttribute("role", "alert");
    const retry = document.createElement("button");
    retry.type = "button";
    retry.textContent = options.retryText;
    // A fresh load drops the stalled request, which a new import of the same script would join.
    // The browser's cache may hold the script cut short as if whole, and a reload would take it
    // from there: the script is fetched past that cache first, for as long as the deadline.
    retry.addEventListener("click", () => {
      retry.disabled = true;
      const reload = () => location.reload();
      setTimeout(reload, options.deadlineMs);
      const fetchAgain = (address: string) =>
        fetch(address, { cache: "reload" }).then((response) => response.blob());
      Promise.all([fetchAgain(options.src), fetchAgain(location.href)]).then(reload, reload);
    });
    failure.append(options.failedText, retry);
    document.body.append(failure);
  };
  // An uncaught error before the app has taken over: the start has failed. Should the app take
  // over all the same, the line goes.
  const onError = () => showFailure();
  addEventListener("error", onError);
  if (root) {
    new MutationObserver((_, observer) => {
      if (!root.hasAttribute(options.started)) return;
      observer.disconnect();
      removeEventListener("error", onError);
      failure?.remove();
    }).observe(root, { attributes: true, attributeFilter: [options.started] });
  }

  const [visit] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  if (!document.getElementById(options.pageEnd)) {
    if (!root) showFailure();
    // After a reload of its own, the page does not reload again: the line offers it instead.
    if (visit?.type !== "reload") {
      fetch(location.href, { cache: "reload" })
        .then((response) => response.text())
        .then((page) => {
          const whole = new DOMParser().parseFromString(page, "text/html");
          if (whole.getElementById(options.pageEnd)) location.reload();
          else showFailure();
        }, showFailure);
    }
    if (!root) return;
  }

  let asked = false;
  const load = () => {
    if (asked) return;
    asked = true;
    // A slow link brought the page slowly too: the deadline stretches to twice the time the
    // script's bytes take at the rate the page came, so a download still coming is not told it
    // failed. A stall on a sound link is, at the deadline. A page from a cache has no rate.
    const took = visit ? visit.responseEnd - visit.responseStart : 0;
    const rate = visit && took > 0 && visit.transferSize > 0 ? visit.transferSize / took : 0;
    const stretched = rate ? (2 * options.scriptBytes) / rate : 0;
    const deadlineMs = Math.min(Math.max(options.deadlineMs, stretched), options.slowestDeadlineMs);
    const deadline = setTimeout(showFailure, deadlineMs);
    import(options.src).then(
      () => {
        clearTimeout(deadline);
        failure?.remove();
      },
      () => {
        clearTimeout(deadline);
        showFailure();
      },
    );
  };
  if (!PerformanceObserver.supportedEntryTypes?.includes("paint")) {
    requestAnimationFrame(() => requestAnimationFrame(load));
    return;
  }
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName("first-contentful-paint").length) return;
    observer.disconnect();
    load();
  }).observe({ type: "paint", buffered: true });
  setTimeout(load, options.paintWaitMs);
}
