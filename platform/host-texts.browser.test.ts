/*
 * Compares the shared table of host texts with the browser's own `URL`, then checks that every
 * path gives the table's answer.
 */
import { describe, expect, it } from 'vitest';
import { BIDI_INVALID_HOST_TEXTS, HOST_TEXTS } from '../model/shadowsocks/testing/host-texts.ts';
import { hostOnEveryPath, sameOnEveryPath } from './testing/host-on-every-path.ts';

function bracketed(host: string): string {
  // A URL takes an IPv6 address only in brackets: "::1" becomes "[::1]".
  return host.includes(':') ? `[${host}]` : host;
}

describe('host texts in Chromium', () => {
  it.each(HOST_TEXTS)("%j is %j, as Chromium's URL parser reads it", (text, host) => {
    let parsed: string | undefined;
    try {
      parsed = new URL(`http://${bracketed(text)}/`).hostname;
    } catch {
      parsed = undefined;
    }
    expect(parsed).toBe(host === undefined ? undefined : bracketed(host));
  });

  // The bidi-invalid texts join only here, each expected to give undefined.
  it.each([...HOST_TEXTS, ...BIDI_INVALID_HOST_TEXTS.map((text) => [text, undefined] as const)])(
    '%j gives %j on every path',
    (text, host) => {
      expect(hostOnEveryPath(text)).toEqual(sameOnEveryPath(host));
    },
  );
});
