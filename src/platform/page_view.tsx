import { Component, type ComponentChildren } from "preact";
import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { AnimationController, Curves, frameTicks, type Curve } from "./animation";
import styles from "./page_view.module.css";

export interface PageControllerOptions {
  initialPage?: number;
  /** Whether a rebuilt view starts on the page the controller was on, not on `initialPage`. */
  keepPage?: boolean;
  /** The share of the view each page takes; this view supports whole-width pages only. */
  viewportFraction?: 1;
}

/** The position of a paged view, in pages, with animated moves. */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction = 1;
  private readonly _position: AnimationController;

  constructor({ initialPage = 0, keepPage = true }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this._position = new AnimationController({
      vsync: frameTicks,
      lowerBound: 0,
      upperBound: Number.MAX_SAFE_INTEGER,
      value: initialPage,
    });
  }

  /** The position in pages; fractional while the view is between two pages. */
  get page(): number {
    return this._position.value;
  }

  get isAnimating(): boolean {
    return this._position.isAnimating;
  }

  animateToPage(index: number, options: { duration?: number; curve?: Curve } = {}): void {
    this._position.animateTo(index, {
      duration: options.duration ?? 300,
      curve: options.curve ?? Curves.ease,
    });
  }

  jumpToPage(index: number): void {
    this._position.value = index;
  }

  /** Stops a running move where it is, so a finger can take the page. */
  stop(): void {
    this._position.stop();
  }

  addListener(listener: () => void): () => void {
    return this._position.addListener(listener);
  }

  dispose(): void {
    this._position.dispose();
  }
}

/** Pixels a finger moves before the gesture is taken as horizontal or vertical. */
const TOUCH_SLOP = 8;
/** Release speed, in pixels per millisecond, above which a drag flings to the next page. */
const FLING_VELOCITY = 0.35;
/** How far back the release speed is measured. */
const VELOCITY_WINDOW_MS = 100;

type Sample = { x: number; time: number };

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  width: number;
  axis: "pending" | "horizontal" | "vertical";
  samples: Sample[];
}

/** Pages a whole-width view at `page` shows at least in part. */
export function visiblePages(page: number, pageCount: number): number[] {
  const first = Math.max(0, Math.floor(page));
  const last = Math.min(pageCount - 1, Math.ceil(page));
  const pages: number[] = [];
  for (let index = first; index <= last; index++) pages.push(index);
  return pages;
}

/** Where a released drag settles: the next page for a fling, else the nearer page. */
export function settlePage(page: number, velocity: number, pageCount: number): number {
  let target = Math.round(page);
  if (Math.abs(velocity) > FLING_VELOCITY) {
    // A finger moving left (negative speed) carries the view to a later page.
    target = velocity < 0 ? Math.ceil(page) : Math.floor(page);
  }
  return Math.min(pageCount - 1, Math.max(0, target));
}

function releaseVelocity(samples: Sample[]): number {
  const last = samples[samples.length - 1];
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.x - first.x) / elapsed : 0;
}

export interface PageViewProps {
  controller: PageController;
  pageCount: number;
  buildPage: (index: number) => ComponentChildren;
  /** Told whenever the page that fills most of the view changes, while dragging and animating. */
  onPageChanged?: (index: number) => void;
  class?: string;
}

/**
 * A horizontally paged view that follows the finger. Only pages at least partly on screen are
 * mounted; a page that leaves the screen is unmounted and built again when it comes back.
 */
export function PageView(props: PageViewProps) {
  // Preact 10 leaves, in the parent's props, the vnode first made for a component that later
  // renders itself, and that vnode keeps the children of its first render: the first page built
  // would stay in memory after leaving the screen (a leak of the kind of preactjs/preact#4909).
  // That vnode is this wrapper's, which never renders itself; the body's renders replace its child.
  return <PagedBody {...props} />;
}

