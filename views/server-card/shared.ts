import { css, html, nothing, type TemplateResult } from 'lit';
import { ServerConnectionState } from '../../model/server-connection-state.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import type { ServerRenameDetail } from '../dialogs/server-rename-dialog.ts';
import { fireEvent } from '../events.ts';
import { whenIdle, loadServerInfoDialogs } from '../load-on-first-use.ts';
import { joinAsList } from '../localization/list-format.ts';
import { lightControlStyles } from '../styles/light-controls.styles.ts';
import type { ServerCardBase } from './server-card-base.ts';
import { ServerListItemEvent } from './server-list-item-event.ts';

whenIdle(() => void loadServerInfoDialogs());

export interface SharedComponents {
  messages: {
    serverName: string;
    error: string;
    connectButton: string;
  };
  dispatchers: {
    beginRename: () => void;
    submitRename: (event: CustomEvent<ServerRenameDetail>) => void;
    forget: () => void;
    connectToggle: () => void;
  };
  elements: {
    metadataText: TemplateResult;
    /** Nothing until the menu button is first pressed. */
    menu: TemplateResult | typeof nothing;
    menuButton: TemplateResult;
    footer: TemplateResult;
    /** Nothing until the rename dialog is first opened. */
    renameDialog: TemplateResult | typeof nothing;
  };
}

/** The states in which the card offers Disconnect rather than Connect. */
const ACTIVE_STATES: ReadonlySet<string> = new Set([
  ServerConnectionState.CONNECTING,
  ServerConnectionState.CONNECTED,
  ServerConnectionState.RECONNECTING,
]);

/** Whether the server is connected or on its way there. */
export function isActive(server: ServerListItem): boolean {
  return ACTIVE_STATES.has(server.connectionState);
}

/**
 * Whether a new record for a card shows anything other than the one it replaces. The controller
 * hands over new records for every check of the tunnels, mostly unchanged; redrawing a long list
 * for each of them would cost more than the check itself.
 */
export function serverRecordChanged(value: ServerListItem, old: ServerListItem | undefined): boolean {
  return (
    !old ||
    value.id !== old.id ||
    value.name !== old.name ||
    value.address !== old.address ||
    value.connectionState !== old.connectionState ||
    value.errorMessageId !== old.errorMessageId
  );
}

/** The name of the server's connection state, as the hero card shows it under its indicator. */
export function connectionStateText(card: ServerCardBase): string {
  return card.localize?.(`${card.server.connectionState}-server-state`) ?? '';
}

/** Whether the card shows an error and refuses to connect. */
export function hasError(server: ServerListItem): boolean {
  return !!server.errorMessageId;
}

/**
 * A menu item's action for Enter and Space. The kit's menu items close the menu on these keys
 * without a click, so a keyboard user would otherwise choose nothing.
 */
function onSelectionKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') action();
  };
}

/**
 * What the row and the hero card share: their texts, their actions, and the parts they both draw.
 * Built afresh at every drawing, so every part follows the card's current `server`.
 */
export function getSharedComponents(card: ServerCardBase): SharedComponents {
  const { server } = card;
  const t = (key: string) => card.localize?.(key) ?? '';
  const active = isActive(server);

  const messages = {
    serverName: server.name,
    error: hasError(server) ? t(server.errorMessageId ?? '') : '',
    connectButton: active ? t('disconnect-button-label') : t('connect-button-label'),
  };

  const dispatchers = {
    beginRename: () => {
      card.isRenameDialogOpen = true;
    },
    submitRename: (event: CustomEvent<ServerRenameDetail>) => {
      // Closed first: the controller, which runs within the event, may redraw the card.
      card.isRenameDialogOpen = false;
      fireEvent(card, ServerListItemEvent.RENAME, { serverId: event.detail.id, newName: event.detail.name });
    },
    forget: () => {
      fireEvent(card, ServerListItemEvent.FORGET, { serverId: server.id });
    },
    connectToggle: () => {
      fireEvent(card, active ? ServerListItemEvent.DISCONNECT : ServerListItemEvent.CONNECT, {
        serverId: server.id,
      });
    },
  };

  const toggleMenu = async () => {
    if (!(await card.menuDrawing.want())) return;
    const menu = card.menu;
    if (!menu) return;
    if (!menu.anchorElement && card.menuButton) menu.anchorElement = card.menuButton;
    menu.open = !menu.open;
    if (menu.open) card.menuBesideButton.watch();
  };

  // Names and addresses come from outside: bound as text, each isolated from the text around it
  // and laid out in its own direction, so that an ellipsis cuts it at its own end; they still
  // stand at the interface's start edge (text-align: -webkit-match-parent, the spelling that
  // Chromium reads).
  const elements: SharedComponents['elements'] = {
    metadataText: html`<div class="metadata">
      <h2 id="server-name" class="name" dir="auto">${messages.serverName}</h2>
      <div class="address" dir="auto">${server.address}</div>
    </div>`,
    menu: card.menuDrawing.drawn
      ? html`<md-menu id="menu" quick positioning="popover" anchor-corner="end-end" menu-corner="start-end">
          <md-menu-item @click=${dispatchers.beginRename} @keydown=${onSelectionKey(dispatchers.beginRename)}>
            <div slot="headline">${t('server-rename')}</div>
          </md-menu-item>
          <md-menu-item @click=${dispatchers.forget} @keydown=${onSelectionKey(dispatchers.forget)}>
            <div slot="headline">${t('server-forget')}</div>
          </md-menu-item>
        </md-menu>`
      : nothing,
    // Named by what the menu offers, in the interface's language, and by the server it acts on.
    menuButton: html`<button
      id="menuButton"
      class="icon-button menu-button"
      aria-label=${joinAsList([t('server-rename'), t('server-forget')].filter(Boolean))}
      aria-labelledby="menuButton server-name"
      aria-haspopup="menu"
      @click=${toggleMenu}
    >
      <span class="icon" aria-hidden="true">more_vert</span>
    </button>`,
    // Named by its label as written, not as drawn in capitals, and by the server it acts on.
    footer: html`<div class="footer">
      <span class="error">${messages.error}</span>
      <button
        id="connectButton"
        class="text-button"
        aria-label=${messages.connectButton}
        aria-labelledby="connectButton server-name"
        ?disabled=${hasError(server)}
        @click=${dispatchers.connectToggle}
      >
        ${messages.connectButton}
      </button>
    </div>`,
    renameDialog: card.renameDialogDrawing.drawn
      ? html`<server-rename-dialog
          .open=${card.isRenameDialogOpen && card.renameDialogDrawing.ready}
          .localize=${card.localize}
          .serverId=${server.id}
          .serverName=${server.name}
          @cancel=${() => {
            card.isRenameDialogOpen = false;
          }}
          @submit=${dispatchers.submitRename}
        ></server-rename-dialog>`
      : nothing,
  };

  return { messages, dispatchers, elements };
}

