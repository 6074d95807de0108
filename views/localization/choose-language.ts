import { getBrowserLanguages, LanguageCode, LanguageMatcher, languageList } from './language-matcher.ts';
import type { LanguageEntry } from './languages.ts';
import { OVERRIDE_LANGUAGE_KEY } from '../../model/localization.ts';

function readOverride(storage: Pick<Storage, 'getItem'> | undefined): string | null {
  try {
    return storage?.getItem(OVERRIDE_LANGUAGE_KEY) ?? null;
  } catch {
    // Storage can be refused outright (privacy settings); then there is no stored choice.
    return null;
  }
}

/** The page's local storage; none where the web view refuses it (its getter then throws). */
function pageStorage(): Pick<Storage, 'getItem'> | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The language to start in: the stored choice first, then the web view's preferred languages,
 * each matched against the table's ids; the default when nothing matches.
 */
export function chooseLanguage(
  table: Readonly<Record<string, LanguageEntry>>,
  defaultLanguage: string,
  storage: Pick<Storage, 'getItem'> | undefined = pageStorage(),
  nav: Pick<Navigator, 'languages' | 'language'> = navigator,
): string {
  const preferences = getBrowserLanguages(nav);
  const override = readOverride(storage);
  if (override) preferences.unshift(new LanguageCode(override));
  const matcher = new LanguageMatcher(languageList(Object.keys(table)), new LanguageCode(defaultLanguage));
  return matcher.getBestSupportedLanguage(preferences).string();
}
