import { css, html, LitElement } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { getRootPath } from '../../localization/root-path.ts';
import { LICENSES_TEXT_PATH } from './licenses-path.ts';

/** The page's name for assistive technology: English, as the licence text is. */
export const LICENSES_REGION_NAME = 'Licenses';

/** Shown in place of the licence text when it cannot be fetched; it is not localised either. */
export const LICENSES_UNAVAILABLE_TEXT = 'The licence text could not be loaded. Please try again later.';

/**
 * The licences page: the licences of the packages the app is built from, as plain text.
 *
 * The text is several hundred kilobytes, so it is fetched only when the page is first shown (and
 * again on a later showing if that failed). No properties; fires nothing.
 *
 * The page scrolls by itself, so it takes the focus, for the keyboard to scroll it, and is a named
 * region in English.
 */
@customElement('licenses-view')
export class LicensesView extends LitElement {
  @state() private text = '';

  private loading?: Promise<void>;
  private loaded = false;
  private shown = false;
  private readonly shownObserver = new ResizeObserver((entries) => {
    // A page that is not shown has no box; any size means it is on the screen.
    const shown = entries.some((entry) => entry.contentRect.width > 0 || entry.contentRect.height > 0);
    if (shown && !this.shown) void this.load();
    this.shown = shown;
  });

  /** Fetches the licence text unless it is already here or on its way. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.fetchText().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.tabIndex = 0;
    this.setAttribute('role', 'region');
    this.setAttribute('aria-label', LICENSES_REGION_NAME);
    this.lang = 'en';
    this.shownObserver.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.shownObserver.disconnect();
  }

  protected override render() {
    return html`<div class="text">${this.text}</div>`;
  }

  private async fetchText(): Promise<void> {
    try {
      const response = await fetch(`${getRootPath()}${LICENSES_TEXT_PATH}`);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      this.text = await response.text();
      this.loaded = true;
    } catch (error) {
      console.error('Cannot load the licence text:', error);
      this.text = LICENSES_UNAVAILABLE_TEXT;
    }
  }

  static override styles = css`
    :host {
      display: block;
      overflow-x: hidden;
      color: var(--vantrel-text-color);
      background: var(--vantrel-background);
    }

    :host(:focus-visible) {
      outline: var(--vantrel-focus-ring-width) solid var(--vantrel-focus-ring-color);
      outline-offset: calc(-1 * var(--vantrel-focus-ring-width));
    }

    .text {
      padding: 12px;
      /* The doubled family keeps the browser from shrinking the size for monospace text. */
      font-family: monospace, monospace;
      font-size: 0.7em;
      overflow-wrap: anywhere;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'licenses-view': LicensesView;
  }
}
