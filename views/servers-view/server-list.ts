import { css, html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import '../server-card/server-hero-card.ts';
import '../server-card/server-row-card.ts';

/**
 * The cards of the servers: one hero card when there is exactly one server, else one row card per
 * server in list order. Row cards are handed their entries by position, so after a change each
 * card keeps its own indicator, menu and rename dialog and shows whichever server is now at its
 * place.
 *
 * Its owner sets `servers`, `localize` and `darkMode`.
 */
@customElement('server-list')
export class ServerList extends LitElement {
  @property({ attribute: false }) servers: readonly ServerListItem[] = [];
  @property({ attribute: false }) localize: LocalizationFunction = (messageId) => messageId;
  @property({ type: Boolean }) darkMode = false;

  get hasSingleServer(): boolean {
    return this.servers?.length === 1;
  }

  protected override render() {
    const servers = this.servers ?? [];
    if (this.hasSingleServer) {
      return html`<server-hero-card
        .server=${servers[0]}
        .localize=${this.localize}
        .darkMode=${this.darkMode}
      ></server-hero-card>`;
    }
    if (servers.length === 0) return nothing;
    // Deliberately not keyed by server id: cards are reused by position.
    return html`<div class="rows">
      ${servers.map(
        (server) => html`<server-row-card
          .server=${server}
          .localize=${this.localize}
          .darkMode=${this.darkMode}
        ></server-row-card>`,
      )}
    </div>`;
  }

  static override styles = css`
    :host {
      display: block;
    }

    server-hero-card {
      block-size: 400px;
    }

    .rows {
      padding: 8px;
    }

    server-row-card {
      margin-block-end: 8px;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'server-list': ServerList;
  }
}
