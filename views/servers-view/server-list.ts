import { css, html, LitElement, nothing, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import '../server-card/server-hero-card.ts';
import '../server-card/server-row-card.ts';
import type { ServerRowCard } from '../server-card/server-row-card.ts';
import { ListWindow, type ListEntry } from './list-window.ts';

/** The space between row cards, and around them. */
const ROW_GAP_PX = 8;
/** A row card with a one-line name and address, before any card has been measured. */
const ROW_CARD_HEIGHT_PX = 122;

/**
 * The cards of the servers: one hero card when there is exactly one server, else one row card per
 * server in list order. Row cards are handed their entries by position, so after a change each
 * card keeps its own indicator, menu and rename dialog and shows whichever server is now at its
 * place. Only the row cards on screen and near it are drawn, whatever the list's length; the first
 * and the last, and a card in use (focused, with its menu or rename dialog open, or its indicator
 * turning) stay drawn, and each card tells assistive technology its place in the whole list.
 *
 * Its owner sets `servers`, `localize` and `darkMode`.
 */
@customElement('server-list')
export class ServerList extends LitElement {
  @property({ attribute: false }) servers: readonly ServerListItem[] = [];
  @property({ attribute: false }) localize: LocalizationFunction = (messageId) => messageId;
  @property({ type: Boolean }) darkMode = false;

  private readonly listWindow = new ListWindow(this, {
    length: () => this.rowCount,
    container: () => this.renderRoot?.querySelector?.<HTMLElement>('.rows'),
    inUse: (element) => rowCardInUse(element as ServerRowCard),
    itemGap: ROW_GAP_PX,
    itemHeight: ROW_CARD_HEIGHT_PX,
  });

  get hasSingleServer(): boolean {
    return this.servers?.length === 1;
  }

  private get rowCount(): number {
    return this.hasSingleServer ? 0 : (this.servers?.length ?? 0);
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
    // Keyed by position, not by server id: cards are reused by position.
    return html`<div class="rows" role="list">
      ${repeat(this.listWindow.entries, entryKey, (entry) =>
        'gap' in entry
          ? html`<div class="gap" aria-hidden="true" style="block-size: ${entry.height}px"></div>`
          : html`<server-row-card
              role="listitem"
              aria-posinset=${entry.position + 1}
              aria-setsize=${servers.length}
              .server=${servers[entry.position]}
              .localize=${this.localize}
              .darkMode=${this.darkMode}
            ></server-row-card>`,
      )}
    </div>`;
  }

  static override styles = css`
    :host {
      display: block;
      /* The list keeps the card on screen in place itself, also where browsers do not. */
      overflow-anchor: none;
    }

    server-hero-card {
      min-block-size: 400px;
    }

    .rows {
      display: flex;
      flex-direction: column;
      padding: ${unsafeCSS(ROW_GAP_PX)}px;
    }

    server-row-card {
      flex: none;
      margin-block-end: ${unsafeCSS(ROW_GAP_PX)}px;
    }

    .gap {
      flex: none;
    }
  `;
}

function entryKey(entry: ListEntry): string | number {
  return 'gap' in entry ? entry.gap : entry.position;
}

/** Whether the card holds what its user would lose if it went: a popup, or motion. */
function rowCardInUse(card: ServerRowCard): boolean {
  return (
    card.isRenameDialogOpen ||
    !!card.menu?.open ||
    !!card.shadowRoot?.querySelector('server-connection-indicator')?.isTurning
  );
}

declare global {
  interface HTMLElementTagNameMap {
    'server-list': ServerList;
  }
}
