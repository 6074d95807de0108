import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeBase64Text } from './base64.ts';
import { makeConfig } from './config.ts';
import { InvalidUri } from './errors.ts';
import { LEGACY_BASE64_URI } from './legacy-base64-uri.ts';
import { METHODS } from './method.ts';
import { SHADOWSOCKS_URI } from './shadowsocks-uri.ts';
import { SIP002_URI } from './sip002-uri.ts';

const anyChar16 = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
const keyLikeChars = fc.constantFrom(...'ss:/@#?&=%[]:.-_+ abcAZ09ü'.split(''));

/** Texts near the two key forms as well as arbitrary ones, lone surrogates included. */
const arbitraryText = fc.oneof(
  fc.string({ unit: anyChar16 }),
  fc.string({ unit: keyLikeChars }).map((s) => `ss://${s}`),
  fc.string({ unit: 'binary' }).map((s) => `ss://${encodeBase64Text(s)}`),
  fc
    .tuple(
      fc.string({ unit: keyLikeChars }),
      fc.string({ unit: keyLikeChars }),
      fc.string({ unit: keyLikeChars }),
    )
    .map(([a, b, c]) => `ss://${encodeBase64Text(`${a}:${b}@${c}`, { urlSafe: true })}@${c}:${b}/?${a}#${b}`),
);

const letter = fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz'.split(''));
const labelChar = fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz0123456789-_'.split(''));
const nonAsciiChar = fc.constantFrom(...'äöüéñçжяпр中文日本'.split(''));

// The URL parser lower-cases host names and reads a last label of digits as an IPv4 number, so
// the names are lower case and the last label starts with a letter.
const asciiLabel = fc.tuple(letter, fc.string({ unit: labelChar, maxLength: 10 })).map(([a, b]) => a + b);
const nonAsciiLabel = fc
  .tuple(
    fc.string({ unit: letter, maxLength: 3 }),
    fc.string({ unit: nonAsciiChar, minLength: 1, maxLength: 4 }),
    fc.string({ unit: letter, maxLength: 3 }),
  )
  .map(([a, b, c]) => a + b + c);
const hostName = fc
  .tuple(fc.array(fc.oneof(asciiLabel, nonAsciiLabel), { maxLength: 3 }), fc.oneof(asciiLabel, nonAsciiLabel))
  .map(([labels, last]) => [...labels, last].join('.'));

const validConfigInput = fc.record({
  host: fc.oneof(fc.ipV4(), fc.ipV6(), hostName),
  port: fc.integer({ min: 0, max: 65535 }),
  method: fc.constantFrom(...METHODS),
  password: fc.string({ unit: 'binary' }),
  tag: fc.string({ unit: 'binary' }),
  extra: fc.dictionary(
    fc.string({ unit: letter, minLength: 1, maxLength: 6 }).map((name) => `x${name}`),
    fc.string({ unit: 'binary' }),
  ),
});

describe('SHADOWSOCKS_URI.parse', () => {
  it('gives a configuration or fails with InvalidUri for any text', () => {
    fc.assert(
      fc.property(arbitraryText, (text) => {
        try {
          SHADOWSOCKS_URI.parse(text);
        } catch (error) {
          expect(error).toBeInstanceOf(InvalidUri);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('SIP002 writer and parser', () => {
  it('give back host, port, method, password, tag and extra', () => {
    fc.assert(
      fc.property(validConfigInput, ({ extra, ...fields }) => {
        const config = makeConfig({ ...fields, ...extra });
        const key = SIP002_URI.stringify(config);
        for (const parsed of [SIP002_URI.parse(key), SHADOWSOCKS_URI.parse(key)]) {
          expect(parsed.host.data).toBe(config.host.data);
          expect(parsed.host.isIPv6).toBe(config.host.isIPv6);
          expect(parsed.port.data).toBe(fields.port);
          expect(parsed.method.data).toBe(fields.method);
          expect(parsed.password.data).toBe(fields.password);
          expect(parsed.tag.data).toBe(fields.tag);
          expect(Object.fromEntries(parsed.extra)).toEqual(extra);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('legacy writer and parser', () => {
  it('give back host, port, method, password and tag', () => {
    fc.assert(
      fc.property(validConfigInput, ({ extra: _extra, ...fields }) => {
        const config = makeConfig(fields);
        const parsed = LEGACY_BASE64_URI.parse(LEGACY_BASE64_URI.stringify(config));
        expect([
          parsed.host.data,
          parsed.port.data,
          parsed.method.data,
          parsed.password.data,
          parsed.tag.data,
        ]).toEqual([config.host.data, fields.port, fields.method, fields.password, fields.tag]);
      }),
      { numRuns: 300 },
    );
  });
});
