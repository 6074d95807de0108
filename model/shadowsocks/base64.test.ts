import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64, decodeBase64Text, encodeBase64 } from './base64.ts';

// Node's own codec serves as the reference.
const reference = (bytes: Uint8Array, encoding: 'base64' | 'base64url') =>
  Buffer.from(bytes).toString(encoding);

describe('Base64', () => {
  it('encodes like the reference in both alphabets', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(encodeBase64(bytes)).toBe(reference(bytes, 'base64'));
        expect(encodeBase64(bytes, { urlSafe: true, padding: false })).toBe(reference(bytes, 'base64url'));
      }),
    );
  });

  it('decodes either alphabet, with or without padding', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const standard = reference(bytes, 'base64');
        for (const text of [standard, standard.replace(/=+$/, ''), reference(bytes, 'base64url')]) {
          expect([...decodeBase64(text)]).toEqual([...bytes]);
        }
      }),
    );
  });

  it.each([
    ['a', 'Invalid Base64 length'],
    ['abcde', 'Invalid Base64 length'],
    ['YQ=', 'Invalid Base64 length'],
    ['YQ===', 'Invalid character in Base64 text'],
    ['Y=Q=', 'Invalid character in Base64 text'],
    ['YW Jj', 'Invalid character in Base64 text'],
  ])('refuses %j', (text, message) => {
    expect(() => decodeBase64(text)).toThrow(message);
  });

  it('refuses bytes that are not UTF-8 when a text is wanted', () => {
    expect(() => decodeBase64Text('/w')).toThrow(TypeError);
  });
});
