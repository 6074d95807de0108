import { FirstUse } from '../first-use-controller.ts';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/icon/icon.js';
import '@material/web/ripple/ripple.js';
import { css, html, LitElement, nothing, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { fireEvent } from '../events.ts';
import { PRIVACY_POLICY_URL, SUPPORT_SITE_URL, TERMS_OF_SERVICE_URL } from '../links.ts';
import '../root-header/navigation-events.ts';
import { listEntryStyles } from '../styles/list-entry.styles.ts';

/** The logo of the drawer's top band, drawn for the dark band in both themes. */
export const NAVIGATION_LOGO_URL = 'images/navigation-logo.svg';

/** The drawer's name for assistive technology: a catalogue key, and its English until a catalogue has loaded. */
export const DRAWER_NAME = { key: 'navigation-menu-label', english: 'Navigation menu' } as const;

// Marks the entries that leave the app for a web page. Entries are named by their label alone:
// Chromium counts the ligature text of an aria-hidden icon into a name taken from the content.
const EXTERNAL_ICON = html`<md-icon class="external" aria-hidden="true">open_in_new</md-icon>`;

/** The screen edge at which the drawer's panel stands and from which it slides in. */
export type DrawerAlign = 'left' | 'right';

/** The focused element, looked for inside shadow roots. */
function deepActiveElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/**
 * The navigation drawer: a backdrop over the whole screen and a panel at the `align` edge with the
 * logo, the pages, the help and policy links, the licences page and, where there is one, Quit.
 *
 * Its owner sets `localize`, `open`, `showQuit`, `showAppearanceView`, `align` and
 * `dataCollectionPageUrl`. The drawer never changes `open` itself.
 *
 * Fires, bubbling and composed: "ChangePage" (`{page}`) from the page items, "HideNavigation" (no
 * detail) from a tap on the backdrop and from Escape, "QuitPressed" (no detail) from Quit. The
 * links fire nothing and, like Quit, leave the drawer open.
 *
 * While open it is a modal dialog: everything behind it is inert and hidden from assistive
 * technology, the keyboard focus stays inside its panel and goes back, on closing, to the control
 * that had it before. While closed the drawer itself is inert.
 */
@customElement('root-navigation')
export class RootNavigation extends LitElement {
  @property({ attribute: false }) localize: LocalizationFunction = (messageId) => messageId;
  @property({ type: Boolean, reflect: true }) open = false;
  @property({ type: Boolean }) showQuit = false;
  @property({ reflect: true }) align?: DrawerAlign;
  @property() dataCollectionPageUrl?: string;
  @property({ type: Boolean }) showAppearanceView = false;

  @query('dialog') private modal!: HTMLDialogElement;
  @query('.panel') private panel!: HTMLElement;

  private focusBeforeOpening: HTMLElement | null = null;
  /** The panel's contents are drawn from the first opening on, not at start-up. */
  private readonly contents = new FirstUse(this, { wanted: () => this.open });

  close(): void {
    fireEvent(this, 'HideNavigation');
  }

  changePage(page: string): void {
    fireEvent(this, 'ChangePage', { page });
  }

  quit(): void {
    fireEvent(this, 'QuitPressed');
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('open')) return;
    // Taken before the update, while the focus is still where the user opened the drawer from.
    if (this.open) this.focusBeforeOpening = deepActiveElement();
    // Closed, nothing of it is left for assistive technology to find or for a swipe to reach.
    this.inert = !this.open;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('open')) return;
    if (this.open) {
      if (!this.modal.open) this.modal.showModal();
      this.firstEntry()?.focus();
    } else if (changed.get('open') === true) {
      // At once, so that the page takes taps while the panel slides out.
      this.modal.close();
      this.returnFocus();
    }
  }

  protected override render() {
    // Escape reaches the dialog as "cancel" wherever the focus is; the owner decides on closing.
    return html`
      <dialog
        aria-label=${this.localize(DRAWER_NAME.key) || DRAWER_NAME.english}
        @cancel=${(event: Event) => this.handleCancel(event)}
      >
        <div class="backdrop" @click=${() => this.close()}></div>
        <div class="panel" @keydown=${(event: KeyboardEvent) => this.keepFocusInside(event)}>
          ${this.contents.drawn ? this.renderPanelContents() : nothing}
        </div>
      </dialog>
    `;
  }

  private renderPanelContents() {
    const t = (key: string) => this.localize(key) ?? '';
    const pageEntry = (page: string, icon: unknown, key: string) =>
      this.renderButton(() => this.changePage(page), icon, t(key));
    return html`
      <div class="logo-band">
        <img
          id="logo"
          src=${NAVIGATION_LOGO_URL}
          alt="Vantrel navigation logo"
          draggable="false"
          @contextmenu=${(event: Event) => event.preventDefault()}
        />
      </div>
      <ul class="items">
        <li>
          <button
            type="button"
            class="row entry selected"
            aria-current="page"
            aria-label=${t('servers-menu-item')}
            @click=${() => this.changePage('home')}
          >
            <md-icon aria-hidden="true">home</md-icon>
            <span class="label">${t('servers-menu-item')}</span>
            <md-ripple></md-ripple><md-focus-ring inward></md-focus-ring>
          </button>
        </li>
        ${pageEntry('contact', html`<md-icon aria-hidden="true">feedback</md-icon>`, 'contact-page-title')}
        ${pageEntry('about', html`<md-icon aria-hidden="true">info</md-icon>`, 'about-page-title')}
        <li class="row">
          <md-icon aria-hidden="true">help</md-icon>
          <a class="entry help" href=${SUPPORT_SITE_URL} aria-label=${t('help-page-title')}>
            <span class="label">${t('help-page-title')}</span>${EXTERNAL_ICON} <md-ripple></md-ripple
            ><md-focus-ring></md-focus-ring>
          </a>
        </li>
        ${pageEntry('language', html`<md-icon aria-hidden="true">language</md-icon>`, 'change-language-page-title')}
        ${
          this.showAppearanceView
            ? pageEntry(
                'appearance',
                html`<md-icon aria-hidden="true">brightness_medium</md-icon>`,
                'appearance-page-title',
              )
            : nothing
        }
        ${this.showQuit ? this.renderButton(() => this.quit(), html`<md-icon aria-hidden="true">exit_to_app</md-icon>`, t('quit')) : nothing}
      </ul>
      <ul class="footer">
        ${this.renderFooterLink(PRIVACY_POLICY_URL, t('privacy'))}
        ${this.renderFooterLink(this.dataCollectionPageUrl, t('data-collection'))}
        ${this.renderFooterLink(TERMS_OF_SERVICE_URL, t('terms'))}
        ${this.renderButton(() => this.changePage('licenses'), nothing, t('licenses-page-title'))}
      </ul>
    `;
  }

  private renderButton(onClick: () => void, icon: unknown, label: string) {
    return html`
      <li>
        <button type="button" class="row entry" aria-label=${label} @click=${onClick}>
          ${icon}
          <span class="label">${label}</span>
          <md-ripple></md-ripple><md-focus-ring inward></md-focus-ring>
        </button>
      </li>
    `;
  }

  private renderFooterLink(href: string | undefined, label: string) {
    return html`
      <li>
        <a class="row entry" href=${ifDefined(href)} aria-label=${label}>
          <span class="label">${label}</span>${EXTERNAL_ICON} <md-ripple></md-ripple
          ><md-focus-ring inward></md-focus-ring>
        </a>
      </li>
    `;
  }

  private handleCancel(event: Event): void {
    event.preventDefault();
    if (this.open) this.close();
  }

  private entries(): HTMLElement[] {
    return [...(this.panel?.querySelectorAll<HTMLElement>('.entry') ?? [])];
  }

  private firstEntry(): HTMLElement | undefined {
    return this.entries()[0];
  }

  // Tab from the last entry and Shift+Tab from the first go round to the other end, so the focus
  // does not wander to the page under the backdrop.
  private keepFocusInside(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const entries = this.entries();
    const active = this.shadowRoot?.activeElement;
    const [from, to] = event.shiftKey ? [entries[0], entries.at(-1)] : [entries.at(-1), entries[0]];
    if (active !== from || !to) return;
    event.preventDefault();
    to.focus();
  }

  private returnFocus(): void {
    const previous = this.focusBeforeOpening;
    this.focusBeforeOpening = null;
    // Making the drawer inert drops a focus it held onto the body.
    const active = deepActiveElement();
    const focusIsInside = this.matches(':focus-within') || active === null || active === document.body;
    if (previous?.isConnected && focusIsInside) previous.focus();
  }

  static override styles = [
    listEntryStyles,
    css`
      :host {
        position: fixed;
        inset: 0;
        z-index: 10;
        pointer-events: none;
      }

      /* Drawn in place while closed, so that the panel can slide out; the page behind is inert
         only while it is shown as a modal. */
      dialog {
        position: fixed;
        inset: 0;
        display: block;
        box-sizing: border-box;
        inline-size: 100%;
        block-size: 100%;
        max-inline-size: none;
        max-block-size: none;
        margin: 0;
        padding: 0;
        border: 0;
        overflow: visible;
        background: none;
        color: inherit;
      }

      dialog::backdrop {
        background: none;
      }

      .backdrop {
        position: absolute;
        inset: 0;
        background: var(--vantrel-elevation-color);
        opacity: 0;
        transition: opacity 0.3s ease;
      }

      .panel {
        position: absolute;
        inset-block: 0;
        left: 0;
        box-sizing: border-box;
        inline-size: max-content;
        /* Leaves a strip of backdrop to tap on the narrowest screens. */
        max-inline-size: calc(100% - 56px);
        overflow-y: auto;
        overscroll-behavior: contain;
        background: var(--vantrel-background);
        color: var(--vantrel-text-color);
        box-shadow: var(--vantrel-elevation);
        visibility: hidden;
        transform: translateX(-100%);
        will-change: transform;
        transition:
          transform 0.3s ease,
          visibility 0.3s ease;
      }

      :host([align='right']) .panel {
        left: auto;
        right: 0;
        transform: translateX(100%);
      }

      :host([open]) .backdrop,
      :host([open]) .panel {
        pointer-events: auto;
      }

      :host([open]) .backdrop {
        opacity: 1;
      }

      :host([open]) .panel {
        visibility: visible;
        transform: none;
        /* Shown at once on opening, so that it can take the focus. */
        transition:
          transform 0.3s ease,
          visibility 0s;
      }

      .logo-band {
        position: sticky;
        top: 0;
        z-index: 1;
        display: flex;
        align-items: center;
        justify-content: center;
        box-sizing: border-box;
        block-size: calc(124px + env(safe-area-inset-top, 0px));
        padding-block-start: env(safe-area-inset-top, 0px);
        background: var(--vantrel-dark-primary);
      }

      .logo-band img {
        inline-size: 76px;
        pointer-events: none;
        -webkit-user-select: none;
        user-select: none;
        -webkit-user-drag: none;
        -webkit-touch-callout: none;
      }

      .items,
      .footer {
        padding-block: 8px;
        background: var(--vantrel-background);
        --md-ripple-hover-color: var(--vantrel-text-color);
        --md-ripple-pressed-color: var(--vantrel-text-color);
      }

      .footer {
        border-block-start: var(--vantrel-hairline);
      }

      /* Its entries have no leading icon: the small icon after the label keeps its own margin. */
      .footer .row {
        gap: 0;
      }

      .row {
        color: var(--vantrel-text-color);
      }

      .row > md-icon:not(.external) {
        --md-icon-size: 24px;
        color: var(--vantrel-icon-color);
      }

      .selected {
        background: color-mix(in srgb, var(--vantrel-black) 5%, transparent);
      }

      .selected,
      .row.selected > md-icon {
        color: var(--vantrel-primary);
      }

      .help {
        display: inline-flex;
        align-items: center;
        color: inherit;
        text-decoration: none;
        border-radius: 4px;
      }

      .help md-focus-ring {
        --md-focus-ring-shape: 4px;
      }

      .external {
        --md-icon-size: 16px;
        margin-inline-start: var(--vantrel-mini-gutter);
      }

      /* With reduced motion the drawer shows and goes in place, at once. */
      @media (prefers-reduced-motion: reduce) {
        .backdrop,
        .panel,
        :host([open]) .panel {
          transition: none;
        }
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'root-navigation': RootNavigation;
  }
}
