import { css, html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { messageMarkup } from '../localization/message-markup.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import { purchaseHelpText } from '../links.ts';
import { fireEvent } from '../events.ts';
import { linkFocusRingStyles } from '../styles/focus-ring.styles.ts';
import '../server-connection-indicator/server-connection-indicator.ts';
import './server-list.ts';

declare global {
  interface HTMLElementEventMap {
    'add-server': CustomEvent<null>;
  }
}

/**
 * The home page: with no servers, an invitation to add one (a large grey indicator that is a
 * button, and a footer that says where to get a key); otherwise the server list.
 *
 * Its owner sets `servers`, `localize` and `darkMode`, and the standard `hidden`.
 * Fires "add-server" (bubbling, composed, no detail) when the invitation is used.
 */
@customElement('servers-view')
export class ServersView extends LitElement {
  @property({ attribute: false }) servers: readonly ServerListItem[] | undefined = [];
  @property({ attribute: false }) localize: LocalizationFunction = (messageId) => messageId;
  @property({ type: Boolean }) darkMode = false;
  /** Accepted, and read nowhere. */
  @property({ type: Boolean }) shouldShowAccessKeyWikiLink = false;

  /** True exactly when there is a list and it holds no server. */
  get shouldShowZeroState(): boolean {
    return !!this.servers && this.servers.length === 0;
  }

  /**
   * The footer text of the empty page, as markup. The text is the catalogue's; only the link's
   * opening and end are markup, and the link tells the page it opens nothing about the app.
   */
  get zeroStateContent(): string {
    return purchaseHelpText(this.localize);
  }

  /** The empty list's invitation to add a server; none while the page shows servers. */
  get invitation(): HTMLButtonElement | null {
    return this.renderRoot?.querySelector<HTMLButtonElement>('button.add-server') ?? null;
  }

  requestPromptAddServer(): void {
    fireEvent(this, 'add-server');
  }

  protected override render() {
    if (this.shouldShowZeroState) return this.renderZeroState();
    if (!this.servers) return nothing;
    return html`<server-list
      .servers=${this.servers}
      .localize=${this.localize}
      .darkMode=${this.darkMode}
    ></server-list>`;
  }

  private renderZeroState() {
    const t = (key: string) => this.localize(key) ?? '';
    return html`
      <div class="zero-state">
        <button class="add-server ripple-on-press" @click=${this.requestPromptAddServer}>
          <server-connection-indicator
            connection-state="disconnected"
            .darkMode=${this.darkMode}
          ></server-connection-indicator>
          <span class="heading">${t('server-add')}</span>
          <span class="instructions">${t('server-add-zero-state-instructions')}</span>
        </button>
        <div class="footer">${messageMarkup(this.zeroStateContent)}</div>
      </div>
    `;
  }

  static override styles = [
    linkFocusRingStyles,
    css`
      :host {
        display: block;
        box-sizing: border-box;
        inline-size: 100%;
        max-inline-size: 400px;
        margin-inline: auto;
        font-family: var(--vantrel-font-family);
        color: var(--vantrel-text-color);
      }

      :host([hidden]) {
        display: none;
      }

      .zero-state {
        display: flex;
        flex-direction: column;
        box-sizing: border-box;
        min-block-size: 100%;
      }

      .add-server {
        position: relative;
        flex: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        margin: 0;
        padding: var(--vantrel-gutter);
        border: none;
        background: none;
        color: inherit;
        font: inherit;
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
        -webkit-user-select: none;
        user-select: none;
        outline: none;
        --md-ripple-hover-color: var(--vantrel-text-color);
        --md-ripple-pressed-color: var(--vantrel-primary);
      }

      .add-server:focus-visible {
        outline: var(--vantrel-focus-ring-width) solid var(--vantrel-focus-ring-color);
        outline-offset: calc(-1 * var(--vantrel-focus-ring-width));
      }

      server-connection-indicator {
        flex: none;
        inline-size: 192px;
        block-size: 192px;
      }

      .heading {
        margin-block-start: 34px;
        font-size: 1.25rem;
        font-weight: 500;
      }

      .instructions {
        margin-block-start: var(--vantrel-mini-gutter);
        color: var(--vantrel-label-color);
      }

      .footer {
        flex: none;
        padding-block: 24px max(16px, env(safe-area-inset-bottom, 0px));
        padding-inline: var(--vantrel-gutter);
        border-block-start: var(--vantrel-hairline);
        text-align: center;
        color: var(--vantrel-label-color);
      }

      /* Underlined: its colour alone does not set it apart from the grey text around it. */
      .footer a {
        color: var(--vantrel-primary);
        text-decoration: underline;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'servers-view': ServersView;
  }
}
