/** What clips an element and what scrolls it, as laid out now. */
export interface ScrollContext {
  /** The elements it is drawn in, nearest first, up to the first held fixed in the viewport. */
  ancestors: Element[];
  /** Those of them that clip what they hold, nearest first. */
  clippers: Element[];
  /** The nearest that the user can scroll, else the document's; none under a fixed ancestor. */
  scroller: Element | undefined;
}

/** The overflow values that make a box scroll at the user's hand, not only clip. */
const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/**
 * Finds what clips and scrolls `element` by walking up the tree it is drawn in: into the slot that
 * shows it, out of shadow roots to their hosts. Boxes that `display: contents` removes neither clip
 * nor scroll; a fixed ancestor is held still by the viewport, whatever scrolls around it. The root
 * and the body stand for the viewport, whose overflow they set.
 */
export function scrollContextOf(element: Element): ScrollContext {
  const ancestors: Element[] = [];
  const clippers: Element[] = [];
  let scroller: Element | undefined;
  for (let node = drawnParentOf(element); node; node = drawnParentOf(node)) {
    if (node === document.body || node === document.documentElement) break;
    if (!(node instanceof Element)) continue;
    ancestors.push(node);
    const { display, overflowX, overflowY, position } = getComputedStyle(node);
    if (display === 'contents') continue;
    if (overflowX !== 'visible' || overflowY !== 'visible') {
      clippers.push(node);
      if (!scroller && SCROLLING.has(overflowY)) scroller = node;
    }
    if (position === 'fixed') return { ancestors, clippers, scroller };
  }
  return { ancestors, clippers, scroller: scroller ?? document.scrollingElement ?? undefined };
}

/** The part of the viewport that the clippers leave visible, from top to bottom. */
export function visibleBand(clippers: readonly Element[]): { top: number; bottom: number } {
  let top = 0;
  let bottom = window.innerHeight;
  for (const clipper of clippers) {
    // Inside the borders, and above a horizontal scroll bar.
    const inner = clipper.getBoundingClientRect().top + clipper.clientTop;
    top = Math.max(top, inner);
    bottom = Math.min(bottom, inner + clipper.clientHeight);
  }
  return { top, bottom };
}

/** The next node up in the tree as drawn: the slot a node is shown in, or a shadow root's host. */
function drawnParentOf(node: Node): Node | null {
  const slot = (node as Partial<Slottable>).assignedSlot;
  if (slot) return slot;
  return node instanceof ShadowRoot ? node.host : node.parentNode;
}
