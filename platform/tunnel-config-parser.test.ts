/*
 * Feeds parseTunnelConfig with access keys and JSON texts and compares the answer, or the record
 * of the refusal. Accepted keys come in several spellings that must all lead to the same server,
 * and the host texts are also run through the other ways a host can enter. Refused texts go
 * through one helper that turns the thrown PluginFailure into its record. The last test builds
 * broken input at random to make sure that no message gives the password away.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  METHODS,
  SIP002_URI,
  encodeBase64Text,
  makeConfig,
  percentEncode,
} from '../model/shadowsocks/index.ts';
import { HOST_TEXTS } from '../model/shadowsocks/testing/host-texts.ts';
import { PluginFailure } from './plugin-failure.ts';
import { hostOnEveryPath, sameOnEveryPath } from './testing/host-on-every-path.ts';
import { parseTunnelConfig } from './tunnel-config-parser.ts';

/**
 * The form without padding needs no percent-encoding in the user information, while the standard
 * form below may hold "/", "+" and "=".
 */
const urlSafe = (text: string) => encodeBase64Text(text, { urlSafe: true, padding: false });
const standard = (text: string) => encodeBase64Text(text);

/**
 * Returns the record of the refusal, and fails the test when the text is accepted or when
 * something other than a PluginFailure is thrown.
 */
function refusal(text: string): { code: string; message: string } {
  try {
    parseTunnelConfig(text);
  } catch (error) {
    expect(error).toBeInstanceOf(PluginFailure);
    return (error as PluginFailure).record;
  }
  // This stands outside the try block, as the catch above would otherwise take it for a refusal of
  // the wrong class.
  throw new Error(`accepted ${text}`);
}

describe('parseTunnelConfig of ss:// keys', () => {
  it.each([
    ['SIP002, URL-safe Base64', `ss://${urlSafe('aes-256-gcm:s3cr3t')}@example.com:8388/?plugin=none`],
    [
      'SIP002, padded standard Base64 as the URL serialiser writes it',
      `ss://${standard('aes-256-gcm:s3cr3t').replace(/=/g, '%3D')}@example.com:8388`,
    ],
    ['SIP002, plain method:password', 'ss://aes-256-gcm:s3cr3t@example.com:8388/'],
    [
      'SIP002, upper-case scheme and a fragment',
      `SS://${urlSafe('aes-256-gcm:s3cr3t')}@example.com:8388#Name`,
    ],
    ['legacy Base64', `ss://${standard('aes-256-gcm:s3cr3t@example.com:8388')}`],
    [
      'legacy Base64 without padding and with a tag',
      `ss://${urlSafe('aes-256-gcm:s3cr3t@example.com:8388')}#Old`,
    ],
  ])('reads %s', (_form, key) => {
    // One expected answer serves all the rows, so the query "?plugin=none" and the fragments
    // "#Name" and "#Old" must leave no trace in it.
    expect(parseTunnelConfig(key)).toEqual({
      firstHop: 'example.com:8388',
      client: { server: 'example.com', server_port: 8388, password: 's3cr3t', method: 'aes-256-gcm' },
      connectionType: 'tunneled',
    });
  });

  it('reads a standard-alphabet user information that holds "/"', () => {
    // The three bytes "5:?" encode to "NTo/", which puts a slash inside the user information. The
    // parser has to cut at the last "@" before it looks for a path, or the slash would end the
    // server part too early.
    const userInfo = standard('rc4-md5:??>>?');
    expect(userInfo).toContain('/');
    expect(parseTunnelConfig(`ss://${userInfo}@h.example:1`).client.password).toBe('??>>?');
  });

  it('decodes a percent-encoded plain password that holds ":" and "@"', () => {
    // The split comes before the decoding and uses the first colon: "rc4-md5" and "p%40ss:w%3A",
    // which then decodes to "p@ss:w:". Decoding the whole key first would add a second "@".
    expect(parseTunnelConfig('ss://rc4-md5:p%40ss:w%3A@h.example:1').client.password).toBe('p@ss:w:');
  });

  it('brackets an IPv6 first hop, in both forms', () => {
    // The brackets are taken off for the host check and put back when host and port are joined;
    // the address also comes out in lower case.
    expect(parseTunnelConfig(`ss://${urlSafe('rc4-md5:p')}@[2001:DB8::1]:443`).firstHop).toBe(
      '[2001:db8::1]:443',
    );
    // In the older form the port follows the last colon, so "[::1]:443" splits into "[::1]" and
    // "443" despite the colons in the address.
    expect(parseTunnelConfig(`ss://${standard('rc4-md5:p@[::1]:443')}`).firstHop).toBe('[::1]:443');
  });

  it('gives a non-ASCII host name in its ASCII form', () => {
    expect(parseTunnelConfig(`ss://${urlSafe('rc4-md5:p')}@bücher.example:1`).client.server).toBe(
      'xn--bcher-kva.example',
    );
  });

  it.each(HOST_TEXTS)('gives the host text %j one server on every path: %j', (text, host) => {
    // An undefined host means that the text must be refused on every path, not just on one of
    // them.
    expect(hostOnEveryPath(text)).toEqual(sameOnEveryPath(host));
  });

  it('reads an explicit port 80, which the URL parser drops', () => {
    expect(parseTunnelConfig(`ss://${urlSafe('rc4-md5:p')}@h.example:80/?a=b`).firstHop).toBe('h.example:80');
  });

  it('accepts the keys that the app writes, the fake servers without a password included', () => {
    const key = SIP002_URI.stringify(
      makeConfig({ host: '127.0.0.1', port: 123, method: 'chacha20-ietf-poly1305', tag: 'Fake' }),
    );
    // An empty password is accepted as long as the colon before it is there; only a missing colon
    // counts as having no password.
    expect(parseTunnelConfig(key).client).toEqual({
      server: '127.0.0.1',
      server_port: 123,
      password: '',
      method: 'chacha20-ietf-poly1305',
    });
  });
});

