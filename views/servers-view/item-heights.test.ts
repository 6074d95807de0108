/*
 * Checks with plain numbers, without a DOM, how heights are estimated, summed and searched, and
 * what a shorter list forgets.
 */
import { describe, expect, it } from 'vitest';
import { ItemHeights } from './item-heights.ts';

function heights(length: number, fallback = 100): ItemHeights {
  const list = new ItemHeights(fallback);
  list.length = length;
  return list;
}

describe('ItemHeights', () => {
  it('gives items not measured the fallback, then the average of those measured', () => {
    const list = heights(10);
    expect([list.total, list.startOf(3)]).toEqual([1000, 300]);
    list.measure(0, 50);
    list.measure(1, 150);
    // Replaces item 1's 150 instead of adding to it: the sum is 300 over two items, so the
    // estimate is 150.
    list.measure(1, 250);
    expect([list.estimate, list.heightOf(1), list.heightOf(5)]).toEqual([150, 250, 150]);
    expect(list.startOf(2)).toBe(300);
    expect(list.total).toBe(300 + 8 * 150);
  });

  // An item covers its start but not its end, so 100 belongs to item 1. Offsets outside the list
  // clamp to its ends.
  it.each([
    [-50, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [950, 9],
    [5000, 9],
  ])('finds the item that covers offset %d: %d', (offset, position) => {
    expect(heights(10).positionAt(offset)).toBe(position);
  });

  it('drops the measurements of items beyond a shorter length, and ignores what is no height', () => {
    const list = heights(4);
    list.measure(3, 400);
    expect([list.measure(9, 10), list.measure(1, 0), list.measure(2, Number.NaN)]).toEqual([
      false,
      false,
      false,
    ]);
    // Drops item 3, the only one measured, so the estimate falls back from 400 to 100.
    list.length = 3;
    expect([list.estimate, list.total]).toEqual([100, 300]);
    list.length = 0;
    expect([list.total, list.positionAt(10)]).toEqual([0, 0]);
  });
});
