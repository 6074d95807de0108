import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../server-connection-indicator/server-connection-indicator.ts';
import { ServerCardBase } from './server-card-base.ts';
import { serverCardStyles } from './server-card.styles.ts';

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
    const shared = this.getSharedComponents();
    return this.renderCard(shared, {
      top: html`<server-connection-indicator
          connection-state=${this.server.connectionState}
          .darkMode=${this.darkMode}
        ></server-connection-indicator>
        ${shared.elements.metadataText}
        <span id="state-label" class="visually-hidden">${this.connectionStateText}</span>`,
      describedBy: 'state-label',
    });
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
