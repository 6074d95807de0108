/*
 * Checks that a key with a non-ASCII host gives the same server in either Shadowsocks key form,
 * and that invitation links and dynamic keys carry such hosts correctly. The method channel
 * installed before each test hands the key to the plugin's parser and records it in `sent`, so a
 * test can check both the result and the text that crossed over. A property test at the end
 * compares URL parsing with and without escaping.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseAccessKey, unwrapInvite } from '../../app/access-keys.ts';
import { installDefaultMethodChannel } from '../../app/plugin/method-channel.ts';
import type { DynamicServiceConfig } from '../../model/service-config.ts';
import { encodeBase64Text, percentEncodeNonAscii } from '../../model/shadowsocks/index.ts';
import { parseTunnelConfig } from '../../platform/tunnel-config-parser.ts';

// Keys read by the app's access-key parser and the stand-in plugin, in Chromium: the web view reads
// every key with its URL parser, and Chromium's differs from Node's on non-ASCII hosts.

const USER_INFO = 'chacha20-ietf-poly1305:secret';
const sip002Key = (host: string) =>
  `ss://${encodeBase64Text(USER_INFO, { urlSafe: true, padding: false })}@${host}:8388/`;
/**
 * Here the host is inside the Base64 text, out of the URL parser's sight. In `sip002Key` only the
 * user info is encoded, so the URL parser meets the host itself.
 */
const legacyKey = (host: string) => `ss://${encodeBase64Text(`${USER_INFO}@${host}:8388`)}`;

const sent: string[] = [];

beforeEach(() => {
  sent.length = 0;
  installDefaultMethodChannel({
    invokeMethod: async (_method, key) => {
      sent.push(key);
      return JSON.stringify(parseTunnelConfig(key));
    },
  });
});

/**
 * Each pair is a host as typed and its ASCII form. The second has full-width capitals and an
 * ideographic full stop, so it needs mapping to `bücher.example` before the Punycode step.
 */
const HOSTS = [
  ['пример.рф', 'xn--e1afmkfd.xn--p1ai'],
  ['ＢÜＣＨＥＲ。example', 'xn--bcher-kva.example'],
  ['مثال.السعودية', 'xn--mgbh0fb.xn--mgberp4a5d4ar'],
] as const;

describe('keys with an international host', () => {
  it.each(HOSTS)('the SIP002 key of %s makes the server of its all-Base64 key, %s', async (host, ascii) => {
    const sip002 = await parseAccessKey(`${sip002Key(host)}#x`);
    const legacy = await parseAccessKey(legacyKey(host));

    expect(sip002).toMatchObject({ name: 'x', firstHop: `${ascii}:8388` });
    // The legacy key carries no `#x`, so the name is set on its result before the remaining fields
    // are compared.
    expect(sip002).toEqual({ ...legacy, name: 'x' });
  });

  it('reach the plugin as the URL Standard writes them: the host percent-encoded, the name gone', async () => {
    await parseAccessKey(`  ${sip002Key('пример.рф')}#%D0%98%D0%BC%D1%8F\n`);
    expect(sent).toEqual([sip002Key('%D0%BF%D1%80%D0%B8%D0%BC%D0%B5%D1%80.%D1%80%D1%84')]);
  });

  it.each(HOSTS)('come out of an invitation link, with the host %s', (host) => {
    const key = `${sip002Key(host)}#x`;
    // The key must come back character for character, with its host not yet turned into ASCII.
    expect(unwrapInvite(`https://example.com/invite#${encodeURIComponent(key)}`)).toBe(key);
  });

  it('make a dynamic key whose location has the ASCII host', async () => {
    const config = (await parseAccessKey('ssconf://пример.рф:8443/c#Имя')) as DynamicServiceConfig;
    expect(config.transportConfigLocation.href).toBe('https://xn--e1afmkfd.xn--p1ai:8443/c');
    expect(config.name).toBe('Имя');
  });
});

// Where Chromium refuses a key, the key is parsed again with its non-ASCII characters escaped;
// wherever it accepts one, escaping first must change nothing.
const KEY_PIECES = fc.constantFrom(
  ...['ss://', 'SS://', 'ssconf://', 'https://', 'a@', ':', '/', '?', '#', '&', '=', '%', '%41', '[', ']'],
  ...['::1', '.', 'x', ' ', 'ф', 'п', 'Ｃ', 'ß', '。', '１', 'ا', '\u00AD', '\u200D', '\uD800', '😀'],
);

it("escaping a key's non-ASCII characters changes nothing that Chromium's URL parser reads", () => {
  fc.assert(
    fc.property(fc.array(KEY_PIECES, { maxLength: 12 }), (pieces) => {
      const text = pieces.join('');
      let href: string;
      try {
        href = new URL(text).href;
      } catch {
        // A text that the parser refuses says nothing about this property, so the run passes.
        return;
      }
      expect(new URL(percentEncodeNonAscii(text)).href).toBe(href);
    }),
    { numRuns: 5000 },
  );
});
