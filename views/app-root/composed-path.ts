/**
 * Older web views lack `Event.composedPath`, which the views' event handling relies on. This adds
 * one that walks up from the target: to a node's assigned slot, from a shadow root to its host,
 * otherwise to the parent, and appends the window after the document.
 */
export function installComposedPathPolyfill(proto: Event = Event.prototype): void {
  if (typeof proto.composedPath === 'function') return;
  Object.defineProperty(proto, 'composedPath', {
    configurable: true,
    writable: true,
    value(this: Event & { path?: EventTarget[] }): EventTarget[] {
      if (Array.isArray(this.path)) return this.path;
      const path: EventTarget[] = [];
      let node: Node | null = this.target instanceof Node ? this.target : null;
      while (node) {
        path.push(node);
        const slot = node instanceof Element || node instanceof Text ? node.assignedSlot : null;
        if (slot) {
          node = slot;
        } else if (node instanceof ShadowRoot) {
          node = node.host;
        } else if (node instanceof Document) {
          if (node.defaultView) path.push(node.defaultView);
          node = null;
        } else {
          node = node.parentNode;
        }
      }
      return path;
    },
  });
}
