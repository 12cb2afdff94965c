/** Longest wait for an idle moment before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the browser is idle: after the frames in flight and the input waiting, so work
 * the user has not asked for yet never delays what they see. Returns a function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  // Safari has no idle callbacks: a short delay keeps the work off the first frames at least.
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/** Runs `work` at the first idle moment after the page and everything it shows have loaded. */
export function whenLoadedAndIdle(work: () => void): () => void {
  if (document.readyState === "complete") return whenIdle(work);
  let cancel = () => window.removeEventListener("load", onLoad);
  const onLoad = () => {
    cancel = whenIdle(work);
  };
  window.addEventListener("load", onLoad, { once: true });
  return () => cancel();
}
