/**
 * Registers `handler` for the event `name` on `target`, handing it the event as
 * `HTMLElementEventMap` declares it: each view declares the events it fires there and fires them
 * with that detail (views/events.ts).
 */
export function listen<K extends keyof HTMLElementEventMap>(
  target: EventTarget,
  name: K,
  handler: (event: HTMLElementEventMap[K]) => unknown,
): void {
  target.addEventListener(name, (event) => handler(event as HTMLElementEventMap[K]));
}
