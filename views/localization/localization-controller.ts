import type { ReactiveController, ReactiveElement } from 'lit';
import type { LocalizationFunction } from '../../model/localization.ts';
import { loadCatalogue, type CatalogueContent } from './catalogue-loader.ts';
import { LANGUAGES_AVAILABLE } from './languages.ts';
import { buildLocalize } from './localize.ts';
import { getRootPath } from './root-path.ts';
import { fireEvent } from '../events.ts';
import { CATALOGUE_FAILED_EVENT, CATALOGUE_LOADED_EVENT } from './signals.ts';

/** What an element that carries the interface's language holds of it. */
export interface LocalizedElement extends ReactiveElement {
  /** Fixed to the language and catalogue of the moment it was built; replaced on each change. */
  localize: LocalizationFunction;
  /** The catalogue last taken in, under its language id. */
  resources: Readonly<Record<string, CatalogueContent>>;
  /** Directory under which "messages/<id>.json" lives; the start-up root path when not set. */
  rootPath?: string;
}

/**
 * The interface's language: which one, its catalogue, the document's direction and language, and
 * the `localize` of the element that carries it. Announces each catalogue taken in, or failed,
 * from that element ("catalogue-loaded", "catalogue-failed", bubbling and composed).
 */
export class LocalizationController implements ReactiveController {
  private current = '';

  /** `initialLanguage` gives the language to start in, when the element first connects. */
  constructor(
    private readonly host: LocalizedElement,
    private readonly initialLanguage: () => string,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (!this.current) this.language = this.initialLanguage();
  }

  /** The current language id. */
  get language(): string {
    return this.current;
  }

  set language(language: string) {
    const old = this.current;
    if (language === old) return;
    this.current = language;
    this.host.localize = buildLocalize(language, this.host.resources);
    this.host.requestUpdate('language', old);
  }

  /** The writing direction of the current language. */
  get direction(): 'ltr' | 'rtl' {
    return LANGUAGES_AVAILABLE[this.current]?.dir ?? 'ltr';
  }

  /**
   * Switches to `languageCode`. Until its catalogue has been taken in, `localize` gives nothing.
   * The request goes out first; its answer is handled in a later turn, even when it was already
   * answered earlier in this run.
   */
  setLanguage(languageCode: string): void {
    const url = `${this.host.rootPath ?? getRootPath()}messages/${languageCode}.json`;
    loadCatalogue(url).then(
      (catalogue) => this.takeInCatalogue(languageCode, url, catalogue),
      (error: unknown) =>
        fireEvent(this.host, CATALOGUE_FAILED_EVENT, { language: languageCode, url, error }),
    );
    this.language = languageCode;
    document.documentElement.dir = this.direction;
    // Screen readers choose their voice by the document's language.
    document.documentElement.lang = languageCode;
  }

  private takeInCatalogue(language: string, url: string, catalogue: CatalogueContent): void {
    // Two quick switches may be answered in the opposite order; a catalogue of a language that is
    // no longer current would leave the current one without texts.
    if (language !== this.language) return;
    this.host.resources = { [language]: catalogue };
    this.host.localize = buildLocalize(language, this.host.resources);
    fireEvent(this.host, CATALOGUE_LOADED_EVENT, { language, url });
  }
}
