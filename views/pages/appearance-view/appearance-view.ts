import '@material/web/focus/md-focus-ring.js';
import '@material/web/icon/icon.js';
import '@material/web/ripple/ripple.js';
import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Appearance } from '../../../model/appearance.ts';
import type { LocalizationFunction } from '../../../model/localization.ts';
import { fireEvent } from '../../events.ts';
import { choiceListStyles, handleChoiceListKeydown, optionTabIndex } from '../choice-list.ts';

declare global {
  interface HTMLElementEventMap {
    SetAppearanceRequested: CustomEvent<{ appearance: Appearance }>;
  }
}

/** One choice of the appearance page. */
export interface AppearanceChoice {
  id: Appearance;
  /** Message key of its label. */
  localizeKey: string;
  /** Name of its glyph in the icon font. */
  icon: string;
}

const CHOICES: readonly AppearanceChoice[] = [
  { id: Appearance.SYSTEM, localizeKey: 'appearance-system', icon: 'brightness_auto' },
  { id: Appearance.LIGHT, localizeKey: 'appearance-light', icon: 'light_mode' },
  { id: Appearance.DARK, localizeKey: 'appearance-dark', icon: 'dark_mode' },
];

// Written out, so that the check of the icon font finds every glyph the page draws.
const ICONS: Readonly<Record<string, TemplateResult>> = {
  brightness_auto: html`<md-icon aria-hidden="true">brightness_auto</md-icon>`,
  light_mode: html`<md-icon aria-hidden="true">light_mode</md-icon>`,
  dark_mode: html`<md-icon aria-hidden="true">dark_mode</md-icon>`,
};

/**
 * The appearance page: system, light and dark, the current one marked.
 *
 * Its owner sets `selectedAppearance` and `localize`. A tap on a choice marks it at once and fires
 * "SetAppearanceRequested" (`{appearance}`, bubbling and composed); the owner applies it.
 */
@customElement('appearance-view')
export class AppearanceView extends LitElement {
  @property() selectedAppearance: string = Appearance.SYSTEM;
  @property({ attribute: false }) localize: LocalizationFunction = (messageId) => messageId;

  @state() appearances: AppearanceChoice[] = [];

  handleAppearanceSelection(appearance: Appearance): void {
    this.selectedAppearance = appearance;
    fireEvent(this, 'SetAppearanceRequested', { appearance });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.appearances = CHOICES.map((choice) => ({ ...choice }));
  }

  protected override render() {
    const selectedIndex = this.appearances.findIndex((choice) => choice.id === this.selectedAppearance);
    return html`
      <ul
        role="listbox"
        aria-label=${this.localize('appearance-page-title') ?? nothing}
        @keydown=${handleChoiceListKeydown}
      >
        ${this.appearances.map((choice, index) => {
          const selected = index === selectedIndex;
          return html`
            <li
              role="option"
              class="row entry ${selected ? 'selected' : ''}"
              aria-selected=${selected ? 'true' : 'false'}
              tabindex=${optionTabIndex(index, selectedIndex)}
              aria-labelledby="appearance-${choice.id}"
              @click=${() => this.handleAppearanceSelection(choice.id)}
            >
              ${ICONS[choice.icon] ?? nothing}
              <span class="label" id="appearance-${choice.id}"
                >${this.localize(choice.localizeKey) ?? ''}</span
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
    'appearance-view': AppearanceView;
  }
}
