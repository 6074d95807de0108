/**
 * The heights of a list's items by position: measured where an item has been drawn, else the
 * average of the measured ones, so that the list is as tall as it will be and every position has
 * its place to scroll to before it is drawn.
 */
export class ItemHeights {
  private readonly measured: Array<number | undefined> = [];
  private measuredSum = 0;
  private measuredCount = 0;
  private itemCount = 0;
  /** Where each item starts, and at the end where the last one ends; made again after a change. */
  private starts?: Float64Array;

  /** `fallback` is the height of an item while none has been measured. */
  constructor(private readonly fallback: number) {}

  get length(): number {
    return this.itemCount;
  }

  set length(count: number) {
    if (count === this.itemCount) return;
    for (let position = count; position < this.measured.length; position++) this.forget(position);
    this.measured.length = Math.min(this.measured.length, count);
    this.itemCount = count;
    this.starts = undefined;
  }

  /** Records the height of a drawn item; answers whether it changed anything. */
  measure(position: number, height: number): boolean {
    if (position < 0 || position >= this.itemCount || !(height > 0) || this.measured[position] === height)
      return false;
    this.forget(position);
    this.measured[position] = height;
    this.measuredSum += height;
    this.measuredCount += 1;
    this.starts = undefined;
    return true;
  }

  heightOf(position: number): number {
    return this.measured[position] ?? this.estimate;
  }

  /** The height given to items not measured yet. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallback;
  }

  /** Where the item at `position` starts; `length` gives the end of the last item. */
  startOf(position: number): number {
    return this.table()[Math.max(0, Math.min(position, this.itemCount))];
  }

  get total(): number {
    return this.startOf(this.itemCount);
  }

  /** The position of the item that covers `offset`, clamped to the list. */
  positionAt(offset: number): number {
    const starts = this.table();
    let low = 0;
    let high = this.itemCount - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  private forget(position: number): void {
    const old = this.measured[position];
    if (old === undefined) return;
    this.measured[position] = undefined;
    this.measuredSum -= old;
    this.measuredCount -= 1;
  }

  private table(): Float64Array {
    if (!this.starts) {
      const starts = new Float64Array(this.itemCount + 1);
      const estimate = this.estimate;
      for (let position = 0; position < this.itemCount; position++) {
        starts[position + 1] = starts[position] + (this.measured[position] ?? estimate);
      }
      this.starts = starts;
    }
    return this.starts;
  }
}
