const loads = new Map<string, Promise<unknown>>();

/**
 * Runs `load` once per run and gives what it loaded: for code that loads apart from the first
 * script. A failed load is logged under `name` and gives undefined; it is not kept, so the next
 * call tries again.
 */
export function loadOnce<T>(name: string, load: () => Promise<T>): Promise<T | undefined> {
  let pending = loads.get(name) as Promise<T | undefined> | undefined;
  if (!pending) {
    pending = load().catch((error: unknown) => {
      loads.delete(name);
      console.error(`Could not load the ${name}:`, error);
      return undefined;
    });
    loads.set(name, pending);
  }
  return pending;
}
