import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import '../server-card/server-hero-card.ts';
import '../server-card/server-row-card.ts';
import { loadListVirtualizer, type VirtualizeDirective } from '../lazy-parts.ts';

/**
 * From this many servers on, only the cards near the viewport are drawn: a card costs about a
 * millisecond to make on a phone, and a long list would otherwise be made whole before its first
 * screen is painted. Shorter lists are drawn whole, so that most users never load the code.
 */
export const VIRTUAL_LIST_MIN_LENGTH = 50;

/**
 * The cards of the servers: one hero card when there is exactly one server, else one row card per
 * server in list order. Row cards are handed their entries by position, so after a change each
 * card keeps its own indicator, menu and rename dialog and shows whichever server is now at its
 * place. A long list draws only the cards near the viewport, still matched by position; the
 * others are made as they scroll into view, and each card tells assistive technology its place
 * in the whole list.
 *
 * Its owner sets `servers`, `localize` and `darkMode`.
 */
@customElement('server-list')
export class ServerList extends LitElement {
  @property({ attribute: false }) servers: readonly ServerListItem[] = [];
  @property({ attribute: false }) localize: LocalizationFunction = (messageId) => messageId;
  @property({ type: Boolean }) darkMode = false;

  /** The virtualizer's directive, once its code has loaded. */
  @state() private virtualize?: VirtualizeDirective;
  /** Set when the virtualizer's code could not load: the list is then drawn whole. */
  @state() private virtualizerFailed = false;

  get hasSingleServer(): boolean {
    return this.servers?.length === 1;
  }

  protected override willUpdate(): void {
    if (!this.virtualize && !this.virtualizerFailed && (this.servers?.length ?? 0) >= VIRTUAL_LIST_MIN_LENGTH) {
      void loadListVirtualizer().then((virtualize) => {
        if (virtualize) this.virtualize = virtualize;
        else this.virtualizerFailed = true;
      });
    }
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
    const rowCard = (server: ServerListItem, index: number) => html`<server-row-card
      role="listitem"
      aria-posinset=${index + 1}
      aria-setsize=${servers.length}
      .server=${server}
      .localize=${this.localize}
      .darkMode=${this.darkMode}
    ></server-row-card>`;
    if (servers.length < VIRTUAL_LIST_MIN_LENGTH || this.virtualizerFailed) {
      // Deliberately not keyed by server id: cards are reused by position.
      return html`<div class="rows" role="list">${servers.map(rowCard)}</div>`;
    }
    // Until the virtualizer's code is there, nothing: making the whole list is what it spares.
    if (!this.virtualize) return nothing;
    return html`<div class="rows">
      <div class="window" role="list">
        ${this.virtualize({ items: servers as ServerListItem[], renderItem: rowCard, keyFunction: (_server, index) => index })}
      </div>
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
