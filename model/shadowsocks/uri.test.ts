import { describe, expect, it } from 'vitest';
import { encodeBase64Text } from './base64.ts';
import { makeConfig, type ShadowsocksConfig } from './config.ts';
import { InvalidConfigField, InvalidUri } from './errors.ts';
import { LEGACY_BASE64_URI } from './legacy-base64-uri.ts';
import { parseOnlineConfigUrl } from './online-config-url.ts';
import { SHADOWSOCKS_URI } from './shadowsocks-uri.ts';
import { SIP002_URI } from './sip002-uri.ts';

const sip002UserInfo = (text: string) => encodeBase64Text(text, { urlSafe: true, padding: false });
const legacyKey = (payload: string, fragment = '') => `ss://${encodeBase64Text(payload)}${fragment}`;

function fields(config: ShadowsocksConfig) {
  return {
    host: config.host.data,
    port: config.port.data,
    method: config.method.data,
    password: config.password.data,
    tag: config.tag.data,
    extra: Object.fromEntries(config.extra),
  };
}

describe('SIP002 writer', () => {
  it('writes the fake working server with an empty password and "/" before the tag', () => {
    const config = makeConfig({
      host: '127.0.0.1',
      port: 123,
      method: 'chacha20-ietf-poly1305',
      tag: 'Fake Working Server',
    });
    expect(SIP002_URI.stringify(config)).toBe(
      `ss://${sip002UserInfo('chacha20-ietf-poly1305:')}@127.0.0.1:123/#Fake%20Working%20Server`,
    );
  });

  it('brackets an IPv6 host and writes "/" without query or tag', () => {
    const config = makeConfig({ host: '2001:db8::1', port: 8388, method: 'aes-128-gcm', password: 'p' });
    expect(SIP002_URI.stringify(config)).toBe(`ss://${sip002UserInfo('aes-128-gcm:p')}@[2001:db8::1]:8388/`);
  });

  it('uses the URL-safe alphabet without padding', () => {
    const config = makeConfig({ host: 'a', port: 1, method: 'rc4-md5', password: '?>>~~ü' });
    const userInfo = SIP002_URI.stringify(config).slice(5).split('@')[0];
    expect(userInfo).toBe(Buffer.from('rc4-md5:?>>~~ü').toString('base64url'));
    expect(userInfo).toMatch(/[-_]/);
  });

  it('writes extra names unencoded, values encoded, and skips empty names', () => {
    const config = makeConfig({
      host: 'a',
      port: 1,
      method: 'rc4-md5',
      password: 'p',
      '': 'skipped',
      plugin: 'a&b c',
      'x y': '1',
    });
    expect(SIP002_URI.stringify(config)).toMatch(/\/\?plugin=a%26b%20c&x y=1$/);
  });
});

describe('SIP002 parser', () => {
  const userInfo = sip002UserInfo('aes-256-gcm:pass:word');

  it('reads every part, the password with its colon', () => {
    const config = SIP002_URI.parse(
      `ss://${userInfo}@example.com:8388/?plugin=obfs-local%3Bobfs%3Dhttp#My%20Server`,
    );
    expect(fields(config)).toEqual({
      host: 'example.com',
      port: 8388,
      method: 'aes-256-gcm',
      password: 'pass:word',
      tag: 'My Server',
      extra: { plugin: 'obfs-local;obfs=http' },
    });
  });

  it('reads a padded standard-alphabet user information, an IPv6 host and no tag', () => {
    const padded = encodeBase64Text('rc4-md5:p?>>x');
    expect(padded).toMatch(/[+/].*=$/);
    const config = SIP002_URI.parse(`ss://${padded}@[2001:DB8::1]:443`);
    expect([
      config.host.data,
      config.host.isIPv6,
      config.port.data,
      config.password.data,
      config.tag.data,
    ]).toEqual(['2001:db8::1', true, 443, 'p?>>x', '']);
  });

  it.each([
    [`ss://${userInfo}@example.com:80/`, 80],
    [`ss://${userInfo}@example.com:80`, 80],
  ])('reads the dropped default port from %s', (key, port) => {
    expect(SIP002_URI.parse(key).port.data).toBe(port);
  });

  it.each([
    `ss://${userInfo}@example.com:80#tag`,
    `ss://${userInfo}@example.com:80?a=b`,
    `ss://${userInfo}@example.com`,
  ])('fails on the port for %s', (key) => {
    expect(() => SIP002_URI.parse(key)).toThrow(new InvalidConfigField('Invalid port:  '));
  });

  it('gives a query value only the text between the first and the second "="', () => {
    const config = SIP002_URI.parse(`ss://${userInfo}@a:1/?a=b=c&flag&=x`);
    expect(fields(config).extra).toEqual({ a: 'b', flag: '' });
  });

  it('fails without a colon in the user information', () => {
    expect(() => SIP002_URI.parse(`ss://${sip002UserInfo('rc4-md5')}@a:1`)).toThrow(
      new InvalidUri('Missing password'),
    );
  });
});

