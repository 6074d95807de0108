import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import '@material/web/textfield/filled-text-field.js';
import type { MdFilledTextField } from '@material/web/textfield/filled-text-field.js';
import { css, html, LitElement } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { fireEvent, ON_ELEMENT_ONLY } from '../events.ts';
import { limitLength } from '../text-field-limit.ts';
import { autoTextDirection, dialogStyles, localizedText } from './dialog-shared.ts';

/** Maximum length of a server name that can be typed or pasted. */
export const SERVER_NAME_MAX_LENGTH = 100;

/** Detail of the rename dialog's "submit" event. */
export interface ServerRenameDetail {
  /** The dialog's `serverId`. */
  id: string;
  /** The name as typed, untrimmed; possibly the empty text. */
  name: string;
}

/** The rename dialog's events, heard on the element alone. */
export interface ServerRenameDialogEventMap {
  submit: CustomEvent<ServerRenameDetail>;
  cancel: CustomEvent<null>;
}

/**
 * Edits the display name of one server.
 *
 * The owner (a server card) sets `open`, `localize`, `serverId` and `serverName`, and clears `open`
 * on either event. Both events are view-local: they neither bubble nor cross shadow roots, so the
 * owner listens on this element.
 * - "submit" (`CustomEvent<ServerRenameDetail>`): Save was clicked, or Enter pressed in the field
 *   while Save is enabled.
 * - "cancel" (`CustomEvent<null>`): Cancel was clicked, or the dialog started to close for any
 *   reason (Escape, a tap outside, the owner clearing `open`); it can come twice for one closing.
 */
@customElement('server-rename-dialog')
export class ServerRenameDialog extends LitElement {
  @property({ type: Boolean }) open = false;
  @property({ attribute: false }) localize?: LocalizationFunction;
  @property() serverId?: string;
  @property() serverName?: string;

  /** The working name: what the field shows and what Save sends. */
  @state() private internalServerName?: string;

  /** Names its events for `fireEvent`; a type, never set. */
  declare readonly ownEvents?: ServerRenameDialogEventMap;

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    // Taking the name again at each opening keeps a card that now shows another server (cards are
    // matched to servers by position) from offering the earlier server's name.
    if (this.internalServerName === undefined || (changed.has('open') && this.open)) {
      this.internalServerName = this.serverName;
    }
  }

  protected override render() {
    const t = (key: string) => localizedText(this.localize, key);
    const name = this.internalServerName ?? '';
    return html`
      <md-dialog quick .open=${this.open} @close=${() => this.handleClose()}>
        <div slot="headline">${t('server-rename')}</div>
        <div slot="content">
          <md-filled-text-field
            autofocus
            aria-label=${t('server-rename')}
            ${limitLength(SERVER_NAME_MAX_LENGTH)}
            .value=${name}
            .textDirection=${autoTextDirection(name)}
            @input=${(event: Event) => this.handleInput(event)}
            @keydown=${(event: KeyboardEvent) => this.handleKeydown(event)}
          ></md-filled-text-field>
        </div>
        <div slot="actions">
          <md-text-button aria-label=${t('cancel')} @click=${() => this.handleClose()}
            >${t('cancel')}</md-text-button
          >
          <md-filled-button
            aria-label=${t('save')}
            ?disabled=${!this.canSave}
            @click=${() => this.handleRename()}
            >${t('save')}</md-filled-button
          >
        </div>
      </md-dialog>
    `;
  }

  /** Save is offered only for a name other than the current one. */
  private get canSave(): boolean {
    return this.internalServerName !== this.serverName;
  }

  private handleInput(event: Event): void {
    this.internalServerName = (event.target as MdFilledTextField).value;
  }

  // Enter in the field saves, as Save would; not while an input method is still composing.
  private handleKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing || !this.canSave) return;
    event.preventDefault();
    this.handleRename();
  }

  private handleClose(): void {
    fireEvent(this, 'cancel', null, ON_ELEMENT_ONLY);
  }

  private handleRename(): void {
    const detail: ServerRenameDetail = { id: this.serverId ?? '', name: this.internalServerName ?? '' };
    fireEvent(this, 'submit', detail, ON_ELEMENT_ONLY);
  }

  static override styles = [
    dialogStyles,
    css`
      md-filled-text-field {
        inline-size: 100%;
        --md-filled-text-field-container-color: var(--vantrel-input-bg);
        --md-filled-text-field-input-text-color: var(--vantrel-input-text);
        --md-filled-text-field-active-indicator-color: var(--vantrel-input-border);
        --md-filled-text-field-supporting-text-color: var(--vantrel-label-color);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'server-rename-dialog': ServerRenameDialog;
  }
}
