import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../server-connection-indicator/server-connection-indicator.ts';
import { ServerCardBase } from './server-card-base.ts';
import { serverCardStyles } from './server-card.styles.ts';

/**
 * The one server, shown large: the name and address with the menu (Rename, Forget), a big
 * connection indicator that is itself the connect toggle (a tap, or "Enter" while it has the
 * focus) and, like the footer's button, is named by its action and its server, the state's name
 * under it, and the footer with the error line and the Connect or Disconnect button.
 *
 * Its owner sets `server`, `localize` and `darkMode`, and gives the card its least height; larger
 * text makes it taller. Fires, bubbling and composed from the card: "ConnectPressed",
 * "DisconnectPressed" and "ForgetPressed" (`{serverId}`) and "RenameRequested" (`{serverId,
 * newName}`); see `ServerListItemEvent`. The card opens and closes its own rename dialog.
 */
@customElement('server-hero-card')
export class ServerHeroCard extends ServerCardBase {
  protected override render() {
    const shared = this.getSharedComponents();
    const { messages, dispatchers } = shared;
    const stateText = this.connectionStateText;
    const toggle = () => {
      if (!this.hasError) dispatchers.connectToggle();
    };
    const onKeydown = (event: KeyboardEvent) => {
      // Only Enter toggles. The space bar does not, but is kept from scrolling the page; every
      // other key, Tab included, keeps its usual effect.
      if (event.key === 'Enter') {
        event.preventDefault();
        toggle();
      } else if (event.key === ' ') {
        event.preventDefault();
      }
    };
    // The indicator's frame holds the ripple that a press draws over it.
    return this.renderCard(shared, {
      top: shared.elements.metadataText,
      middle: html`<div class="middle">
        <div class="indicator-frame ripple-on-press">
          <server-connection-indicator
            id="indicator"
            role="button"
            tabindex="0"
            title=${stateText}
            aria-label=${messages.connectButton}
            aria-labelledby="indicator server-name"
            aria-describedby="state-label"
            aria-disabled=${this.hasError ? 'true' : 'false'}
            connection-state=${this.server.connectionState}
            .darkMode=${this.darkMode}
            @click=${toggle}
            @keydown=${onKeydown}
          ></server-connection-indicator>
        </div>
        <div id="state-label" class="state-label">${stateText}</div>
      </div>`,
    });
  }

  // At least as tall as its owner makes it, and taller where larger text needs it.
  static override styles = [
    ...serverCardStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
      }

      .card {
        flex: 1;
      }

      .middle {
        flex: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: var(--vantrel-gutter);
        padding: var(--vantrel-gutter);
      }

      .indicator-frame {
        position: relative;
        flex: none;
        block-size: 192px;
        aspect-ratio: 1;
        border-radius: 50%;
        --md-ripple-hover-color: var(--vantrel-primary);
        --md-ripple-pressed-color: var(--vantrel-primary);
      }

      #indicator {
        block-size: 100%;
        border-radius: 50%;
        outline: none;
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
      }

      #indicator[aria-disabled='true'] {
        cursor: default;
      }

      #indicator:focus-visible {
        outline: var(--vantrel-focus-ring-width) solid var(--vantrel-focus-ring-color);
        outline-offset: 2px;
      }

      .state-label {
        font-size: 1.25rem;
        text-align: center;
        color: var(--vantrel-label-color);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'server-hero-card': ServerHeroCard;
  }
}
