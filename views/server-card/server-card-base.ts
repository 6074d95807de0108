import type { MdMenu } from '@material/web/menu/menu.js';
import { LitElement } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import { FirstUse } from '../first-use.ts';
import { loadCardMenu, loadRenameDialog } from '../load-on-first-use.ts';
import { redrawWhenListFormatReady } from '../localization/list-format.ts';
import { MenuBesideButton } from './menu-beside-button.ts';
import { serverRecordChanged } from './shared.ts';

/**
 * What both server cards hold: the server shown, the language and theme, whether the rename
 * dialog is open, and the menu and its button once drawn. The menu and the rename dialog make up
 * most of a card's cost and most cards never use them: each is made on first use, then kept.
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
    load: loadCardMenu,
    parts: () => this.renderRoot.querySelectorAll('md-menu'),
  });

  /** Closes the open menu once its button has moved away under it. */
  readonly menuBesideButton = new MenuBesideButton(this);

  /** The rename dialog, made when it first opens; should its code not load, it stays closed. */
  readonly renameDialogDrawing = new FirstUse(this, {
    wanted: () => this.isRenameDialogOpen,
    load: loadRenameDialog,
    failed: () => (this.isRenameDialogOpen = false),
    parts: () => this.renderRoot.querySelectorAll('server-rename-dialog'),
  });

  constructor() {
    super();
    redrawWhenListFormatReady(this);
  }
}
