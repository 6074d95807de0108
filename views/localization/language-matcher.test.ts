/*
 * Checks the path from language tags to one supported id: tags become `LanguageCode`s, the matcher
 * tries each preference from its whole tag down to its first part, and `chooseLanguage` puts a
 * stored choice ahead of the web view's list. Most cases run against the real language table, so
 * the expected ids depend on its contents and on its order.
 */
import { describe, expect, it } from 'vitest';
import { OVERRIDE_LANGUAGE_KEY } from '../../model/localization.ts';
import { chooseLanguage } from './choose-language.ts';
import { getBrowserLanguages, LanguageCode, LanguageMatcher, languageList } from './language-matcher.ts';
import { DEFAULT_LANGUAGE, LANGUAGES_AVAILABLE } from './languages.ts';

const matcher = new LanguageMatcher(languageList(Object.keys(LANGUAGES_AVAILABLE)), new LanguageCode('en'));
const best = (...tags: string[]) => matcher.getBestSupportedLanguage(languageList(tags)).string();

describe('LanguageMatcher over the language table', () => {
  // "zh-HK" is no id, so it shortens to "zh", which the first Chinese entry in the table, "zh-CN",
  // serves. "zh-Hant-TW" goes the same way through "zh-Hant": parts drop from the end, so "zh-TW"
  // is not tried. "nb-NO" fails in both forms, and the next preference or the default decides. An
  // empty tag has one empty form, which equals no id.
  it.each([
    [['de-AT'], 'de'],
    [['pt'], 'pt-BR'],
    [['zh'], 'zh-CN'],
    [['zh-HK'], 'zh-CN'],
    [['zh-TW'], 'zh-TW'],
    [['zh-Hant-TW'], 'zh-CN'],
    [['es-MX'], 'es'],
    [['es-419'], 'es-419'],
    [['en-US'], 'en'],
    [['en-GB'], 'en-GB'],
    [['sr-Latn-RS'], 'sr-Latn'],
    [['PT-br'], 'pt-BR'],
    [['nb-NO', 'de'], 'de'],
    [['nb-NO'], 'en'],
    [['fil'], 'fil'],
    [['fil-PH'], 'fil'],
    [['xx-YY', 'fr-CA'], 'fr'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j gives %s', (tags, expected) => {
    expect(best(...tags)).toBe(expected);
  });

  it('never shortens inside a part: "fil" does not match the id "fi"', () => {
    const finnishOnly = new LanguageMatcher(languageList(['fi']), new LanguageCode('en'));
    expect(finnishOnly.getBestSupportedLanguage(languageList(['fil'])).string()).toBe('en');
    expect(finnishOnly.getSupportedLanguage(new LanguageCode('fil'))).toBeUndefined();
  });

  it('answers with the supported id as the table spells it', () => {
    // The result is the matcher's own entry, not the candidate, so its spelling can serve as a key
    // into the table.
    expect(matcher.getSupportedLanguage(new LanguageCode('zh-tw'))?.string()).toBe('zh-TW');
  });
});

describe('LanguageCode', () => {
  it('compares without case, keeps the tag, splits at "-"', () => {
    const code = new LanguageCode('sr-Latn-RS');
    expect(code.string()).toBe('sr-Latn-RS');
    expect(code.normalizedLanguage).toBe('sr-latn-rs');
    expect(code.split()).toEqual(['sr', 'Latn', 'RS']);
    expect(code.matches(new LanguageCode('SR-latn-rs'))).toBe(true);
    expect(code.matches(new LanguageCode('sr-Latn'))).toBe(false);
  });
});

describe('getBrowserLanguages', () => {
  it('takes the preferred languages, or the current one when the list is empty', () => {
    expect(
      getBrowserLanguages({ languages: ['de-AT', 'en'], language: 'fr' }).map((c) => c.string()),
    ).toEqual(['de-AT', 'en']);
    expect(getBrowserLanguages({ languages: [], language: 'fr' }).map((c) => c.string())).toEqual(['fr']);
  });
});

describe('chooseLanguage', () => {
  // Answers for the override key alone, so a read under another key would look like no stored
  // choice.
  const storageWith = (value: string | null) => ({
    getItem: (key: string) => (key === OVERRIDE_LANGUAGE_KEY ? value : null),
  });
  const nav = (...languages: string[]) => ({ languages, language: languages[0] ?? '' });

  // A stored "xx" goes first but matches nothing, so "de-AT" decides; an empty stored value is
  // falsy and is not added at all.
  it.each([
    ['fa', ['en-US'], 'fa'],
    ['xx', ['de-AT'], 'de'],
    ['', ['de-AT'], 'de'],
    [null, ['it-IT'], 'it'],
    [null, ['nb-NO'], 'en'],
  ])('stored %j with preferences %j gives %s', (stored, preferences, expected) => {
    expect(
      chooseLanguage(LANGUAGES_AVAILABLE, DEFAULT_LANGUAGE, storageWith(stored), nav(...preferences)),
    ).toBe(expected);
  });

  it('goes by the preferences when storage refuses access', () => {
    const refusing = {
      // Throws on the read itself, which `readOverride` turns into null, leaving "ko" as the one
      // preference.
      getItem(): string | null {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(chooseLanguage(LANGUAGES_AVAILABLE, DEFAULT_LANGUAGE, refusing, nav('ko'))).toBe('ko');
  });
});
