import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { ItemHeights } from './item-heights.ts';

/** What a windowed list draws in its container, in order: an item, or the room of items not drawn. */
export type ListEntry = { position: number } | { gap: string; height: number };

export interface ListWindowOptions {
  /** How many items the list holds now. */
  length(): number;
  /** The element whose children are the drawn items and the gaps; the first item starts at its top. */
  container(): HTMLElement | null | undefined;
  /** The position of a drawn item (a child of the container), or undefined for a gap. */
  positionOf(element: Element): number | undefined;
  /** Whether a drawn item holds something its user would lose if it went: an open menu, motion. */
  inUse(element: HTMLElement): boolean;
  /** The space below each item. */
  itemGap: number;
  /** The height of an item before any has been measured. */
  itemHeight: number;
}

/** Items kept on each side of the visible ones, in screens: room for a fling's next frames. */
const OVERSCAN_SCREENS = 1;
/** Items kept on each side of the focused one, so that Tab and Shift+Tab always find the next. */
const FOCUS_NEIGHBOURS = 2;

type Drawn = Array<[position: number, element: HTMLElement]>;

/**
 * Draws only the items of a long list that are on screen or near it, in the page's normal flow:
 * the items not drawn are stood in for by gaps of their height, so that the list is as long as it
 * will be, scrolls in whatever element scrolls it, and its items keep their width, their place in
 * the focus order and their popups. Items are kept by position; one that holds the focus or is in
 * use stays drawn wherever the page scrolls. Where a height turns out other than estimated, the
 * item on screen stays where it was.
 */
export class ListWindow implements ReactiveController {
  /** What the host draws, as of its current update. */
  entries: ListEntry[] = [];

