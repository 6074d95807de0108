/*
 * Exercises the catalogue checker in two ways: on small temporary directories whose content each
 * test controls, and on the real www/messages. The fixture tests mostly start from a sound English
 * and German pair, spoil something in it, and compare the language, key and wording that come
 * back. The directories they write are gathered in one shared list, which is emptied after each
 * test. The closing groups pin the key lists and look at the shipped catalogues, where an absent
 * catalogue is tolerated but any other problem fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkCatalogues,
  ENGLISH_ONLY_KEYS,
  formatProblems,
  SHARED_KEYS,
  type CatalogueProblem,
  type CheckOptions,
} from './check-catalogues.ts';

/**
 * Resolved from this module's own location, so the tests find the catalogues whatever directory
 * they are started from.
 */
const MESSAGES_DIR = fileURLToPath(new URL('../../www/messages', import.meta.url));

// A miniature of the real set: two shared keys with placeholders and markup, one English-only key.
const OPTIONS: CheckOptions = {
  languages: ['en', 'de'],
  sharedKeys: ['server-added', 'about-vantrel', 'help'],
  englishOnlyKeys: ['okay'],
};
/**
 * Has to satisfy OPTIONS by itself: English is held to the shared and the English-only keys
 * together, so it needs "okay" as well.
 */
const EN = {
  'server-added': 'Added server “{serverName}”!',
  'about-vantrel': 'See <a href={vantrelUrl}>the site</a>.<br/><br/>Code on <a href={gitHubUrl}>GitHub</a>.',
  help: 'No key? Get one {openLink}here{closeLink}.',
  okay: 'Okay',
};
/**
 * Leaves out "okay", which would be reported as an extra key in any language but English. Each
 * text repeats the placeholders and tags of its English counterpart, so a case that changes one
 * text gets problems for that text alone.
 */
const DE = {
  'server-added': 'Server „{serverName}“ hinzugefügt!',
  'about-vantrel':
    'Siehe <a href={vantrelUrl}>die Website</a>.<br/><br/>Code auf <a href={gitHubUrl}>GitHub</a>.',
  help: 'Kein Schlüssel? {openLink}Hier{closeLink} gibt es einen.',
};

/**
 * Filled by fixture and drained by the hook below; a directory that is not listed here stays
 * behind in the system's temporary directory.
 */
