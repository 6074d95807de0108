import '@material/web/icon/icon.js';
import '@material/web/iconbutton/icon-button.js';
import { css, html, LitElement, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { fireEvent } from '../events.ts';
import { BRAND_FONT_FAMILY } from '../styles/global-styles.ts';
import './navigation-events.ts';

/** What the header shows while it has no title of its own: the home page, or no catalogue yet. */
export const DEFAULT_HEADER_TITLE = 'Vantrel';

/**
 * Names of the header's buttons for assistive technology. The header has no catalogue of its own
 * and the catalogues hold no texts for these, so they are English in every language.
 */
export const HEADER_BUTTON_NAMES = {
  menu: 'Open navigation menu',
  back: 'Back to servers',
  add: 'Add server',
} as const;

/**
 * The bar above every page: the navigation button at the start edge (menu, or back on pages other
 * than home), the page title, and the add button at the end edge.
 *
 * Its owner sets `title` (through the attribute "title"; "Vantrel" shows while it is empty or
 * absent), `showBackButton` and `showAddButton`. An add button that is not shown keeps its place,
 * so the title stays in the middle of the bar.
 *
 * Fires, bubbling and composed: "ShowNavigation" (no detail) from the menu button, "ChangePage"
 * (`{page: "home"}`) from the back button, "ShowAddServerDialog" (no detail) from the add button.
 */
@customElement('root-header')
export class RootHeader extends LitElement {
  @property() override title = '';
  @property({ type: Boolean }) showBackButton = false;
  @property({ type: Boolean }) showAddButton = false;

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
        <md-icon-button
          id="navigationButton"
          touch-target="wrapper"
          aria-label=${back ? HEADER_BUTTON_NAMES.back : HEADER_BUTTON_NAMES.menu}
          @click=${() => (back ? this.returnHome() : this.openNavigation())}
          >${back ? html`<md-icon>arrow_back</md-icon>` : html`<md-icon>menu</md-icon>`}</md-icon-button
        >
        <h1 class="title">${this.title || DEFAULT_HEADER_TITLE}</h1>
        <md-icon-button
          id="addButton"
          touch-target="wrapper"
          class=${this.showAddButton ? '' : 'absent'}
          aria-label=${HEADER_BUTTON_NAMES.add}
          @click=${() => this.openAddAccessKey()}
          ><md-icon>add</md-icon></md-icon-button
        >
      </header>
    `;
  }

  static override styles = css`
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
      --md-icon-button-icon-color: var(--vantrel-white);
      --md-icon-button-hover-icon-color: var(--vantrel-white);
      --md-icon-button-focus-icon-color: var(--vantrel-white);
      --md-icon-button-pressed-icon-color: var(--vantrel-white);
      --md-icon-button-hover-state-layer-color: var(--vantrel-white);
      --md-icon-button-pressed-state-layer-color: var(--vantrel-white);
      --md-focus-ring-color: var(--vantrel-white);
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
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'root-header': RootHeader;
  }
}
