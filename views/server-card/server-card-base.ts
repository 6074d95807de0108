import type { MdMenu } from '@material/web/menu/menu.js';
import { html, LitElement, nothing, type TemplateResult } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { ServerConnectionState } from '../../model/server-connection-state.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import type { ServerRenameDialogEventMap } from '../dialogs/server-rename-dialog.ts';
import { fireEvent } from '../events.ts';
import { FirstUse } from '../first-use-controller.ts';
import { loadLatePart } from '../late-parts.ts';
import { joinAsList, redrawWhenListFormatReady } from '../localization/list-format.ts';
import { MenuBesideButton } from './menu-beside-button.ts';
import { ServerListItemEvent } from './server-list-item-event.ts';

export interface SharedComponents {
  messages: {
    serverName: string;
    error: string;
    connectButton: string;
  };
  dispatchers: {
    beginRename: () => void;
    submitRename: (event: ServerRenameDialogEventMap['submit']) => void;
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

/** What a card draws of its own in the frame that both cards share. */
export interface CardParts {
  /** Beside the menu button, in the top row's block. */
  top: unknown;
  /** Between the top row and the footer. */
  middle?: unknown;
  /** The id of the text that describes the card. */
  describedBy?: string;
}

/** The states in which the card offers Disconnect rather than Connect. */
const ACTIVE_STATES: ReadonlySet<string> = new Set([
  ServerConnectionState.CONNECTING,
  ServerConnectionState.CONNECTED,
  ServerConnectionState.RECONNECTING,
]);

/**
 * Whether a new record for a card shows anything other than the one it replaces. The controller
 * hands over new records for every check of the tunnels, mostly unchanged; redrawing a long list
 * for each of them would cost more than the check itself.
 */
function serverRecordChanged(value: ServerListItem, old: ServerListItem | undefined): boolean {
  return (
    !old ||
    value.id !== old.id ||
    value.name !== old.name ||
    value.address !== old.address ||
    value.connectionState !== old.connectionState ||
    value.errorMessageId !== old.errorMessageId
  );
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
 * What both server cards hold and draw: the server shown, the language and theme, whether the
 * rename dialog is open, the menu and its button once drawn, and the card's frame with the parts
 * both cards share. The menu and the rename dialog make up most of a card's cost and most cards
 * never use them: each is made on first use, then kept.
 */
export abstract class ServerCardBase extends LitElement {
  @property({ attribute: false, hasChanged: serverRecordChanged }) server!: ServerListItem;
  @property({ attribute: false }) localize!: LocalizationFunction;
  @property({ type: Boolean }) darkMode = false;

  @state() isRenameDialogOpen = false;

  @query('#menu') menu!: MdMenu | null;
  @query('#menuButton') menuButton!: HTMLButtonElement | null;

  /** The menu, made at the first press of its button. */
  readonly menuDrawing = new FirstUse(this, {
    load: () => loadLatePart('server menu'),
    parts: () => this.renderRoot.querySelectorAll('md-menu'),
  });

  /** Closes the open menu once its button has moved away under it. */
  readonly menuBesideButton = new MenuBesideButton(this);

  /** The rename dialog, made when it first opens; should its code not load, it stays closed. */
  readonly renameDialogDrawing = new FirstUse(this, {
    wanted: () => this.isRenameDialogOpen,
    load: () => loadLatePart('rename dialog'),
    failed: () => (this.isRenameDialogOpen = false),
    parts: () => this.renderRoot.querySelectorAll('server-rename-dialog'),
  });

  constructor() {
    super();
    redrawWhenListFormatReady(this);
  }

  /** Whether the server is connected or on its way there. */
  protected get isActive(): boolean {
    return ACTIVE_STATES.has(this.server.connectionState);
  }

  /** Whether the card shows an error and refuses to connect. */
  protected get hasError(): boolean {
    return !!this.server.errorMessageId;
  }

  /** The name of the server's connection state, as the hero card shows it under its indicator. */
  protected get connectionStateText(): string {
    return this.localize?.(`${this.server.connectionState}-server-state`) ?? '';
  }

  /**
   * What the row and the hero card share: their texts, their actions, and the parts they both draw.
   * Built afresh at every drawing, so every part follows the card's current `server`.
   */
  protected getSharedComponents(): SharedComponents {
    const { server } = this;
    const t = (key: string) => this.localize?.(key) ?? '';
    const active = this.isActive;

    const messages = {
      serverName: server.name,
      error: this.hasError ? t(server.errorMessageId ?? '') : '',
      connectButton: active ? t('disconnect-button-label') : t('connect-button-label'),
    };

    const dispatchers = {
      beginRename: () => {
        this.isRenameDialogOpen = true;
      },
      submitRename: (event: ServerRenameDialogEventMap['submit']) => {
        // Closed first: the controller, which runs within the event, may redraw the card.
        this.isRenameDialogOpen = false;
        fireEvent(this, ServerListItemEvent.RENAME, {
          serverId: event.detail.id,
          newName: event.detail.name,
        });
      },
      forget: () => {
        fireEvent(this, ServerListItemEvent.FORGET, { serverId: server.id });
      },
      connectToggle: () => {
        fireEvent(this, active ? ServerListItemEvent.DISCONNECT : ServerListItemEvent.CONNECT, {
          serverId: server.id,
        });
      },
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
      menu: this.menuDrawing.drawn
        ? html`<md-menu id="menu" quick positioning="popover" anchor-corner="end-end" menu-corner="start-end">
            <md-menu-item
              @click=${dispatchers.beginRename}
              @keydown=${onSelectionKey(dispatchers.beginRename)}
            >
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
        @click=${() => this.toggleMenu()}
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
          ?disabled=${this.hasError}
          @click=${dispatchers.connectToggle}
        >
          ${messages.connectButton}
        </button>
      </div>`,
      renameDialog: this.renameDialogDrawing.drawn
        ? html`<server-rename-dialog
            .open=${this.isRenameDialogOpen && this.renameDialogDrawing.ready}
            .localize=${this.localize}
            .serverId=${server.id}
            .serverName=${server.name}
            @cancel=${() => {
              this.isRenameDialogOpen = false;
            }}
            @submit=${dispatchers.submitRename}
          ></server-rename-dialog>`
        : nothing,
    };

    return { messages, dispatchers, elements };
  }

  /**
   * The card: a group named by the server, its top row (the card's own `top` beside the menu
   * button), its own `middle`, the footer; and outside the card's box, the menu and rename dialog.
   */
  protected renderCard({ elements }: SharedComponents, { top, middle, describedBy }: CardParts) {
    return html`
      <div class="card" role="group" aria-labelledby="server-name" aria-describedby=${ifDefined(describedBy)}>
        <div class="top">
          <div class="block">${top}</div>
          ${elements.menuButton}
        </div>
        ${middle} ${elements.footer}
      </div>
      ${elements.menu} ${elements.renameDialog}
    `;
  }

  private async toggleMenu(): Promise<void> {
    if (!(await this.menuDrawing.want())) return;
    const menu = this.menu;
    if (!menu) return;
    if (!menu.anchorElement && this.menuButton) menu.anchorElement = this.menuButton;
    menu.open = !menu.open;
    if (menu.open) this.menuBesideButton.watch();
  }
}