let dirs: string[] = [];
afterEach(() => {
  // The directories still hold their files, hence recursive; force keeps one that is already gone
  // from failing the test.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** Writes a catalogue directory: objects as JSON, strings and buffers as the raw file content. */
function fixture(files: Record<string, object | string | Buffer>): string {
  // The random suffix gives each call a directory of its own, so no catalogue from another case
  // can show up as present.
  const dir = mkdtempSync(join(tmpdir(), 'catalogues-'));
  // Listed before anything is written, so the directory is removed even when a write below throws.
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
    // Raw content is what lets a case hold broken JSON, a repeated key or bad bytes, none of which
    // JSON.stringify would write. For objects, stringify drops members that are undefined, so {
    // ...DE, help: undefined } yields a file without "help".
    const data =
      typeof content === 'string' || Buffer.isBuffer(content) ? content : JSON.stringify(content, null, 2);
    writeFileSync(join(dir, name), data);
  }
  return dir;
}

function check(
  files: Record<string, object | string | Buffer>,
  options: CheckOptions = OPTIONS,
): CatalogueProblem[] {
  return checkCatalogues(fixture(files), options);
}

describe('checkCatalogues', () => {
  it('passes a complete, consistent set', () => {
    expect(check({ 'en.json': EN, 'de.json': DE })).toEqual([]);
  });

  it.each<[string, Record<string, object | string | Buffer>, string, string | null, RegExp]>([
    ['invalid JSON', { 'de.json': '{"help": "x",}' }, 'de', null, /^not valid JSON/],
    [
      'invalid UTF-8',
      { 'de.json': Buffer.from([0x7b, 0x22, 0x68, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]) },
      'de',
      null,
      /^not valid UTF-8$/,
    ],
    ['a JSON array', { 'de.json': '["help"]' }, 'de', null, /^not a JSON object/],
    ['a missing catalogue', { 'de.json': undefined as never }, 'de', null, /^catalogue missing$/],
    ['a catalogue for no listed language', { 'pt_BR.json': DE }, 'pt_BR', null, /does not list/],
    ['a missing shared key', { 'de.json': { ...DE, help: undefined } }, 'de', 'help', /^key missing$/],
    [
      'a missing English-only key in English',
      { 'en.json': { ...EN, okay: undefined } },
      'en',
      'okay',
      /^key missing$/,
    ],
    ['an unknown key', { 'de.json': { ...DE, 'server-add': 'Server' } }, 'de', 'server-add', /^extra key$/],
    [
      'an English-only key in another language',
      { 'de.json': { ...DE, okay: 'OK' } },
      'de',
      'okay',
      /only the English/,
    ],
    [
      'a key written twice',
      { 'de.json': JSON.stringify(DE).replace('{', '{"help": "Hilfe",') },
      'de',
      'help',
      /more than once/,
    ],
    ['an empty text', { 'de.json': { ...DE, help: '' } }, 'de', 'help', /^empty text$/],
    ['a text of blanks', { 'de.json': { ...DE, help: ' \n' } }, 'de', 'help', /^empty text$/],
    ['a text that is no string', { 'de.json': { ...DE, help: 7 } }, 'de', 'help', /not a string/],
    [
      'a lone surrogate',
      { 'de.json': JSON.stringify(DE).replace('Hier', '\\ud800') },
      'de',
      'help',
      /lone surrogate/,
    ],
    [
      'a missing placeholder',
      { 'de.json': { ...DE, 'server-added': 'Server hinzugefügt!' } },
      'de',
      'server-added',
      /^placeholder \{serverName\} missing$/,
    ],
    [
      'a placeholder the English text lacks',
      { 'de.json': { ...DE, 'server-added': '{appVersion}: „{serverName}“' } },
      'de',
      'server-added',
      /\{appVersion\} not in the English/,
    ],
    [
      'a misspelt placeholder',
      { 'de.json': { ...DE, 'server-added': '„{servername}“ hinzugefügt' } },
      'de',
      'server-added',
      /^unknown placeholder \{servername\}$/,
    ],
    [
      'a placeholder with blanks',
      { 'de.json': { ...DE, 'server-added': '„{ serverName }“ hinzugefügt' } },
      'de',
      'server-added',
      /brace outside a placeholder/,
    ],
    [
      'a stray brace',
      { 'de.json': { ...DE, 'server-added': '„{serverName}“ hinzugefügt}' } },
      'de',
      'server-added',
      /brace outside a placeholder/,
    ],
    [
      'a link placeholder left open',
      { 'de.json': { ...DE, help: 'Kein Schlüssel? {closeLink}Hier{openLink}.' } },
      'de',
      'help',
      /unbalanced placeholders/,
    ],
    [
      'a tag left open',
      { 'de.json': { ...DE, 'about-vantrel': DE['about-vantrel'].replace('GitHub</a>', 'GitHub') } },
      'de',
      'about-vantrel',
      /<a> never closed/,
    ],
    [
      'crossed tags',
      {
        'de.json': {
          ...DE,
          'about-vantrel': DE['about-vantrel'].replace(
            '<a href={gitHubUrl}>GitHub</a>',
            '<a href={gitHubUrl}><b>GitHub</a></b>',
          ),
        },
      },
      'de',
      'about-vantrel',
      /unbalanced markup: <\/a> while <b> is open/,
    ],
    [
      'a quoted link address',
      {
        'de.json': {
          ...DE,
          'about-vantrel': DE['about-vantrel'].replace('href={gitHubUrl}', 'href="{gitHubUrl}"'),
        },
      },
      'de',
      'about-vantrel',
      /markup changed/,
    ],
    [
      'a dropped line break',
      { 'de.json': { ...DE, 'about-vantrel': DE['about-vantrel'].replace('<br/><br/>', '<br/>') } },
      'de',
      'about-vantrel',
      /markup changed: <br> of the English text missing/,
    ],
    [
      'a backslash escape that shows',
      { 'de.json': { ...DE, help: "Kein Schl\\'ussel? {openLink}Hier{closeLink}." } },
      'de',
      'help',
      /shows a backslash/,
    ],
    [
      'a line break written as backslash and n',
      { 'de.json': { ...DE, help: 'Kein Schlüssel?\\n{openLink}Hier{closeLink}.' } },
      'de',
      'help',
      /shows a backslash/,
    ],
    [
      'a stray angle bracket',
      { 'de.json': { ...DE, help: `${DE.help} <3` } },
      'de',
      'help',
      /a '<' that begins no tag/,
    ],
  ])('reports %s with its language and key', (_, changes, language, key, problem) => {
    // Built afresh for each row, since the loop below adds and deletes entries.
    const files: Record<string, object | string | Buffer> = { 'en.json': EN, 'de.json': DE };
    for (const [name, content] of Object.entries(changes)) {
      // An undefined file means "not there", which leaves en.json alone in the directory. A name
      // outside the pair, such as pt_BR.json, is added beside the two sound files.
      if (content === undefined) delete files[name];
      else files[name] = content;
    }
    const problems = check(files);
    // One fault may show as more than one problem (a tag changed is one missing and one extra),
    // but every problem belongs to the faulty text.
    expect(problems).toContainEqual({ language, key, problem: expect.stringMatching(problem) });
    // The misspelt {servername}, for example, gives both "unknown placeholder {servername}" and
    // "placeholder {serverName} missing", each under de and "server-added".
    expect(problems.filter((p) => p.language !== language || p.key !== key)).toEqual([]);
  });

  it('reports a link placeholder swapped for another, both ways', () => {
    // {redditUrl} is a known placeholder, so it is not reported as unknown. The swap shows twice,
    // because the address is also part of the tag that the markup comparison uses: one missing and
    // one extra placeholder, then one missing and one extra tag.
    const de = { ...DE, 'about-vantrel': DE['about-vantrel'].replace('{gitHubUrl}', '{redditUrl}') };
    expect(formatProblems(check({ 'en.json': EN, 'de.json': de }))).toEqual([
      'de "about-vantrel": placeholder {gitHubUrl} missing',
      'de "about-vantrel": placeholder {redditUrl} not in the English text',
      'de "about-vantrel": markup changed: <a href={gitHubUrl}> of the English text missing',
      'de "about-vantrel": markup changed: <a href={redditUrl}> not in the English text',
    ]);
  });

  it('reports every problem of every catalogue, not just the first', () => {
    // Key problems come first, then the texts in file order. An empty text is still compared with
    // the English one, so "server-added" yields two lines. Tags are compared with their repeats,
    // so the two line breaks that "Siehe" lacks are reported one by one.
    const de = { 'server-added': '', 'about-vantrel': 'Siehe', okay: 'OK' };
    expect(formatProblems(check({ 'en.json': EN, 'de.json': de }))).toEqual([
      'de "help": key missing',
      'de "okay": extra key: only the English catalogue has it',
      'de "server-added": empty text',
      'de "server-added": placeholder {serverName} missing',
      'de "about-vantrel": placeholder {vantrelUrl} missing',
      'de "about-vantrel": placeholder {gitHubUrl} missing',
      'de "about-vantrel": markup changed: <a href={vantrelUrl}> of the English text missing',
      'de "about-vantrel": markup changed: <br> of the English text missing',
      'de "about-vantrel": markup changed: <br> of the English text missing',
      'de "about-vantrel": markup changed: <a href={gitHubUrl}> of the English text missing',
    ]);
  });

  it('checks the other catalogues by structure alone when the English one cannot be read', () => {
    // Lacks {serverName}, which would be a problem beside a readable English text. With no
    // reference the comparison is skipped, so the broken English file is the only thing reported.
    const de = { ...DE, 'server-added': 'Server hinzugefügt!' };
    expect(formatProblems(check({ 'en.json': '{', 'de.json': de }))).toEqual([
      expect.stringMatching(/^en: not valid JSON/),
    ]);
  });

  it('accepts the catalogues’ legitimate quirks', () => {
    // The list names exactly the six files below; a listed language without a file, or a file
    // without a listing, would itself be a problem.
    const quirks: CheckOptions = { ...OPTIONS, languages: ['en', 'en-GB', 'nl', 'am', 'km', 'fr'] };
    // In the am and km texts the doubled backslash is a single one in the string, and
    // JSON.stringify and JSON.parse bring it back unchanged. The fr text passes because tags are
    // compared in a normal form and without regard to order: <br> and <br /> both become <br>, and
    // the two blanks in its second link shrink to one.
    const files = {
      'en.json': EN,
      // Apostrophes are literal, not ICU quoting.
      'en-GB.json': {
        ...DE,
        'server-added': "Added server '{serverName}'!",
        help: "Need a key? Create one on {openLink}our website{closeLink}. It's free.",
      },
      'nl.json': { ...DE, 'server-added': "Server '{serverName}' toegevoegd!" },
      // A backslash before a quotation mark is not shown.
      'am.json': { ...DE, 'server-added': 'አገልጋይ \\"{serverName}\\" ታክሏል!' },
      // A trailing line break is part of the text.
      'km.json': { ...DE, 'server-added': 'បានបន្ថែមម៉ាស៊ីនមេ \\"{serverName}\\"\n' },
      // Links may change places; a line break may be written <br>, <br/> or <br />.
      'fr.json': {
        ...DE,
        'about-vantrel':
          'Le code est sur <a href={gitHubUrl}>GitHub</a>.<br><br />Voir <a  href={vantrelUrl}>le site</a>.',
        help: "Pas de clé ? {openLink}Obtenez-en une{closeLink} & c'est tout.",
      },
    };
    expect(formatProblems(check(files, quirks))).toEqual([]);
  });
});

describe('the key lists', () => {
  it('hold 127 shared and 28 English-only keys, without overlap or repetition', () => {
    // Adding or dropping a distinct key in either JSON list means changing these numbers too.
    expect(new Set(SHARED_KEYS).size).toBe(127);
    expect(new Set(ENGLISH_ONLY_KEYS).size).toBe(28);
    // A key in both lists would count as shared for the other languages, so its English-only rule
    // would never apply.
    expect(SHARED_KEYS.filter((key) => ENGLISH_ONLY_KEYS.includes(key))).toEqual([]);
  });
});

describe('www/messages', () => {
  // The strict check, which also requires all 66 catalogues, is all-catalogues.test.ts.
  it('has no problem in any catalogue present', () => {
    // Only the whole-file "catalogue missing" is dropped; a missing key, an unreadable file or an
    // unlisted language still fails.
    const problems = checkCatalogues(MESSAGES_DIR).filter((p) => p.problem !== 'catalogue missing');
    expect(formatProblems(problems)).toEqual([]);
  });

  it('has the English about text: two paragraphs, the four links in order, the first showing the web address', async () => {
    // A JSON module hands over its parsed object as the default export.
    const { default: en } = await import('../../www/messages/en.json');
    const about: string = en['about-vantrel'];
    // Two parts mean exactly one paragraph break, spelt just so; <br>, which the checker treats as
    // equal, would not split here.
    expect(about.split('<br/><br/>')).toHaveLength(2);
    // The order needs its own test, because the checker compares tags regardless of position. A
    // link whose text contains another tag does not match the pattern and would be absent from the
    // list.
    expect([...about.matchAll(/<a href=\{(\w+)\}>([^<]*)<\/a>/g)].map((m) => m[1])).toEqual([
      'vantrelUrl',
      'shadowsocksUrl',
      'gitHubUrl',
      'redditUrl',
    ]);
    // The link text must be a bare host name in lower case: a colon, slash or blank is outside the
    // pattern, so a scheme, a path or words like "the site" fail.
    expect(about).toMatch(/<a href=\{vantrelUrl\}>[a-z0-9.-]+\.[a-z]+<\/a>/);
  });
});