describe('parseTunnelConfig of JSON configurations', () => {
  it('reads a single server object', () => {
    const text = JSON.stringify({
      server: '192.0.2.7',
      server_port: 443,
      password: 'pw',
      method: 'chacha20-ietf-poly1305',
    });
    // The spaces and the line break around the text must be trimmed first, because JSON is
    // recognised by its opening brace.
    expect(parseTunnelConfig(`  ${text}\n`)).toEqual({
      firstHop: '192.0.2.7:443',
      client: { server: '192.0.2.7', server_port: 443, password: 'pw', method: 'chacha20-ietf-poly1305' },
      connectionType: 'tunneled',
    });
  });

  it('takes the first of a servers list and accepts a port as text', () => {
    const text = JSON.stringify({
      version: 1,
      servers: [
        { server: 'one.example', server_port: '8000', password: 'a', method: 'aes-128-gcm' },
        { server: 'two.example', server_port: 9000, password: 'b', method: 'aes-128-gcm' },
      ],
    });
    // Port "8000" is converted to a number on validation, and the second server is ignored.
    expect(parseTunnelConfig(text).firstHop).toBe('one.example:8000');
  });
});

describe('parseTunnelConfig refusals', () => {
  it.each([
    ['', 'The configuration is empty.'],
    [
      'https://example.com/key',
      'The text is neither an "ss://" access key nor a Shadowsocks JSON configuration.',
    ],
    ['ss:abc', 'An access key must start with "ss://".'],
    [`ss://${urlSafe('rc4-md5:p')}@h.example`, 'The access key has no port.'],
    [`ss://${urlSafe('rc4-md5:p')}@h.example:0`, 'Invalid port: "0".'],
    [`ss://${urlSafe('rc4-md5:p')}@h.example:70000`, 'The server address of the access key is not valid.'],
    [`ss://${urlSafe('rc4-md5')}@h.example:1`, 'The access key has no password.'],
    [`ss://${urlSafe('aes-512-gcm:p')}@h.example:1`, 'Unsupported encryption method: "aes-512-gcm".'],
    [
      'ss://%%%@h.example:1',
      'The user information of the access key is neither Base64 nor "method:password".',
    ],
    ['ss://rc4-md5:%E0@h.example:1', 'The user information of the access key is not valid percent-encoding.'],
    [`ss://${standard('rc4-md5:p@a b:1')}`, 'Invalid server address: "a b".'],
    [`ss://${standard('rc4-md5:p-h.example:1')}`, 'The access key has no server address.'],
    [`ss://${standard('rc4-md5:p@h.example')}`, 'The access key has no port.'],
    ['ss://not*base64', 'The access key is not valid Base64.'],
    ['{"server": ', 'The configuration is not valid JSON.'],
    ['{"servers": []}', 'The configuration lists no servers.'],
    [
      '{"server": "h.example", "server_port": 1, "method": "rc4-md5"}',
      'The configuration has no "password".',
    ],
    [
      '{"server": "h.example", "server_port": 1, "method": "rc4-md5", "password": 5}',
      'The "password" of the configuration must be a text.',
    ],
    [
      '{"server": "h.example", "server_port": 1.5, "method": "rc4-md5", "password": "p"}',
      'Invalid port: "1.5".',
    ],
  ])('refuses %j', (text, message) => {
    expect(refusal(text)).toEqual({ code: 'ERR_INVALID_CONFIG', message });
  });

  it('never names the password, also when a key has its parts swapped', () => {
    // "§" starts every password so that no fixed wording can contain one by chance.
    const password = fc.string({ unit: 'binary', minLength: 1 }).map((s) => `§${s}`);
    // Real cipher names are needed here: in a swapped key they stand in the password's place,
    // where the parser must notice them.
    const method = fc.constantFrom(...METHODS);
    // Every form must be refused whatever the password is, since the helper throws on an accepted
    // text. With password "§a" and method "aes-128-gcm", the first form encodes "§a:aes-128-gcm",
    // so the parser takes "§a" for the method and must leave it out of its message.
    const brokenKey = fc.oneof(
      // method and password swapped
      fc.tuple(password, method).map(([p, m]) => `ss://${urlSafe(`${p}:${m}`)}@h.example:1`),
      fc.tuple(password, method).map(([p, m]) => `ss://${percentEncode(p)}:${m}@h.example:1`),
      fc.tuple(password, method).map(([p, m]) => `ss://${standard(`${p}:${m}@h.example:1`)}`),
      fc
        .tuple(password, method)
        .map(([p, m]) => JSON.stringify({ server: 'h.example', server_port: 1, password: m, method: p })),
      // the password given where the host belongs
      fc
        .tuple(password, method)
        .map(([p, m]) => JSON.stringify({ server: `${p} h`, server_port: 1, password: p, method: m })),
      fc.tuple(password, method).map(([p, m]) => `ss://${standard(`${m}:${p}@${p} h:1`)}`),
      // other faults
      fc.tuple(password, method).map(([p, m]) => `ss://${standard(`${m}:${p}@bad host:1`)}`),
      fc.tuple(password, method).map(([p, m]) => `ss://${urlSafe(`${m}:${p}`)}@h.example`),
      fc.tuple(password, method).map(([p, m]) => `ss://${standard(`${m}x:${p}@h.example:99999`)}`),
      fc
        .tuple(password, method)
        .map(([p, m]) => JSON.stringify({ server: 'h.example', server_port: p, password: p, method: m })),
    );
    fc.assert(
      fc.property(brokenKey, (text) => {
        // A swapped JSON configuration has a cipher name in its password field, which the search
        // for "§" cannot find, so that field is also checked by its value.
        const secret = text.startsWith('{')
          ? String((JSON.parse(text) as { password?: unknown }).password)
          : '';
        const { message } = refusal(text);
        expect(message).not.toContain('§');
        if (secret) expect(message).not.toContain(secret);
      }),
      { numRuns: 500 },
    );
  });
});
