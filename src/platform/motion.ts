const REDUCE = "(prefers-reduced-motion: reduce)";

/** Whether the user's settings ask for as little motion as possible; read anew each time. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(REDUCE).matches;
}

/** `ms` for a move that shows motion, or none at all where the user asks for less motion. */
export function motionDuration(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