function PagedBody(props: PageViewProps) {
  const { controller, pageCount } = props;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  /** The page last reported to `onPageChanged`. */
  const reported = useRef(0);
  const page = Math.min(pageCount - 1, Math.max(0, controller.page));
  const shown = visiblePages(page, pageCount);

  useLayoutEffect(() => {
    if (!controller.keepPage) controller.jumpToPage(controller.initialPage);
  }, [controller]);

  useLayoutEffect(() => {
    reported.current = Math.round(controller.page);
    let mounted = visiblePages(controller.page, pageCount).join();
    const follow = () => {
      const position = controller.page;
      track.current?.style.setProperty("transform", `translate3d(${-position * 100}%, 0, 0)`);
      // A slow frame can carry the view past a page; each page passed is still reported.
      const nearest = Math.round(position);
      while (nearest !== reported.current) {
        reported.current += Math.sign(nearest - reported.current);
        latest.current.onPageChanged?.(reported.current);
      }
      const nowMounted = visiblePages(position, pageCount).join();
      if (nowMounted !== mounted) {
        mounted = nowMounted;
        rerender(0);
      }
    };
    follow();
    return controller.addListener(follow);
  }, [controller, pageCount]);

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    let drag: Drag | null = null;
    let suppressClickUntil = 0;

    const settle = (target: number, from: number) => {
      const distance = Math.abs(target - from);
      controller.animateToPage(target, {
        duration: Math.max(120, 300 * distance),
        curve: Curves.easeOut,
      });
    };

    const onDown = (event: PointerEvent) => {
      if (drag || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
      if (controller.isAnimating) {
        controller.stop();
        // The finger holds the view where it is. A listener that went ahead to the move's target
        // (the tab bar, after a tap on a tab) hears the page the view is on, even if unchanged:
        // a move caught before half a page would otherwise leave it on the target for good.
        reported.current = Math.round(controller.page);
        latest.current.onPageChanged?.(reported.current);
      }
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startPage: controller.page,
        width: element.clientWidth,
        axis: "pending",
        samples: [{ x: event.clientX, time: event.timeStamp }],
      };
    };

    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (drag.axis === "pending") {
        if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > Math.abs(dy)) {
          drag.axis = "horizontal";
          try {
            element.setPointerCapture(event.pointerId);
          } catch {
            // A pointer the browser no longer tracks: the drag goes on without capture.
          }
        } else if (Math.abs(dy) > TOUCH_SLOP) {
          drag.axis = "vertical";
        }
      }
      if (drag.axis !== "horizontal") return;
      drag.samples.push({ x: event.clientX, time: event.timeStamp });
      if (drag.samples.length > 20) drag.samples.shift();
      const position = drag.startPage - dx / Math.max(1, drag.width);
      controller.jumpToPage(Math.min(pageCount - 1, Math.max(0, position)));
    };

    const onEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = null;
      const position = controller.page;
      if (ended.axis === "horizontal") {
        suppressClickUntil = event.timeStamp + 400;
        const target =
          event.type === "pointercancel"
            ? Math.round(ended.startPage)
            : settlePage(position, releaseVelocity(ended.samples), pageCount);
        settle(target, position);
      } else if (position !== Math.round(position)) {
        // A touch that caught a moving page and then scrolled or tapped lets it settle again.
        settle(Math.round(position), position);
      }
    };

    // A drag that ends over a tappable entry is not a tap on it.
    const onClick = (event: MouseEvent) => {
      if (event.timeStamp < suppressClickUntil) {
        event.preventDefault();
        event.stopPropagation();
      }
    };

    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointermove", onMove);
    element.addEventListener("pointerup", onEnd);
    element.addEventListener("pointercancel", onEnd);
    element.addEventListener("click", onClick, true);
    return () => {
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointermove", onMove);
      element.removeEventListener("pointerup", onEnd);
      element.removeEventListener("pointercancel", onEnd);
      element.removeEventListener("click", onClick, true);
    };
  }, [controller, pageCount]);

  return (
    <div ref={viewport} class={`${styles.viewport} ${props.class ?? ""}`}>
      <div
        ref={track}
        class={styles.track}
        data-page-track
        style={{ transform: `translate3d(${-page * 100}%, 0, 0)` }}
      >
        {shown.map((index) => (
          <div
            key={index}
            class={styles.page}
            style={{ left: `${index * 100}%` }}
            data-page-index={index}
          >
            <PageSlot index={index} build={props.buildPage} />
          </div>
        ))}
      </div>
    </div>
  );
}

interface PageSlotProps {
  index: number;
  build: (index: number) => ComponentChildren;
}

/**
 * Builds a page once while it stays on screen: a neighbour coming or going must not build it
 * again, since a build can have effects of its own (asking the host for data, say).
 */
class PageSlot extends Component<PageSlotProps> {
  override shouldComponentUpdate(next: PageSlotProps): boolean {
    return next.index !== this.props.index;
  }

  override render() {
    return this.props.build(this.props.index);
  }
}
