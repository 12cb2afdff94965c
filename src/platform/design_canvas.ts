import { h, type ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";

/** The design canvas every size is given on, in logical pixels. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

/** A length of `n` design units, following the frame's width. */
export function du(n: number): string {
  return `calc(${n} * var(--du))`;
}

export interface FrameMetrics {
  /** The frame's width in logical pixels. */
  width: number;
  /** Logical pixels per design unit. */
  du: number;
}

/**
 * On a screen taller than wide the frame is the whole width. On a wider one (a desktop browser,
 * where the orientation cannot be locked) it is a centred portrait column as wide as the height
 * allows at the canvas's proportions.
 */
export function frameMetrics(screenWidth: number, screenHeight: number): FrameMetrics {
  const width =
    screenWidth > screenHeight
      ? Math.min(screenWidth, (screenHeight * DESIGN_WIDTH) / DESIGN_HEIGHT)
      : screenWidth;
  return { width, du: width / DESIGN_WIDTH };
}

function windowMetrics(): FrameMetrics {
  return frameMetrics(window.innerWidth, window.innerHeight);
}

/** The frame's own style for `metrics`: its width, and the design unit every size scales with. */
function frameStyle({ width, du }: FrameMetrics): Record<string, string> {
  return { width: `${width}px`, "--du": `${du}px` };
}

export interface DesignCanvasFrameProps {
  children: ComponentChildren;
}

/**
 * Holds the app at the du scale of the current screen. It shows an empty box until the screen
 * metrics are known and one more turn of the event loop has passed; after that a resize only
 * updates `--du`, so every du size follows by CSS alone and no state is rebuilt.
 */
export function DesignCanvasFrame({ children }: DesignCanvasFrameProps) {
  // Read while the page is still empty: reading the window's size makes the browser lay out
  // what is there, which would be the whole app once it is mounted.
  const [metrics, setMetrics] = useState<FrameMetrics | null>(null);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => setMetrics(windowMetrics()), 0);
    return () => clearTimeout(timer);
  }, []);

  const ready = metrics !== null;
  useLayoutEffect(() => {
    const element = frame.current;
    if (!ready || !element) return;
    const onResize = () => {
      for (const [name, value] of Object.entries(frameStyle(windowMetrics()))) {
        element.style.setProperty(name, value);
      }
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [ready]);

  if (!metrics) return h("div", { class: "design-canvas-pending" });
  return h("div", { ref: frame, class: "design-canvas", style: frameStyle(metrics) }, children);
}
