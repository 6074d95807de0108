/**
 * The views' events, each declared once, in the module that fires it, and fired through `fireEvent`.
 *
 * Events for the controller bubble and cross shadow-root boundaries, so a listener on the main
 * element receives them wherever they start. They are declared by augmenting `HTMLElementEventMap`:
 *
 *   declare global {
 *     interface HTMLElementEventMap {
 *       'ConnectPressed': CustomEvent<{serverId: string}>;
 *       'ShowNavigation': CustomEvent<null>;
 *     }
 *   }
 *
 * Events between a view and its owner ("submit", "cancel", "success", "error") are heard only on the
 * element itself. Their names are the browser's own events in `HTMLElementEventMap`, and the same
 * name carries another detail on another element, so each such element declares its own event map,
 * as the DOM's `HTMLVideoElementEventMap` does, and names it in a type-only member:
 *
 *   declare readonly ownEvents?: {cancel: CustomEvent<null>};
 *
 * An event without detail is declared with `CustomEvent<null>`: the browser gives such an event the
 * detail null. `fireEvent` only accepts the names the target's map declares, and requires the detail
 * unless the declared detail type admits null.
 */

/** Whether an event bubbles and crosses shadow-root boundaries; by default it does both. */
export interface EventRoute {
  bubbles?: boolean;
  composed?: boolean;
}

/** The route of an event between a view and its owner: heard on the element alone. */
export const ON_ELEMENT_ONLY: EventRoute = { bubbles: false, composed: false };

/** An event target with the event map `M`: its own, where it declares one, else `HTMLElementEventMap`. */
export interface EventSource<M> extends EventTarget {
  /** Never set: it only names the element's own events for the compiler. */
  readonly ownEvents?: M;
}

/** Names in the event map `M` whose event is a `CustomEvent`. */
export type CustomEventName<M = HTMLElementEventMap> = {
  [K in keyof M]: M[K] extends CustomEvent ? K : never;
}[keyof M] &
  string;

/** The detail type declared for the event `K` of the event map `M`. */
export type EventDetail<K extends keyof M, M = HTMLElementEventMap> =
  M[K] extends CustomEvent<infer D> ? D : never;

type FireArgs<K extends keyof M, M> =
  null extends EventDetail<K, M>
    ? [detail?: EventDetail<K, M>, route?: EventRoute]
    : [detail: EventDetail<K, M>, route?: EventRoute];

/**
 * Fires the custom event `name` on `target`, bubbling and composed unless `route` says otherwise, and
 * returns once every listener has run (dispatch is synchronous).
 */
export function fireEvent<K extends CustomEventName<M>, M = HTMLElementEventMap>(
  target: EventSource<M>,
  name: K,
  ...[detail, route]: FireArgs<K, M>
): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true, ...route, detail }));
}
