/** One language that the interface offers. */
export interface LanguageEntry {
  /** The language id, also the catalogue's file name ("pt-BR" → messages/pt-BR.json). */
  readonly id: string;
  /** The language's own name, as the language page shows it. */
  readonly name: string;
  readonly dir: 'ltr' | 'rtl';
  /** A second code for the language, kept for the support site; nothing in the app reads it. */
  readonly supportId?: string;
}

export const DEFAULT_LANGUAGE = 'en';

// [id, name, supportId]. The order is the order in which the matcher tries the ids; it is
// alphabetical by id except that "ms" stands before "mr", which decides some matches.
const TABLE: ReadonlyArray<readonly [string, string, string?]> = [
  ['af', 'Afrikaans'],
  ['am', 'አማርኛ'],
  ['ar', 'العربية', 'ar'],
  ['az', 'azərbaycan'],
  ['bg', 'български', 'bg'],
  ['bn', 'বাংলা'],
  ['bs', 'bosanski', 'bs'],
  ['ca', 'català', 'ca'],
  ['cs', 'Čeština', 'cs'],
  ['da', 'Dansk', 'da'],
  ['de', 'Deutsch', 'de'],
  ['el', 'Ελληνικά', 'el'],
  ['en', 'English', 'en_US'],
  ['en-GB', 'English (United Kingdom)'],
  ['es', 'Español', 'es'],
  ['es-419', 'Español (Latinoamérica)', 'es'],
  ['et', 'eesti', 'et'],
  ['fa', 'فارسی', 'fa'],
  ['fi', 'Suomi', 'fi'],
  ['fil', 'Filipino', 'tl'],
  ['fr', 'Français', 'fr'],
  ['he', 'עברית', 'iw'],
  ['hi', 'हिन्दी', 'hi'],
  ['hr', 'Hrvatski', 'hr'],
  ['hu', 'magyar', 'hu'],
  ['hy', 'հայերեն', 'hy'],
  ['id', 'Indonesia', 'in'],
  ['is', 'íslenska'],
  ['it', 'Italiano', 'it'],
  ['ja', '日本語', 'ja'],
  ['ka', 'ქართული', 'ka'],
  ['kk', 'қазақ тілі'],
  ['km', 'ខ្មែរ'],
  ['ko', '한국어', 'ko'],
  ['lo', 'ລາວ'],
  ['lt', 'lietuvių', 'lt'],
  ['lv', 'latviešu', 'lv'],
  ['mk', 'македонски', 'mk'],
  ['mn', 'монгол'],
  ['ms', 'Melayu'],
  ['mr', 'मराठी'],
  ['my', 'မြန်မာ'],
  ['ne', 'नेपाली'],
  ['nl', 'Nederlands', 'nl_NL'],
  ['no', 'norsk', 'no'],
  ['pl', 'polski', 'pl'],
  ['pt-BR', 'Português (Brasil)', 'pt_BR'],
  ['pt-PT', 'Português (Portugal)', 'pt_BR'],
  ['ro', 'română', 'ro'],
  ['ru', 'Русский', 'ru'],
  ['si', 'සිංහල'],
  ['sk', 'Slovenčina', 'sk'],
  ['sl', 'slovenščina', 'sl'],
  ['sq', 'shqip', 'sq'],
  ['sr', 'српски', 'sr'],
  ['sr-Latn', 'srpski (latinica)'],
  ['sv', 'Svenska', 'sv'],
  ['sw', 'Kiswahili'],
  ['ta', 'தமிழ்'],
  ['th', 'ไทย', 'th'],
  ['tr', 'Türkçe', 'tr'],
  ['uk', 'Українська', 'uk'],
  ['ur', 'اردو', 'ur'],
  ['vi', 'Tiếng Việt', 'vi'],
  ['zh-CN', '简体中文', 'zh_CN'],
  ['zh-TW', '繁體中文', 'zh_TW'],
];

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur']);

/** The 66 languages by id, in table order (object keys keep insertion order for such ids). */
export const LANGUAGES_AVAILABLE: Readonly<Record<string, LanguageEntry>> = Object.freeze(
  Object.fromEntries(
    TABLE.map(([id, name, supportId]): [string, LanguageEntry] => {
      const entry: LanguageEntry = { id, name, dir: RIGHT_TO_LEFT.has(id) ? 'rtl' : 'ltr' };
      return [id, Object.freeze(supportId === undefined ? entry : { ...entry, supportId })];
    }),
  ),
);

/**
 * The entries as the language page lists them: sorted by name, comparing UTF-16 code units, so
 * names that begin with a capital Latin letter come first.
 */
export function sortLanguagesByName(table: Readonly<Record<string, LanguageEntry>>): LanguageEntry[] {
  return Object.values(table).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
