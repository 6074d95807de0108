/** One language tag such as "pt-BR", compared without regard to case. */
export class LanguageCode {
  readonly normalizedLanguage: string;

  constructor(readonly language: string) {
    this.normalizedLanguage = language.toLowerCase();
  }

  matches(other: LanguageCode): boolean {
    return this.normalizedLanguage === other.normalizedLanguage;
  }

  string(): string {
    return this.language;
  }

  split(): string[] {
    return this.language.split('-');
  }
}

/** One `LanguageCode` per tag, in order. */
export function languageList(tags: readonly string[]): LanguageCode[] {
  return tags.map((tag) => new LanguageCode(tag));
}

/** The web view's preferred languages, or its one current language when it lists none. */
export function getBrowserLanguages(
  nav: Pick<Navigator, 'languages' | 'language'> = navigator,
): LanguageCode[] {
  const languages = nav.languages;
  return languageList(languages && languages.length > 0 ? languages : [nav.language]);
}

/** The tag itself, then the tag without its last "-" part, and so on down to its first part. */
function shortenings(code: LanguageCode): LanguageCode[] {
  const parts = code.split();
  const forms: LanguageCode[] = [];
  for (let length = parts.length; length > 0; length -= 1) {
    forms.push(new LanguageCode(parts.slice(0, length).join('-')));
  }
  return forms;
}

/** Picks the supported language that best serves a list of preferences. */
export class LanguageMatcher {
  constructor(
    readonly supportedLanguages: LanguageCode[],
    readonly defaultLanguage: LanguageCode,
  ) {}

  /**
   * The first preference that some supported id serves wins; within a preference, the whole tag
   * is tried before its shorter forms. Shortening works on whole parts, so "fil" never becomes "fi".
   */
  getBestSupportedLanguage(preferences: readonly LanguageCode[]): LanguageCode {
    for (const preference of preferences) {
      for (const candidate of shortenings(preference)) {
        const supported = this.getSupportedLanguage(candidate);
        if (supported) return supported;
      }
    }
    return this.defaultLanguage;
  }

  /**
   * The first supported id (in table order) of which the whole tag or a shortening equals the
   * candidate, so a bare "pt" gives the first regional "pt-BR".
   */
  getSupportedLanguage(candidate: LanguageCode): LanguageCode | undefined {
    return this.supportedLanguages.find((supported) =>
      shortenings(supported).some((form) => form.matches(candidate)),
    );
  }
}
