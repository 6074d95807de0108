/*
 * Checks what the built `localize` returns for found, missing and empty messages, for unusual
 * values and for backslashes, then checks `formatMessage` without any catalogue around it. Small
 * catalogues written here serve most cases, while one table loads real catalogue files from
 * www/messages. The first block shares one `localize`, so its repeated "server-added" cases also
 * go through the cache of parsed messages.
 */
import { describe, expect, it } from 'vitest';
import { buildLocalize } from './localize.ts';
import { formatMessage } from './message-format.ts';

const en = {
  'server-added': 'Added server “{serverName}”!',
  'error-shadowsocks-unsupported-cipher': 'Shadowsocks Unsupported cipher',
  'help-text': 'No key yet? Get one from the {openLink}purchase page{closeLink}.',
  empty: '',
};
const enGB = { 'server-added': "Added server '{serverName}'!" };

describe('localize', () => {
  const localize = buildLocalize('en', { en });

  it('formats a message with its placeholders', () => {
    expect(localize('server-added', 'serverName', 'Home')).toBe('Added server “Home”!');
    expect(localize('help-text', 'openLink', '<a href="x">', 'closeLink', '</a>')).toBe(
      'No key yet? Get one from the <a href="x">purchase page</a>.',
    );
  });

  it('ignores values for names the message does not hold', () => {
    // "cipher" does enter the map of values, but only names parsed out of the message are looked
    // up in it.
    expect(localize('error-shadowsocks-unsupported-cipher', 'cipher', 'rc4')).toBe(
      'Shadowsocks Unsupported cipher',
    );
  });

  it('keeps the apostrophe literal', () => {
    expect(buildLocalize('en-GB', { 'en-GB': enGB })('server-added', 'serverName', 'Home')).toBe(
      "Added server 'Home'!",
    );
  });

  it('gives the key for a missing key or an empty message', () => {
    expect(localize('no-such-key')).toBe('no-such-key');
    expect(localize('empty')).toBe('empty');
    // Object literals inherit `constructor`, so a plain lookup would find a function there. The
    // own-property check treats it as missing, and the key comes back.
    expect(localize('constructor')).toBe('constructor');
  });

  it.each([
    ['an empty key', buildLocalize('en', { en }), ''],
    ['no language', buildLocalize('', { en }), 'server-added'],
    ['no catalogue yet', buildLocalize('en', {}), 'server-added'],
    ["only another language's catalogue", buildLocalize('de', { en }), 'server-added'],
    ['a catalogue without content', buildLocalize('en', { en: null }), 'server-added'],
  ])('gives nothing for %s', (_, fn, key) => {
    // Undefined, unlike the key returned for a missing message, lets a caller choose its own
    // fallback with `??`. The "de" case shows that English does not step in for another language.
    expect(fn(key)).toBeUndefined();
  });

  it('shows a server name as given, even when it looks like a placeholder or markup', () => {
    // The text is put together in one pass from parsed literals and values, and the result is not
    // scanned again. Markup in a value is not escaped here either.
    expect(localize('server-added', 'serverName', '{serverName} <b>')).toBe(
      'Added server “{serverName} <b>”!',
    );
    // Backslashes are removed from the message's literals while parsing, not from values, so the
    // one in this name stays.
    expect(localize('server-added', 'serverName', 'a\\"b')).toBe('Added server “a\\"b”!');
  });

  it.each([
    ['am', 'server-added', 'አገልጋዩ "Home" ታክሏል!'],
    ['am', 'server-connected', 'ከ"Home" ጋር ተገናኝቷል'],
    ['km', 'server-disconnected', 'បានផ្ដាច់ពី "Home"'],
    ['km', 'error-server-already-added', 'ម៉ាស៊ីនមេ "Home" ត្រូវបានបញ្ចូលរួចហើយ។\n'],
  ])(
    'shows the quotation marks of %s %j without the backslash its catalogue writes before them',
    async (language, key, shown) => {
      const { default: catalogue } = (await import(`../../www/messages/${language}.json`)) as {
        default: Record<string, string>;
      };
      // Makes sure the catalogue still writes the backslash; without it the next check would pass
      // and prove nothing.
      expect(catalogue[key]).toContain('\\"');
      expect(buildLocalize(language, { [language]: catalogue })(key, 'serverName', 'Home')).toBe(shown);
    },
  );
});

describe('formatMessage', () => {
  it('leaves a placeholder without a value as written', () => {
    expect(formatMessage('Version {appVersion}')).toBe('Version {appVersion}');
  });

  it('shows a quotation mark with a backslash before it as the mark alone, and any other backslash as written', () => {
    // The closing pair of backslashes has no quotation mark after it, so both stay.
    expect(formatMessage('\\"{a}\\" \\x \\\\', new Map([['a', '1']]))).toBe('"1" \\x \\\\');
  });

  it('replaces every occurrence and keeps stray braces', () => {
    // Parsed into the literals "", "-" and " {not a name} {" around the names a and a. Spaces
    // inside a name keep the braces from matching.
    expect(formatMessage('{a}-{a} {not a name} {', new Map([['a', '1']]))).toBe('1-1 {not a name} {');
  });
});