describe('legacy form', () => {
  it('splits a password holding "@" and ":" and reads the tag', () => {
    const config = LEGACY_BASE64_URI.parse(legacyKey('aes-128-gcm:p@ss:w@rd@example.com:8388', '#Old%20one'));
    expect(fields(config)).toEqual({
      host: 'example.com',
      port: 8388,
      method: 'aes-128-gcm',
      password: 'p@ss:w@rd',
      tag: 'Old one',
      extra: {},
    });
  });

  it('reads a bracketed IPv6 host, and writes it back without brackets and without padding', () => {
    const config = LEGACY_BASE64_URI.parse(legacyKey('rc4-md5:p@[::1]:443'));
    expect([config.host.data, config.host.isIPv6]).toEqual(['::1', true]);
    const written = LEGACY_BASE64_URI.stringify(config);
    expect(written).toBe(`ss://${encodeBase64Text('rc4-md5:p@::1:443').replace(/=+$/, '')}`);
    expect(written).not.toContain('=');
  });

  it.each([
    ['rc4-md5:p-example.com:1', 'Missing "@"'],
    ['rc4-md5@example.com:1', 'Missing password'],
    ['rc4-md5:p@example.com', 'Missing port'],
  ])('refuses %j with %j', (payload, message) => {
    expect(() => LEGACY_BASE64_URI.parse(legacyKey(payload))).toThrow(new InvalidUri(message));
  });

  it('names the bracket-stripped host on a second failure', () => {
    expect(() => LEGACY_BASE64_URI.parse(legacyKey('rc4-md5:p@[a b]:1'))).toThrow(
      new InvalidConfigField('Invalid host: a b '),
    );
  });

  it('strips only the brackets of an IPv6 address, never two characters of a refused host', () => {
    expect(() => LEGACY_BASE64_URI.parse(legacyKey('rc4-md5:p@⒈com:1'))).toThrow(
      new InvalidConfigField('Invalid host: ⒈com '),
    );
    expect(() => LEGACY_BASE64_URI.parse(legacyKey('rc4-md5:p@-a.example:1'))).toThrow(
      new InvalidConfigField('Invalid host: -a.example '),
    );
  });
});

describe('SHADOWSOCKS_URI.parse', () => {
  it('prefers the SIP002 form and falls back to the legacy form', () => {
    expect(SHADOWSOCKS_URI.parse(`ss://${sip002UserInfo('rc4-md5:a')}@h:1/#t`).tag.data).toBe('t');
    expect(SHADOWSOCKS_URI.parse(legacyKey('rc4-md5:a@h:1', '#t')).password.data).toBe('a');
  });

  it.each([
    ['http://example.com', 'URI must start with "ss:"'],
    ['SS://abc', 'URI must start with "ss:"'],
    [legacyKey('rc4-md5:p@example.com'), 'Missing port'],
    [legacyKey('nope:p@example.com:1'), 'Invalid input: InvalidConfigField: Invalid method: nope '],
    ['ss://%%%', 'Invalid input: Error: Invalid character in Base64 text'],
    [`ss://${encodeBase64Text('rc4-md5:p@h:1')}#%E0`, 'Invalid input: URIError: URI malformed'],
  ])('refuses %j with %j', (key, message) => {
    expect(() => SHADOWSOCKS_URI.parse(key)).toThrow(new InvalidUri(message));
  });

  it('formats hosts and tags for a URI', () => {
    const config = makeConfig({ host: '::1', port: 1, method: 'rc4-md5', tag: 'a b/ü' });
    expect(SHADOWSOCKS_URI.getUriFormattedHost(config.host)).toBe('[::1]');
    expect(SHADOWSOCKS_URI.getHash(config.tag)).toBe('#a%20b%2F%C3%BC');
    expect(SHADOWSOCKS_URI.getHash(makeConfig({ host: 'a', port: 1, method: 'rc4-md5' }).tag)).toBe('');
  });
});

describe('parseOnlineConfigUrl', () => {
  it('gives an https location with port 443 when none is given', () => {
    expect(parseOnlineConfigUrl('ssconf://example.com/path/key?x=1#name')).toEqual({
      location: 'https://example.com:443/path/key',
    });
  });

  it('fills the fetch parameters from the fragment and keeps IPv6 brackets', () => {
    expect(parseOnlineConfigUrl('ssconf://[2001:db8::1]:8443/c#certFp=AB%3ACD&httpMethod=POST')).toEqual({
      location: 'https://[2001:db8::1]:8443/c',
      certFingerprint: 'AB:CD',
      httpMethod: 'POST',
    });
  });

  it('leaves an empty parameter absent', () => {
    expect(parseOnlineConfigUrl('ssconf://example.com/#certFp=&httpMethod=GET')).toEqual({
      location: 'https://example.com:443/',
      httpMethod: 'GET',
    });
  });

  it.each(['', 'https://example.com', 'SSCONF://example.com'])('refuses %j', (text) => {
    expect(() => parseOnlineConfigUrl(text)).toThrow(new InvalidUri('URI protocol must be "ssconf"'));
  });

  it('refuses a host that the host rules refuse, however it would read without its ends', () => {
    expect(() => parseOnlineConfigUrl('ssconf://-a.example/c')).toThrow(
      new InvalidConfigField('Invalid host: -a.example '),
    );
  });
});
