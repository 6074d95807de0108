/** An in-memory stand-in for the web view's local storage. */
export class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly items = new Map<string, string>();
  /** Keys whose writes fail, as when the storage is full. */
  readonly failingKeys = new Set<string>();
  /** Every successful write, as key and value, in order. */
  writes: Array<[string, string]> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failingKeys.has(key)) {
      throw new DOMException('The quota has been exceeded: the storage is full.', 'QuotaExceededError');
    }
    this.writes.push([key, String(value)]);
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
