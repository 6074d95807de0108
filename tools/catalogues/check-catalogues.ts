/**
 * Checks the message catalogues in www/messages against the English one: every language present,
 * valid UTF-8 JSON objects of texts, exactly the expected keys, no empty text, the same
 * placeholders and the same markup as the English text.
 *
 * Texts are literal except for `{name}` placeholders and a backslash before a quotation mark (the
 * "am" and "km" quotes around a server name), which shows the mark alone: an apostrophe is an
 * ordinary character (the "en-GB" and "nl" apostrophes), and so are leading and trailing line
 * breaks. Any other backslash would show, so it is taken for an escape that went wrong.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGES_AVAILABLE } from '../../views/localization/languages.ts';
import { formatMessage } from '../../views/localization/message-format.ts';
import ENGLISH_ONLY_KEYS from './english-only-keys.json';
import SHARED_KEYS from './shared-keys.json';

export { ENGLISH_ONLY_KEYS, SHARED_KEYS };

export interface CatalogueProblem {
  /** The language id, the catalogue's file name without ".json". */
  readonly language: string;
  /** The message key, or null for a problem of the whole file. */
  readonly key: string | null;
  readonly problem: string;
}

export interface CheckOptions {
  /** Language ids that must each have a catalogue; the 66 of the language table by default. */
  readonly languages?: readonly string[];
  readonly sharedKeys?: readonly string[];
  readonly englishOnlyKeys?: readonly string[];
}

const REFERENCE_LANGUAGE = 'en';

/** Every placeholder name that a view or the controller fills in. */
const KNOWN_PLACEHOLDERS: readonly string[] = [
  'serverName',
  'appVersion',
  'openLink',
  'closeLink',
  'openLink2',
  'openLine',
  'closeLine',
  'vantrelUrl',
  'shadowsocksUrl',
  'gitHubUrl',
  'redditUrl',
];

const ALL_LANGUAGE_IDS: readonly string[] = Object.keys(LANGUAGES_AVAILABLE);

// Placeholders filled with the opening and closing halves of a link or a line: they must pair up
// like tags, or the view that sets the text as markup leaves an element open.
const PLACEHOLDER_PAIRS: ReadonlyArray<{ open: readonly string[]; close: string }> = [
  { open: ['openLink', 'openLink2'], close: 'closeLink' },
  { open: ['openLine'], close: 'closeLine' },
];

// A \uD800 escape in JSON parses, but the text cannot be written out as UTF-8.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const VOID_ELEMENTS = new Set(['br', 'hr', 'img', 'wbr']);
const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)((?:\s+[^<>]*?)?)\s*(\/?)>/g;

/** Checks every catalogue in `dir`; returns the problems in a stable order (none when all is well). */
export function checkCatalogues(dir: string, options: CheckOptions = {}): CatalogueProblem[] {
  const languages = options.languages ?? ALL_LANGUAGE_IDS;
  const sharedKeys = options.sharedKeys ?? SHARED_KEYS;
  const englishOnlyKeys = options.englishOnlyKeys ?? ENGLISH_ONLY_KEYS;
  const problems: CatalogueProblem[] = [];

  const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.json')) : [];
  const present = new Set(files.map((name) => name.slice(0, -'.json'.length)));
  const expected = new Set(languages);

  for (const language of languages) {
    if (!present.has(language)) problems.push({ language, key: null, problem: 'catalogue missing' });
  }
  for (const language of [...present].sort()) {
    if (!expected.has(language)) {
      problems.push({
        language,
        key: null,
        problem: 'catalogue for a language that the table does not list',
      });
    }
  }

  const catalogues = new Map<string, Map<string, unknown>>();
  for (const language of [...present].filter((id) => expected.has(id))) {
    const loaded = loadCatalogue(join(dir, `${language}.json`));
    if (typeof loaded === 'string') problems.push({ language, key: null, problem: loaded });
    else {
      for (const key of loaded.duplicates)
        problems.push({ language, key, problem: 'key appears more than once' });
      catalogues.set(language, loaded.messages);
    }
  }

  const english = catalogues.get(REFERENCE_LANGUAGE);
  const englishKeys = [...sharedKeys, ...englishOnlyKeys];
  const ordered = [...catalogues.keys()].sort((a, b) =>
    a === REFERENCE_LANGUAGE ? -1 : b === REFERENCE_LANGUAGE ? 1 : a < b ? -1 : a > b ? 1 : 0,
  );
  for (const language of ordered) {
    const messages = catalogues.get(language)!;
    const isEnglish = language === REFERENCE_LANGUAGE;
    problems.push(
      ...checkKeys(
        language,
        messages,
        isEnglish ? englishKeys : sharedKeys,
        isEnglish ? [] : englishOnlyKeys,
      ),
    );
    for (const [key, text] of messages) {
      const reference = isEnglish ? undefined : english?.get(key);
      problems.push(...checkText(language, key, text, typeof reference === 'string' ? reference : undefined));
    }
  }
  return problems;
}

/** One line per problem, for test failures and the command line. */
export function formatProblems(problems: readonly CatalogueProblem[]): string[] {
  return problems.map(
    ({ language, key, problem }) => `${language}${key === null ? '' : ` "${key}"`}: ${problem}`,
  );
}

interface LoadedCatalogue {
  readonly messages: Map<string, unknown>;
  readonly duplicates: string[];
}

/** Reads one catalogue file; a text is the problem that keeps it from being checked further. */
function loadCatalogue(path: string): LoadedCatalogue | string {
  let source: string;
  try {
    source = new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(path));
  } catch {
    return 'not valid UTF-8';
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch (error) {
    return `not valid JSON: ${(error as Error).message}`;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return 'not a JSON object of message texts';
  }
  return { messages: new Map(Object.entries(parsed)), duplicates: duplicateTopLevelKeys(source) };
}

