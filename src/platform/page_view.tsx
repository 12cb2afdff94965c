import { Component, type ComponentChildren } from "preact";
import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { AnimationController, Curves, frameTicks, type Curve } from "./animation";
import { attachPageDrag } from "./page_drag";
import styles from "./page_view.module.css";

export interface PageControllerOptions {
  initialPage?: number;
}

/**
 * The position of a paged view, in pages, with animated moves. Every page fills the whole view,
 * and a view built again starts on the page the controller is on.
 */
export class PageController {
  readonly initialPage: number;
  private readonly _position: AnimationController;

  constructor({ initialPage = 0 }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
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

/** Pages a whole-width view at `page` shows at least in part. */
export function visiblePages(page: number, pageCount: number): number[] {
  const first = Math.max(0, Math.floor(page));
  const last = Math.min(pageCount - 1, Math.ceil(page));
  const pages: number[] = [];
  for (let index = first; index <= last; index++) pages.push(index);
  return pages;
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
    return attachPageDrag(element, {
      controller,
      pageCount,
      // The finger holds the view where it is. A listener that went ahead to the move's target
      // (the tab bar, after a tap on a tab) hears the page the view is on, even if unchanged:
      // a move caught before half a page would otherwise leave it on the target for good.
      onCatch: () => {
        reported.current = Math.round(controller.page);
        latest.current.onPageChanged?.(reported.current);
      },
    });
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
