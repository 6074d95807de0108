/**
 * Events that leave the views for the controller: custom events that bubble and cross shadow-root
 * boundaries, so a listener on the main element receives them wherever they start.
 *
 * Each event is declared once, in the module that fires it, by augmenting `HTMLElementEventMap`:
 *
 *   declare global {
 *     interface HTMLElementEventMap {
 *       'ConnectPressed': CustomEvent<{serverId: string}>;
 *       'ShowNavigation': CustomEvent<null>;
 *     }
 *   }
 *
 * An event without detail is declared with `CustomEvent<null>`: the browser gives such an event the
 * detail null. `fireEvent` only accepts declared names, and requires the detail unless the declared
 * detail type admits null.
 */

/** Names in `HTMLElementEventMap` whose event is a `CustomEvent`. */
export type CustomEventName = {
  [K in keyof HTMLElementEventMap]: HTMLElementEventMap[K] extends CustomEvent ? K : never;
}[keyof HTMLElementEventMap];

/** The detail type declared for the event `K`. */
export type EventDetail<K extends CustomEventName> =
  HTMLElementEventMap[K] extends CustomEvent<infer D> ? D : never;

type DetailArgs<K extends CustomEventName> =
  null extends EventDetail<K> ? [detail?: EventDetail<K>] : [detail: EventDetail<K>];

/**
 * Fires the bubbling, composed custom event `name` on `target` and returns once every listener has
 * run (dispatch is synchronous).
 */
export function fireEvent<K extends CustomEventName>(
  target: EventTarget,
  name: K,
  ...[detail]: DetailArgs<K>
): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true, detail }));
}