/** JSON.parse keeps the last of two equal keys silently; a translator's slip should not vanish. */
function duplicateTopLevelKeys(source: string): string[] {
  const seen = new Set<string>();
  const duplicates: string[] = [];
  let depth = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    else if (c === '"') {
      let end = i + 1;
      while (source[end] !== '"') end += source[end] === '\\' ? 2 : 1;
      if (depth === 1 && /^\s*:/.test(source.slice(end + 1, end + 64))) {
        const key = JSON.parse(source.slice(i, end + 1)) as string;
        if (seen.has(key) && !duplicates.includes(key)) duplicates.push(key);
        seen.add(key);
      }
      i = end;
    }
  }
  return duplicates;
}

function checkKeys(
  language: string,
  messages: ReadonlyMap<string, unknown>,
  expectedKeys: readonly string[],
  englishOnlyKeys: readonly string[],
): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const expected = new Set(expectedKeys);
  for (const key of expectedKeys) {
    if (!messages.has(key)) problems.push({ language, key, problem: 'key missing' });
  }
  const englishOnly = new Set(englishOnlyKeys);
  for (const key of messages.keys()) {
    if (expected.has(key)) continue;
    problems.push({
      language,
      key,
      problem: englishOnly.has(key) ? 'extra key: only the English catalogue has it' : 'extra key',
    });
  }
  return problems;
}

function checkText(
  language: string,
  key: string,
  text: unknown,
  english: string | undefined,
): CatalogueProblem[] {
  const problems: string[] = [];
  if (typeof text !== 'string') return [{ language, key, problem: 'text is not a string' }];
  if (text.trim() === '') problems.push('empty text');
  if (LONE_SURROGATE.test(text)) problems.push('text holds a lone surrogate (not encodable as UTF-8)');
  if (formatMessage(text).includes('\\'))
    problems.push('shows a backslash: an escape that the formatter does not read');

  const placeholders = placeholdersOf(text);
  const outside = text.replace(PLACEHOLDER, '');
  if (/[{}]/.test(outside)) problems.push('brace outside a placeholder: only {name} is allowed');
  for (const name of new Set(placeholders)) {
    if (!KNOWN_PLACEHOLDERS.includes(name)) problems.push(`unknown placeholder {${name}}`);
  }
  problems.push(...placeholderPairProblems(placeholders));

  const markup = parseMarkup(text);
  problems.push(...markup.problems);

  if (english !== undefined) {
    const theirs = new Set(placeholders);
    const ours = new Set(placeholdersOf(english));
    for (const name of ours) if (!theirs.has(name)) problems.push(`placeholder {${name}} missing`);
    for (const name of theirs)
      if (!ours.has(name) && KNOWN_PLACEHOLDERS.includes(name)) {
        problems.push(`placeholder {${name}} not in the English text`);
      }
    const difference = multisetDifference(parseMarkup(english).tags, markup.tags);
    for (const tag of difference.missing) problems.push(`markup changed: ${tag} of the English text missing`);
    for (const tag of difference.extra) problems.push(`markup changed: ${tag} not in the English text`);
  }
  return problems.map((problem) => ({ language, key, problem }));
}

function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);
}

function placeholderPairProblems(placeholders: readonly string[]): string[] {
  const problems: string[] = [];
  for (const { open, close } of PLACEHOLDER_PAIRS) {
    let opened: string | undefined;
    for (const name of placeholders) {
      if (open.includes(name)) {
        if (opened !== undefined)
          problems.push(`unbalanced placeholders: {${name}} while {${opened}} is open`);
        opened = name;
      } else if (name === close) {
        if (opened === undefined) problems.push(`unbalanced placeholders: {${close}} without an opening`);
        opened = undefined;
      }
    }
    if (opened !== undefined)
      problems.push(`unbalanced placeholders: {${opened}} never closed by {${close}}`);
  }
  return problems;
}

interface Markup {
  /** Opening and void tags in a normal form (`<a href={gitHubUrl}>`, `<br>`), in text order. */
  readonly tags: string[];
  readonly problems: string[];
}

function parseMarkup(text: string): Markup {
  const tags: string[] = [];
  const problems: string[] = [];
  const open: string[] = [];
  for (const [, closing, rawName, rawAttributes, selfClosing] of text.matchAll(TAG)) {
    const name = rawName.toLowerCase();
    const attributes = rawAttributes.trim().replace(/\s+/g, ' ');
    if (closing) {
      if (VOID_ELEMENTS.has(name))
        problems.push(`unbalanced markup: </${name}> closes an element that has no end`);
      else if (open.at(-1) === name) open.pop();
      else
        problems.push(
          `unbalanced markup: </${name}> ${open.length ? `while <${open.at(-1)}> is open` : 'without an opening'}`,
        );
      continue;
    }
    tags.push(`<${name}${attributes ? ` ${attributes}` : ''}>`);
    if (VOID_ELEMENTS.has(name)) continue;
    if (selfClosing) problems.push(`unbalanced markup: <${name}/> cannot close itself`);
    else open.push(name);
  }
  for (const name of open) problems.push(`unbalanced markup: <${name}> never closed`);
  if (text.replace(TAG, '').includes('<')) problems.push("unbalanced markup: a '<' that begins no tag");
  return { tags, problems };
}

function multisetDifference(
  ours: readonly string[],
  theirs: readonly string[],
): { missing: string[]; extra: string[] } {
  const remaining = [...theirs];
  const missing: string[] = [];
  for (const tag of ours) {
    const at = remaining.indexOf(tag);
    if (at === -1) missing.push(tag);
    else remaining.splice(at, 1);
  }
  return { missing, extra: remaining };
}