/**
 * The look both cards share; each card adds its own layout. The menu and Connect buttons keep off
 * the card's end and bottom edges, which would cut their focus rings.
 */
export const serverCardStyles = [
  lightControlStyles,
  css`
    :host {
      display: block;
      /* Holds the visually hidden texts, which would otherwise overflow the page that scrolls. */
      position: relative;
      font-family: var(--vantrel-font-family);
      color: var(--vantrel-text-color);
      -webkit-user-select: none;
      user-select: none;
      -webkit-touch-callout: none;
    }

    .card {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      overflow: hidden;
      border-radius: var(--vantrel-corner);
      background: var(--vantrel-card-background);
      box-shadow: var(--vantrel-elevation);
    }

    .top {
      display: flex;
      align-items: flex-start;
      gap: var(--vantrel-slim-gutter);
      padding-block: var(--vantrel-slim-gutter);
      padding-inline: var(--vantrel-gutter) var(--vantrel-mini-gutter);
    }

    .block {
      display: flex;
      flex: 1;
      min-inline-size: 0;
      gap: var(--vantrel-slim-gutter);
    }

    .metadata {
      display: flex;
      flex: 1;
      flex-direction: column;
      justify-content: center;
      gap: var(--vantrel-mini-gutter);
      min-inline-size: 0;
    }

    .name,
    .address {
      margin: 0;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      overflow: hidden;
      overflow-wrap: anywhere;
      text-align: -webkit-match-parent;
      -webkit-user-select: text;
      user-select: text;
      -webkit-touch-callout: default;
    }

    .name {
      -webkit-line-clamp: 3;
      line-clamp: 3;
      font-size: 1.125rem;
      font-weight: 500;
      line-height: 1.3;
    }

    .address {
      -webkit-line-clamp: 2;
      line-clamp: 2;
      font-size: 0.75rem;
      line-height: 1.3;
      min-block-size: 1.3em;
      color: var(--vantrel-label-color);
    }

    /* Raised by the top row's slim gutter less the mini one, as the name's first line sits. */
    .menu-button {
      margin-block: calc(-1 * var(--vantrel-mini-gutter) - 4px);
      margin-inline-end: 0;
      color: var(--vantrel-label-color);
      --state-layer-color: var(--md-sys-color-on-surface-variant, #49454f);
    }

    .menu-button:is(:focus-visible, :active) {
      color: var(--vantrel-text-color);
    }

    @media (hover: hover) {
      .menu-button:hover {
        color: var(--vantrel-text-color);
      }
    }

    .footer {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: var(--vantrel-slim-gutter);
      padding-block: var(--vantrel-mini-gutter) calc(var(--vantrel-mini-gutter) + 1px);
      padding-inline: var(--vantrel-gutter) calc(2 * var(--vantrel-mini-gutter));
      background: var(--vantrel-card-footer);
      border-block-start: var(--vantrel-hairline);
    }

    .error {
      flex: 1;
      min-inline-size: 0;
      text-align: end;
      font-size: 0.875rem;
      color: var(--vantrel-error);
    }

    .error:empty {
      display: none;
    }

    #connectButton {
      text-transform: uppercase;
      color: var(--vantrel-primary);
      --state-layer-color: var(--vantrel-primary);
    }

    #connectButton:disabled {
      color: color-mix(in srgb, var(--md-sys-color-on-surface, #1d1b20) 38%, transparent);
    }

    /* Read by assistive technology, not drawn. */
    .visually-hidden {
      position: absolute;
      inline-size: 1px;
      block-size: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }

    md-menu {
      --md-menu-container-color: var(--vantrel-card-background);
      --md-menu-item-label-text-color: var(--vantrel-text-color);
    }
  `,
];