  private readonly heights: ItemHeights;
  /** The part of the list on screen, from its first item's top; until measured, the first screen. */
  private band = { top: 0, bottom: 1000 };
  private range = { first: 0, last: -1 };
  /** The elements that clip the list, nearest first; the nearest that scrolls is kept in step. */
  private clippers: Element[] = [];
  private listeners?: AbortController;
  private frame?: number;
  private heightsChanged = false;
  /** The items being measured, each with its last height, and the container. */
  private readonly sizes = new Map<Element, number>();
  private resizeObserver?: ResizeObserver;
  private anchor?: { element: Element; top: number };

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly options: ListWindowOptions,
  ) {
    this.heights = new ItemHeights(options.itemHeight + options.itemGap);
    host.addController(this);
  }

  hostConnected(): void {
    this.listeners = new AbortController();
    const listening = { passive: true, signal: this.listeners.signal };
    // Found now that the host is on the page: the list must hear whichever element scrolls it.
    this.clippers = [];
    for (let node = parentOf(this.host); node; node = parentOf(node)) {
      if (!(node instanceof Element)) continue;
      node.addEventListener('scroll', this.schedule, listening);
      const { overflowX, overflowY } = getComputedStyle(node);
      if (overflowY !== 'visible' || overflowX !== 'visible') this.clippers.push(node);
    }
    this.band.bottom = window.innerHeight;
    for (const type of ['scroll', 'resize']) window.addEventListener(type, this.schedule, listening);
    // Redrawn at once, so that the focused item's neighbours are there for the next Tab.
    this.host.addEventListener('focusin', () => this.host.requestUpdate(), listening);
    this.resizeObserver = new ResizeObserver((entries) => this.onResize(entries));
    this.schedule();
  }

  hostDisconnected(): void {
    this.listeners?.abort();
    this.resizeObserver?.disconnect();
    this.sizes.clear();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  hostUpdate(): void {
    const length = this.options.length();
    this.heights.length = length;
    this.range = this.visibleRange();
    const positions = new Set<number>();
    const add = (first: number, last: number) => {
      for (let position = Math.max(0, first); position <= Math.min(last, length - 1); position++)
        positions.add(position);
    };
    add(this.range.first, this.range.last);
    const drawn = this.drawnItems();
    for (const [position, element] of drawn) {
      if (element.matches(':focus-within')) add(position - FOCUS_NEIGHBOURS, position + FOCUS_NEIGHBOURS);
      else if (this.options.inUse(element)) add(position, position);
    }
    this.entries = this.layout([...positions].sort((a, b) => a - b));
    this.anchor = this.findAnchor(drawn);
  }

  hostUpdated(): void {
    const container = this.options.container();
    // The container changes size when its page is shown again, which no scroll announces.
    const measured = container ? [container, ...this.drawnItems().map(([, element]) => element)] : [];
    for (const element of this.sizes.keys()) {
      if (element.isConnected) continue;
      this.resizeObserver?.unobserve(element);
      this.sizes.delete(element);
    }
    const made: Array<Promise<unknown>> = [];
    for (const element of measured) {
      if (this.sizes.has(element)) continue;
      this.sizes.set(element, 0);
      this.resizeObserver?.observe(element);
      made.push((element as Partial<ReactiveControllerHost>).updateComplete ?? Promise.resolve());
    }
    // Items made now have their height once they have drawn themselves, before the next paint.
    const anchor = this.anchor;
    void Promise.all(made).then(() => this.keepInPlace(anchor));
  }

  /**
   * Runs once per frame at most: reads where the list is and redraws if that changed, or if
   * heights were measured since (never within the measuring itself, which would change the sizes
   * being observed in the same frame).
   */
  private readonly schedule = (): void => {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.measureBand();
      const range = this.visibleRange();
      const moved = range.first !== this.range.first || range.last !== this.range.last;
      if (moved || this.heightsChanged) this.host.requestUpdate();
      this.heightsChanged = false;
    });
  };

  private onResize(entries: ResizeObserverEntry[]): void {
    for (const { target, borderBoxSize } of entries) {
      const height = borderBoxSize[0]?.blockSize ?? 0;
      const position = this.options.positionOf(target);
      const previous = this.sizes.get(target);
      if (!target.isConnected || !(height > 0) || previous === undefined) continue;
      this.sizes.set(target, height);
      if (position === undefined) {
        this.schedule();
        continue;
      }
      // A drawn item that grew or shrank above the screen would move what is on it.
      if (previous > 0 && height !== previous && target.getBoundingClientRect().bottom <= this.visibleTop()) {
        this.scroller()?.scrollBy(0, height - previous);
      }
      if (this.heights.measure(position, height + this.options.itemGap)) {
        this.heightsChanged = true;
        this.schedule();
      }
    }
  }

  /** Reads the part of the list on screen, in the list's own offsets. */
  private measureBand(): void {
    const container = this.options.container();
    // Not laid out (its page is hidden): keep what was drawn.
    if (!container?.getClientRects().length) return;
    const origin = container.getBoundingClientRect().top + parseFloat(getComputedStyle(container).paddingTop);
    const bottom = Math.min(
      window.innerHeight,
      ...this.clippers.map((clipper) => clipper.getBoundingClientRect().bottom),
    );
    this.band = { top: this.visibleTop() - origin, bottom: bottom - origin };
  }

  private visibleTop(): number {
    return Math.max(0, ...this.clippers.map((clipper) => clipper.getBoundingClientRect().top));
  }

  private visibleRange(): { first: number; last: number } {
    const overscan = OVERSCAN_SCREENS * Math.max(this.band.bottom - this.band.top, 1);
    return {
      first: this.heights.positionAt(this.band.top - overscan),
      last: this.heights.length ? this.heights.positionAt(this.band.bottom + overscan) : -1,
    };
  }

  private layout(positions: number[]): ListEntry[] {
    const entries: ListEntry[] = [];
    let reached = 0;
    const gapTo = (offset: number, key: string) => {
      if (offset - reached > 0.5) entries.push({ gap: key, height: offset - reached });
    };
    for (const position of positions) {
      gapTo(this.heights.startOf(position), `before ${position}`);
      entries.push({ position });
      reached = this.heights.startOf(position + 1);
    }
    gapTo(this.heights.total, 'end');
    return entries;
  }

  private drawnItems(): Drawn {
    const items: Drawn = [];
    for (const child of this.options.container()?.children ?? []) {
      const position = this.options.positionOf(child);
      if (position !== undefined && child instanceof HTMLElement) items.push([position, child]);
    }
    return items;
  }

  /** The first drawn item on screen, and where it is, before the host redraws. */
  private findAnchor(drawn: Drawn): ListWindow['anchor'] {
    const top = this.visibleTop();
    const element = drawn.find(([, item]) => item.getBoundingClientRect().bottom > top)?.[1];
    return element && { element, top: element.getBoundingClientRect().top };
  }

  /** Scrolls by as much as the item that was first on screen moved in the redrawing. */
  private keepInPlace(anchor: ListWindow['anchor']): void {
    if (!anchor?.element.isConnected) return;
    const moved = anchor.element.getBoundingClientRect().top - anchor.top;
    if (Math.abs(moved) >= 1) this.scroller()?.scrollBy(0, moved);
  }

  /** The nearest element that scrolls the list. */
  private scroller(): Element | undefined {
    return (
      this.clippers.find((clipper) => clipper.scrollHeight > clipper.clientHeight) ??
      document.scrollingElement ??
      undefined
    );
  }
}

/** The next node up in the composed tree: through shadow roots to their hosts. */
function parentOf(node: Node): Node | null {
  return node instanceof ShadowRoot ? node.host : node.parentNode;
}
