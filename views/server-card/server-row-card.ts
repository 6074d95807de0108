import type { MdMenu } from '@material/web/menu/menu.js';
import { css, html, LitElement } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import { redrawWhenListFormatReady } from '../localization/list-format.ts';
import '../server-connection-indicator/server-connection-indicator.ts';
import {
  connectionStateText,
  getSharedComponents,
  serverCardStyles,
  serverRecordChanged,
  type ServerCardElement,
} from './shared.ts';

/**
 * One server among several: a small connection indicator, the name and address, the menu (Rename,
 * Forget) and the footer with the error line and the Connect or Disconnect button.
 *
 * Its owner sets `server`, `localize` and `darkMode`. Fires, bubbling and composed from the card:
 * "ConnectPressed", "DisconnectPressed" and "ForgetPressed" (`{serverId}`) and "RenameRequested"
 * (`{serverId, newName}`); see `ServerListItemEvent`. The card opens and closes its own rename
 * dialog.
 */
@customElement('server-row-card')
export class ServerRowCard extends LitElement implements ServerCardElement {
  @property({ attribute: false, hasChanged: serverRecordChanged }) server!: ServerListItem;
  @property({ attribute: false }) localize!: LocalizationFunction;
  @property({ type: Boolean }) darkMode = false;

  @state() isRenameDialogOpen = false;

  @query('#menu') menu!: MdMenu | null;
  @query('#menuButton') menuButton!: HTMLButtonElement | null;

  constructor() {
    super();
    redrawWhenListFormatReady(this);
  }

  protected override render() {
    const { elements } = getSharedComponents(this);
    return html`
      <div class="card" role="group" aria-labelledby="server-name" aria-describedby="state-label">
        <div class="top">
          <div class="block">
            <server-connection-indicator
              connection-state=${this.server.connectionState}
              .darkMode=${this.darkMode}
            ></server-connection-indicator>
            ${elements.metadataText}
            <span id="state-label" class="visually-hidden">${connectionStateText(this)}</span>
          </div>
          ${elements.menuButton}
        </div>
        ${elements.footer}
      </div>
      ${elements.menu} ${elements.renameDialog}
    `;
  }

  static override styles = [
    ...serverCardStyles,
    css`
      .block {
        align-items: center;
      }

      /* Between the height of the name and address lines (2.125rem) and that plus a slim gutter
         above and below. */
      server-connection-indicator {
        flex: none;
        block-size: 3rem;
        inline-size: 3rem;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'server-row-card': ServerRowCard;
  }
}
