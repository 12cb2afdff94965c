import { h, type ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";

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
 * Holds the app at the du scale of the current screen. The stylesheet derives the frame's width
 * and `--du` from the viewport, so the metrics are known at the very first layout and nothing is
 * ever laid out without them, not even the first screen the build paints into the page. Once that
 * is on screen the frame keeps them exact from the window's own figures; a resize only updates
 * `--du`, so every du size follows by CSS alone and no state is rebuilt.
 */
export function DesignCanvasFrame({ children }: DesignCanvasFrameProps) {
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const apply = (metrics: FrameMetrics) => {
      for (const [name, value] of Object.entries(frameStyle(metrics))) {
        element.style.setProperty(name, value);
      }
    };
    // After the first paint, when reading the window's size lays out nothing new. Where the
    // stylesheet's figures already agree, writing them would only restyle the whole app.
    const metrics = windowMetrics();
    const shown = parseFloat(getComputedStyle(element).getPropertyValue("--du"));
    if (Math.abs(shown - metrics.du) > 1e-6) apply(metrics);
    const onResize = () => apply(windowMetrics());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  return h("div", { ref: frame, class: "design-canvas" }, children);
}
