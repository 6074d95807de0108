/*
 * Checks how an error's `cause` links are walked and how that walk is printed. `causesOf` comes
 * first because `errorCauseChainText` builds its lines from the list it returns, so a failure in
 * both groups points at the walk. The second group then covers the indents, the text form of each
 * value and the points where the chain ends.
 */
import { describe, expect, it } from 'vitest';
import { causesOf, errorCauseChainText } from './error-causes.ts';
import { ProxyConnectionFailure, ServerUnreachable } from './errors.ts';
import { deserializeError } from './platform-error.ts';

/**
 * Typed with an open `cause` so that the next statement can close the ring: loop, back, loop.
 */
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
    // In the loop row `loop` counts as seen from the start, so the walk adds `back`, meets `loop`
    // again and returns one entry.
    expect(causesOf(error)).toEqual(causes);
  });

  it.each([null, ''])('takes a cause of %o for none', (cause) => {
    expect(causesOf({ cause })).toEqual([]);
  });
});

describe('errorCauseChainText', () => {
  it('indents each cause by its depth', () => {
    const innermost = new Error('socket closed');
    const error = new ProxyConnectionFailure('Failed to connect to server Alpha.', {
      cause: new ServerUnreachable('', { cause: innermost }),
    });
    // For the second cause the prefix is 2 blanks, "Cause: " and 4 blanks, which leaves five
    // blanks after the colon.
    expect(errorCauseChainText(error)).toBe(
      [
        'ProxyConnectionFailure: Failed to connect to server Alpha.',
        'Cause:   ServerUnreachable',
        '  Cause:     Error: socket closed',
      ].join('\n'),
    );
  });

  it('keeps line breaks inside a text form and writes non-errors as text', () => {
    const error = new Error('outer', { cause: 'plain text cause' });
    expect(errorCauseChainText(error)).toBe('Error: outer\nCause:   plain text cause');
    const record = deserializeError({ code: 'ERR_PROVIDER', message: 'No.', details: { reason: 'x' } });
    expect(errorCauseChainText(record).split('\n')[0]).toMatch(/^SessionProviderError: No\./);
  });

  it('stops at an empty cause and at a cause seen before', () => {
    expect(errorCauseChainText(new Error('alone', { cause: '' }))).toBe('Error: alone');
    const a = new Error('a');
    // `a` has to exist before `b` can name it, so the ring is closed by assignment afterwards.
    const b = new Error('b', { cause: a });
    (a as { cause?: unknown }).cause = b;
    expect(errorCauseChainText(a)).toBe('Error: a\nCause:   Error: b');
  });

  it('writes a value without a text conversion as its tag', () => {
    // An object without a prototype inherits no `toString`, so a plain `String(value)` would throw
    // a TypeError here.
    expect(errorCauseChainText(Object.create(null))).toBe('[object Object]');
  });
});
