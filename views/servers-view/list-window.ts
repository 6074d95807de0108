import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { ItemHeights } from './item-heights.ts';
import { scrollContextOf, visibleBand, type ScrollContext } from './scroll-context.ts';

/** What a windowed list draws in its container, in order: an item, or the room of items not drawn. */
export type ListEntry = { position: number } | { gap: string; height: number };

export interface ListWindowOptions {
  /** How many items the list holds now. */
  length(): number;
  /**
   * The element whose children are what the host draws of `entries`, one child each and in their
   * order; the first item starts at its top.
   */
  container(): HTMLElement | null | undefined;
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

/**
 * What stays where it is on screen while heights turn out other than estimated: the first item
 * on screen (its top, as far down the scrolled content as it was), or, once the user has scrolled
 * to the very end of the list, that end.
 */
type Anchor = { element: Element; line: number } | 'end';

/**
 * Draws only the items of a long list that are on screen or near it, in the page's normal flow:
 * the items not drawn are stood in for by gaps of their height, so that the list is as long as it
 * will be, scrolls in whatever element scrolls it, and its items keep their width, their place in
 * the focus order and their popups. Items are kept by position; one that holds the focus or is in
 * use stays drawn wherever the page scrolls, and so do the first and the last, where the focus
 * enters the list from before and after it.
 */
export class ListWindow implements ReactiveController {
  /** What the host draws, as of its current update. */
  entries: ListEntry[] = [];

  private readonly heights: ItemHeights;
  /** The part of the list on screen, from its first item's top; until measured, the first screen. */
  private band = { top: 0, bottom: window.innerHeight };
  private range = { first: 0, last: -1 };
  private context: ScrollContext = { ancestors: [], clippers: [], scroller: undefined };
  /** The items drawn, by position, as of the host's last update; and in order. */
  private drawn = new Map<Element, number>();
  private drawnInOrder: Array<[position: number, element: Element]> = [];
  private listeners?: AbortController;
  /** Listens to the scrolling of the ancestors found last, until they change. */
  private ancestorListeners?: AbortController;
  private frame?: number;
  private heightsChanged = false;
  /** Set when what clips and scrolls the list must be found again before it is next measured. */
  private contextStale = true;
  private containerWidth = 0;
  /** The items, the container and the clippers whose sizes are observed. */
  private readonly watched = new Set<Element>();
  private resizeObserver?: ResizeObserver;
  private anchor?: Anchor;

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
    window.addEventListener('scroll', this.onScroll, listening);
    window.addEventListener('resize', this.onLayoutChange, listening);
    // Redrawn at once, so that the focused item's neighbours are there for the next Tab.
    this.host.addEventListener('focusin', () => this.host.requestUpdate(), listening);
    this.host.addEventListener('keydown', this.onKeyDown, { signal: this.listeners.signal });
    this.resizeObserver = new ResizeObserver((entries) => this.onResize(entries));
    // Found at the next frame, not now: reading styles in the middle of the first drawing would
    // lay the page out once more before it is first painted.
    this.onLayoutChange();
  }

  hostDisconnected(): void {
    this.listeners?.abort();
    this.ancestorListeners?.abort();
    this.context = { ancestors: [], clippers: [], scroller: undefined };
    this.resizeObserver?.disconnect();
    this.watched.clear();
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
    add(0, 0);
    add(this.range.first, this.range.last);
    add(length - 1, length - 1);
    for (const [element, position] of this.drawn) {
      if (!(element instanceof HTMLElement)) continue;
      if (element.matches(':focus-within')) add(position - FOCUS_NEIGHBOURS, position + FOCUS_NEIGHBOURS);
      else if (this.options.inUse(element)) add(position, position);
    }
    this.entries = this.layout([...positions].sort((a, b) => a - b));
    this.anchor = this.findAnchor();
  }

  hostUpdated(): void {
    const container = this.options.container();
    this.drawn = new Map();
    const children = container?.children ?? [];
    if (children.length === this.entries.length) {
      this.entries.forEach((entry, index) => {
        if ('position' in entry) this.drawn.set(children[index], entry.position);
      });
    }
    this.drawnInOrder = [...this.drawn].map(([element, position]) => [position, element]);
    const made = this.watch(container ? [container, ...this.drawn.keys(), ...this.context.clippers] : []);
    // Items made now have their height once they have drawn themselves, before the next paint.
    const drawing = made.map(
      (element) => (element as Partial<ReactiveControllerHost>).updateComplete ?? Promise.resolve(),
    );
    void Promise.all(drawing).then(() => this.holdAnchor());
  }

  /** Watches the sizes of `elements` and of no others; answers those watched anew. */
  private watch(elements: Element[]): Element[] {
    const wanted = new Set(elements);
    for (const element of this.watched) {
      if (wanted.has(element)) continue;
      this.resizeObserver?.unobserve(element);
      this.watched.delete(element);
    }
    const made = elements.filter((element) => !this.watched.has(element));
    for (const element of made) {
      this.watched.add(element);
      this.resizeObserver?.observe(element);
    }
    return made;
  }

  /**
   * A scroll of the element that scrolls the list moves it, nothing more; one of any other
   * element it is drawn in (a scroller styled since, or the document) may mean that what
   * scrolls it has changed.
   */
  private readonly onScroll = (event: Event): void => {
    const scroller = this.context.scroller;
    const fromScroller =
      event.currentTarget === scroller ||
      (event.currentTarget === window && scroller === document.scrollingElement);
    if (!fromScroller) this.contextStale = true;
    this.schedule();
  };

