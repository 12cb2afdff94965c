const REDUCE = "(prefers-reduced-motion: reduce)";

/** The query, made once for the `matchMedia` it came from: its `matches` follows the settings. */
let query: { from: typeof matchMedia; list: MediaQueryList } | null = null;

/** Whether the user's settings ask for as little motion as possible, as they are now. */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== "function") return false;
  if (query?.from !== matchMedia) query = { from: matchMedia, list: matchMedia(REDUCE) };
  return query.list.matches;
}

/** `ms` for a move that shows motion, or none at all where the user asks for less motion. */
export function motionDuration(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
