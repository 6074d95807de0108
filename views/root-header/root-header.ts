import { css, html, LitElement, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { fireEvent } from '../events.ts';
import { lightControlStyles } from '../styles/light-controls.styles.ts';
import { BRAND_FONT_FAMILY } from '../styles/global-styles.ts';
import './navigation-events.ts';

/** What the header shows while it has no title of its own: the home page, or no catalogue yet. */
export const DEFAULT_HEADER_TITLE = 'Vantrel';

/**
 * Names of the header's buttons for assistive technology: each a catalogue key, with the English
 * name that stands until the first catalogue has loaded.
 */
export const HEADER_BUTTON_NAMES = {
  menu: { key: 'menu-button-label', english: 'Open navigation menu' },
  back: { key: 'back-button-label', english: 'Back to servers' },
  add: { key: 'server-add', english: 'Add server' },
} as const;

const MENU_ICON = html`<span class="icon" aria-hidden="true">menu</span>`;
const BACK_ICON = html`<span class="icon" aria-hidden="true">arrow_back</span>`;

/**
 * The bar above every page: the navigation button at the start edge (menu, or back on pages other
 * than home), the page title, and the add button at the end edge.
 *
 * Its owner sets `title` (through the attribute "title"; "Vantrel" shows while it is empty or
 * absent), `showBackButton`, `showAddButton` and `localize`, which names the buttons. An add
 * button that is not shown keeps its place, so the title stays in the middle of the bar.
 *
 * Fires, bubbling and composed: "ShowNavigation" (no detail) from the menu button, "ChangePage"
 * (`{page: "home"}`) from the back button, "ShowAddServerDialog" (no detail) from the add button.
 */
@customElement('root-header')
export class RootHeader extends LitElement {
  @property() override title = '';
  @property({ type: Boolean }) showBackButton = false;
  @property({ type: Boolean }) showAddButton = false;
  @property({ attribute: false }) localize?: LocalizationFunction;

  openAddAccessKey(): void {
    fireEvent(this, 'ShowAddServerDialog');
  }

  openNavigation(): void {
    fireEvent(this, 'ShowNavigation');
  }

  returnHome(): void {
    fireEvent(this, 'ChangePage', { page: 'home' });
  }

  protected override render() {
    const back = this.showBackButton;
    // One navigation button whose icon changes, so a keyboard user keeps the focus on it when the
    // page changes under it. Both buttons keep a 48 px touch area clear around their 40 px circle.
    return html`
      <header class="bar">
        <button
          id="navigationButton"
          class="icon-button touch-wrapper"
          aria-label=${this.buttonName(back ? 'back' : 'menu')}
          @click=${() => (back ? this.returnHome() : this.openNavigation())}
        >
          <span class="touch"></span>${back ? BACK_ICON : MENU_ICON}
        </button>
        <h1 class="title">${this.title || DEFAULT_HEADER_TITLE}</h1>
        <button
          id="addButton"
          class="icon-button touch-wrapper ${this.showAddButton ? '' : 'absent'}"
          aria-label=${this.buttonName('add')}
          @click=${() => this.openAddAccessKey()}
        >
          <span class="touch"></span><span class="icon" aria-hidden="true">add</span>
        </button>
      </header>
    `;
  }

  private buttonName(button: keyof typeof HEADER_BUTTON_NAMES): string {
    const { key, english } = HEADER_BUTTON_NAMES[button];
    return this.localize?.(key) || english;
  }

  static override styles = [
    lightControlStyles,
    css`
      :host {
        display: block;
      }

      .bar {
        box-sizing: border-box;
        display: grid;
        grid-template-columns: auto minmax(0, 1fr) auto;
        align-items: center;
        gap: var(--vantrel-mini-gutter);
        min-block-size: calc(64px + env(safe-area-inset-top, 0px));
        /* The status bar stands on the header's colour where the page reaches under it. */
        padding-block-start: env(safe-area-inset-top, 0px);
        padding-inline: var(--vantrel-mini-gutter);
        background: var(--vantrel-dark-primary);
        color: var(--vantrel-white);
      }

      .title {
        margin: 0;
        overflow: hidden;
        text-align: center;
        text-overflow: ellipsis;
        white-space: nowrap;
        font-family: '${unsafeCSS(BRAND_FONT_FAMILY)}', var(--vantrel-font-family);
        font-size: 24px;
        font-weight: 500;
        -webkit-user-select: none;
        user-select: none;
      }

      .absent {
        visibility: hidden;
        pointer-events: none;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'root-header': RootHeader;
  }
}