  /**
   * Home and End go to the list's ends at once. The browser's own glides there aim at where the end
   * was when the key was pressed, and the end moves as the items on the way are measured.
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const { scroller } = this.context;
    if (!scroller || event.defaultPrevented || event.altKey || event.metaKey || event.shiftKey) return;
    if (event.key !== 'Home' && event.key !== 'End') return;
    // A field's caret, a menu's or a dialog's own Home and End stay theirs.
    const inPopupOrField = event
      .composedPath()
      .some(
        (node) =>
          node instanceof HTMLElement &&
          (node.isContentEditable || node.matches('input, textarea, select, [role="menu"], dialog')),
      );
    if (inPopupOrField) return;
    event.preventDefault();
    scroller.scrollTop = event.key === 'End' ? scroller.scrollHeight : 0;
  };

  /** What clips and scrolls the list is found again at the next frame. */
  private readonly onLayoutChange = (): void => {
    this.contextStale = true;
    this.schedule();
  };

  /**
   * Runs once per frame at most: finds again what clips and scrolls the list where that may have
   * changed, reads where the list is, and redraws if that changed, or if heights were measured
   * since (never within the measuring itself, which would change the sizes being observed in the
   * same frame).
   */
  private readonly schedule = (): void => {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (!this.measure()) return;
      const range = this.visibleRange();
      const moved = range.first !== this.range.first || range.last !== this.range.last;
      if (moved || this.heightsChanged) this.host.requestUpdate();
      this.heightsChanged = false;
    });
  };

  private onResize(entries: ResizeObserverEntry[]): void {
    for (const { target, borderBoxSize } of entries) {
      const height = borderBoxSize[0]?.blockSize ?? 0;
      if (!this.watched.has(target) || !(height > 0)) continue;
      const position = this.drawn.get(target);
      if (position === undefined) {
        // The container grows with the heights measured; only a new width, or a clipper's new
        // size, tells of a layout around the list that may have changed.
        const width = borderBoxSize[0]?.inlineSize ?? 0;
        if (target !== this.options.container() || width !== this.containerWidth) this.onLayoutChange();
        else this.schedule();
        if (target === this.options.container()) this.containerWidth = width;
      } else if (this.heights.measure(position, height + this.options.itemGap)) {
        this.heightsChanged = true;
        this.schedule();
      }
    }
    // An item that grew or shrank moves what is drawn after it.
    if (this.heightsChanged) this.holdAnchor();
  }

  /** Reads what scrolls the list and which part of it is on screen; false while it is not laid out. */
  private measure(): boolean {
    const container = this.options.container();
    // Not laid out (its page is hidden): keep what was drawn.
    if (!container?.getClientRects().length) return false;
    if (this.contextStale) this.followAncestors(scrollContextOf(this.host));
    this.contextStale = false;
    const origin = container.getBoundingClientRect().top + parseFloat(getComputedStyle(container).paddingTop);
    const { top, bottom } = visibleBand(this.context.clippers);
    this.band = { top: top - origin, bottom: bottom - origin };
    this.anchor = this.findAnchor();
    return true;
  }

  /** Listens to the scrolling of every element the list is drawn in, and watches the clippers' sizes. */
  private followAncestors(context: ScrollContext): void {
    const same = (a: readonly Element[], b: readonly Element[]) =>
      a.length === b.length && a.every((element, index) => element === b[index]);
    const previous = this.context;
    this.context = context;
    if (!same(previous.clippers, context.clippers)) {
      const container = this.options.container();
      this.watch(container ? [container, ...this.drawn.keys(), ...context.clippers] : []);
    }
    if (same(previous.ancestors, context.ancestors)) return;
    this.ancestorListeners?.abort();
    this.ancestorListeners = new AbortController();
    const listening = { passive: true, signal: this.ancestorListeners.signal };
    for (const ancestor of context.ancestors) ancestor.addEventListener('scroll', this.onScroll, listening);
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

  /** Where the list's reader is, before anything moves: at its scrolled end, or at an item. */
  private findAnchor(): Anchor | undefined {
    const { scroller, clippers } = this.context;
    const container = this.options.container();
    if (!scroller || !container?.getClientRects().length) return undefined;
    const { top, bottom } = visibleBand(clippers);
    const scrolledToEnd =
      scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (scrolledToEnd && container.getBoundingClientRect().bottom <= bottom + 1) return 'end';
    // The heights tell where to look; the boxes, as laid out now, tell which item it is.
    const items = this.drawnInOrder;
    const guess = this.heights.positionAt(top - container.getBoundingClientRect().top);
    const at = items.findIndex(([position]) => position >= guess);
    let index = at === -1 ? items.length - 1 : Math.max(0, at - 1);
    while (index > 0 && items[index - 1][1].getBoundingClientRect().bottom > top) index--;
    for (; index < items.length; index++) {
      const box = items[index][1].getBoundingClientRect();
      if (box.bottom > top) return { element: items[index][1], line: box.top + scroller.scrollTop };
    }
    return undefined;
  }

  /**
   * The one scroll correction: after the list redrew or its items changed size, scrolls it back
   * to its end, or by as much as the anchored item moved down the content, then anchors anew.
   */
  private holdAnchor(): void {
    const { scroller } = this.context;
    const anchor = this.anchor;
    if (!scroller || !anchor) return;
    if (anchor === 'end') {
      scroller.scrollTop = scroller.scrollHeight;
    } else if (anchor.element.isConnected) {
      const moved = anchor.element.getBoundingClientRect().top + scroller.scrollTop - anchor.line;
      if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
    }
    this.anchor = this.findAnchor();
  }
}
