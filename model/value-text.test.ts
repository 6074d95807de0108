/*
 * Checks how values of unusual shapes become text: by their ordinary conversion, by the type tag
 * used when that conversion throws, and by the tag asked for directly.
 */
import { describe, expect, it } from 'vitest';
import { valueTag, valueText } from './value-text.ts';

describe('valueText', () => {
  it.each([
    ['a number', 8388, '8388'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    ['an array', [1, 2], '1,2'],
    ['an object without a prototype', Object.create(null) as object, '[object Object]'],
    [
      'an object whose toString throws',
      {
        toString: () => {
          throw new Error('no');
        },
      },
      '[object Object]',
    ],
  ])('writes %s', (_case, value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('valueTag', () => {
  it('shows nothing of what an object holds', () => {
    // `valueText` would write the first as "1,2"; the tag names its kind alone.
    expect([valueTag([1, 2]), valueTag({ password: 'p' }), valueTag(() => 1)]).toEqual([
      '[object Array]',
      '[object Object]',
      '[object Function]',
    ]);
  });
});
