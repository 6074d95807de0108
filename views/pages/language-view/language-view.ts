import '@material/web/icon/icon.js';
import '@material/web/list/list.js';
import '@material/web/list/list-item.js';
import { html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { LanguageEntry } from '../../localization/languages.ts';
import { fireEvent } from '../../events.ts';
import { choiceListStyles } from '../choice-list.styles.ts';

declare global {
  interface HTMLElementEventMap {
    SetLanguageRequested: CustomEvent<{ languageCode: string }>;
  }
}

/**
 * The language page: every interface language under its own name, the current one marked.
 *
 * Its owner sets `languages` (in display order) and `selectedLanguageId`. A tap on a language
 * fires "SetLanguageRequested" (`{languageCode}`, bubbling and composed); the page changes nothing
 * itself.
 */
@customElement('language-view')
export class LanguageView extends LitElement {
  @property({ attribute: false }) languages: LanguageEntry[] = [];
  @property() selectedLanguageId = '';

  handleLanguageSelection(event: Event): void {
    const languageCode = (event.currentTarget as HTMLElement).dataset['languageId'];
    if (languageCode === undefined) return;
    fireEvent(this, 'SetLanguageRequested', { languageCode });
  }

  protected override render() {
    return html`
      <md-list>
        ${this.languages.map((language) => {
          const selected = language.id === this.selectedLanguageId;
          return html`
            <md-list-item
              type="button"
              class=${selected ? 'selected' : ''}
              data-language-id=${language.id}
              aria-current=${selected ? 'true' : nothing}
              @click=${this.handleLanguageSelection}
            >
              <div slot="headline" lang=${language.id}><bdi>${language.name}</bdi></div>
              ${selected ? html`<md-icon slot="end" aria-hidden="true">check</md-icon>` : nothing}
            </md-list-item>
          `;
        })}
      </md-list>
    `;
  }

  static override styles = choiceListStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'language-view': LanguageView;
  }
}
