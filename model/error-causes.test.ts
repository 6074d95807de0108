import { describe, expect, it } from 'vitest';
import { causesOf } from './error-causes.ts';

const loop: { name: string; cause?: unknown } = { name: 'loop' };
loop.cause = { name: 'back', cause: loop };

describe('causesOf', () => {
  const inner = new Error('inner');
  const middle = new TypeError('middle', { cause: inner });

  it.each([
    ['an error without a cause', new Error('alone'), []],
    ['a chain of errors, nearest first', new Error('outer', { cause: middle }), [middle, inner]],
    ['a plain object on the way', { cause: { cause: 'text' } }, [{ cause: 'text' }, 'text']],
    ['a cause that is no object, which ends the chain', new Error('x', { cause: 42 }), [42]],
    ['a loop, up to the repeat', loop, [loop.cause]],
    ['a value that is no object', 'text', []],
  ])('gives %s', (_case, error, causes) => {
    expect(causesOf(error)).toEqual(causes);
  });

  it.each([null, ''])('takes a cause of %o for none', (cause) => {
    expect(causesOf({ cause })).toEqual([]);
  });
});
