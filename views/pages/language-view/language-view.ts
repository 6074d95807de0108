/*
 * Renders a listbox with one option per entry and turns a click on an option into a request event.
 * The mark is worked out anew on each render by matching ids, so a choice shows only once the
 * owner has set a new `selectedLanguageId`. Keyboard handling, tab stops and styles come from the
 * shared choice-list module.
 */
import '@material/web/focus/md-focus-ring.js';
import '@material/web/icon/icon.js';
import '@material/web/ripple/ripple.js';
import { html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../../model/localization.ts';
import type { LanguageEntry } from '../../localization/languages.ts';
import { fireEvent } from '../../events.ts';
import { choiceListStyles, handleChoiceListKeydown, optionTabIndex } from '../choice-list.ts';

declare global {
  interface HTMLElementEventMap {
    SetLanguageRequested: CustomEvent<{ languageCode: string }>;
  }
}

/**
 * The language page: every interface language under its own name, the current one marked.
 *
 * Its owner sets `languages` (in display order), `selectedLanguageId` and `localize`, which names
 * the list for assistive technology (the page shows no message text). A tap on a language
 * fires "SetLanguageRequested" (`{languageCode}`, bubbling and composed); the page changes nothing
 * itself.
 */
@customElement('language-view')
export class LanguageView extends LitElement {
  /**
   * Lit compares property values by identity, so hand over a new array to redraw the list; pushing
   * into the present one triggers no update.
   */
  @property({ attribute: false }) languages: LanguageEntry[] = [];
  @property() selectedLanguageId = '';
  @property({ attribute: false }) localize?: LocalizationFunction;

  handleLanguageSelection(event: Event): void {
    // `currentTarget` is the `li` that holds the listener. `target` could be the label or the
    // check icon inside it, and those carry no `data-language-id`.
    const languageCode = (event.currentTarget as HTMLElement).dataset['languageId'];
    if (languageCode === undefined) return;
    fireEvent(this, 'SetLanguageRequested', { languageCode });
  }

  protected override render() {
    // This is -1 when no entry has the selected id; it equals no index, so no option is marked,
    // and `optionTabIndex` is given the -1 too. If two entries shared an id, only the first would
    // be marked.
    const selectedIndex = this.languages.findIndex((language) => language.id === this.selectedLanguageId);
    return html`
      <ul
        role="listbox"
        aria-label=${this.localize?.('language-page-title') ?? nothing}
        @keydown=${handleChoiceListKeydown}
      >
        ${this.languages.map((language, index) => {
          const selected = index === selectedIndex;
          return html`
            <li
              role="option"
              class="row entry ${selected ? 'selected' : ''}"
              aria-selected=${selected ? 'true' : 'false'}
              tabindex=${optionTabIndex(index, selectedIndex)}
              data-language-id=${language.id}
              aria-labelledby="language-${language.id}"
              @click=${(event: Event) => this.handleLanguageSelection(event)}
            >
              <span class="label" id="language-${language.id}" lang=${language.id}
                ><bdi>${language.name}</bdi></span
              >
              ${selected ? html`<md-icon class="check" aria-hidden="true">check</md-icon>` : nothing}
              <md-ripple></md-ripple><md-focus-ring inward></md-focus-ring>
            </li>
          `;
        })}
      </ul>
    `;
  }

  static override styles = choiceListStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'language-view': LanguageView;
  }
}
