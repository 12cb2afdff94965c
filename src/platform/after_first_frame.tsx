import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface AfterFirstFrameProps {
  /** Built once the frame that first shows this place has been drawn. */
  children: () => ComponentChildren;
}

/**
 * Leaves its place empty for one frame: what a page shows below the fold of its opening
 * transition can wait a frame, so the frame that answers a tap has less to lay out and draw.
 */
export function AfterFirstFrame({ children }: AfterFirstFrameProps) {
  const [shown, show] = useState(false);
  // Effects run after the next frame has been drawn.
  useEffect(() => show(true), []);
  return shown ? <>{children()}</> : null;
}
