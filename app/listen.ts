/**
 * Registers `handler` for the event `name` on `target`, handing it the event as
 * `HTMLElementEventMap` declares it: each view declares the events it fires there and fires them
 * with that detail (views/events.ts). A handler's failure, thrown or as a rejected promise, is
 * logged with the event's name rather than lost as an unhandled rejection.
 */
export function listen<K extends keyof HTMLElementEventMap>(
  target: EventTarget,
  name: K,
  handler: (event: HTMLElementEventMap[K]) => unknown,
): void {
  target.addEventListener(name, (event) => {
    const logFailure = (error: unknown) => console.error(`handling "${name}" failed:`, error);
    try {
      const result = handler(event as HTMLElementEventMap[K]);
      if (result instanceof Promise) result.catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  });
}
