/*
 * Pins down the language table's size, keys, order, writing directions and support ids, and the
 * order in which the language page lists it. The table's order matters beyond display, because the
 * matcher returns the first entry that serves a shortened tag.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES_AVAILABLE, sortLanguagesByName } from './languages.ts';

describe('the language table', () => {
  const entries = Object.values(LANGUAGES_AVAILABLE);

  it('holds 66 languages keyed by id, "ms" before "mr"', () => {
    expect(entries).toHaveLength(66);
    for (const [id, entry] of Object.entries(LANGUAGES_AVAILABLE)) expect(entry.id).toBe(id);
    const ids = Object.keys(LANGUAGES_AVAILABLE);
    expect(ids.indexOf('ms')).toBe(ids.indexOf('mr') - 1);
  });

  it('writes exactly ar, fa, he and ur right to left', () => {
    // Filtering keeps the table's order, so this fixes the relative order of the four as well.
    expect(entries.filter((e) => e.dir === 'rtl').map((e) => e.id)).toEqual(['ar', 'fa', 'he', 'ur']);
  });

  it('gives 48 entries a support id', () => {
    expect(entries.filter((e) => e.supportId !== undefined)).toHaveLength(48);
    // A support id can differ from the entry's own id, in language or separator, so neither can be
    // derived from the other.
    expect(LANGUAGES_AVAILABLE['he'].supportId).toBe('iw');
    expect(LANGUAGES_AVAILABLE['pt-PT'].supportId).toBe('pt_BR');
    expect(LANGUAGES_AVAILABLE['sr-Latn'].supportId).toBeUndefined();
  });

  // Code units put capitals before small letters, and both before accented capitals and other
  // scripts, so "cs" comes after "sr-Latn" and "el" after "cs". A locale-aware comparison would
  // give a different list.
  it('sorts by name in UTF-16 order for the language page', () => {
    expect(sortLanguagesByName(LANGUAGES_AVAILABLE).map((e) => e.id)).toEqual([
      'af',
      'da',
      'de',
      'en',
      'en-GB',
      'es',
      'es-419',
      'fil',
      'fr',
      'hr',
      'id',
      'it',
      'sw',
      'ms',
      'nl',
      'pt-BR',
      'pt-PT',
      'sk',
      'fi',
      'sv',
      'vi',
      'tr',
      'az',
      'bs',
      'ca',
      'et',
      'lv',
      'lt',
      'hu',
      'no',
      'pl',
      'ro',
      'sq',
      'sl',
      'sr-Latn',
      'is',
      'cs',
      'el',
      'ru',
      'uk',
      'bg',
      'mk',
      'mn',
      'sr',
      'kk',
      'hy',
      'he',
      'ur',
      'ar',
      'fa',
      'ne',
      'mr',
      'hi',
      'bn',
      'ta',
      'si',
      'th',
      'lo',
      'my',
      'ka',
      'am',
      'km',
      'ja',
      'zh-CN',
      'zh-TW',
      'ko',
    ]);
  });
});
