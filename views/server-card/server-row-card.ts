import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../server-connection-indicator/server-connection-indicator.ts';
import { connectionStateText, getSharedComponents, serverCardStyles } from './shared.ts';
import { ServerCardBase } from './server-card-base.ts';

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
export class ServerRowCard extends ServerCardBase {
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
