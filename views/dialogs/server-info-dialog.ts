import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import { css, html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { fireEvent, ON_ELEMENT_ONLY } from '../events.ts';
import { messageMarkup } from '../localization/message-markup.ts';
import { dialogStyles, localizedText } from './dialog-shared.ts';

/**
 * Explains one kind of protection that an access key can offer: a picture, a title, a body (a
 * catalogue text that carries markup) and an "okay" button. Subclasses choose the three.
 *
 * Its owner sets `open` and `localize`, and clears `open` on "cancel": a view-local event without
 * detail (it neither bubbles nor crosses shadow roots), fired on "okay" and whenever the dialog
 * starts to close (Escape, a tap outside, the owner clearing `open`), so possibly twice per closing.
 */
/** The information dialog's event, heard on the element alone. */
export interface ServerInfoDialogEventMap {
  cancel: CustomEvent<null>;
}

@customElement('server-info-dialog')
export class ServerInfoDialog extends LitElement {
  @property({ type: Boolean }) open = false;
  @property({ attribute: false }) localize?: LocalizationFunction;
  @property() headerImage?: string;
  @property() titleMessageId?: string;
  @property() contentMessageId?: string;

  /** Names its events for `fireEvent`; a type, never set. */
  declare readonly ownEvents?: ServerInfoDialogEventMap;

  protected override render() {
    const t = (key: string | undefined) => (key ? localizedText(this.localize, key) : '');
    return html`
      <md-dialog quick .open=${this.open} @close=${this.handleClose}>
        <div slot="headline" class="headline">
          ${
            this.headerImage
              ? html`<img
                  class="picture"
                  src=${this.headerImage}
                  alt=""
                  draggable="false"
                  @contextmenu=${(event: Event) => event.preventDefault()}
                />`
              : null
          }
          <h1 class="title">${t(this.titleMessageId)}</h1>
        </div>
        <div slot="content" class="content">${messageMarkup(t(this.contentMessageId))}</div>
        <div slot="actions">
          <md-text-button aria-label=${t('okay')} @click=${this.handleClose}>${t('okay')}</md-text-button>
        </div>
      </md-dialog>
    `;
  }

  private handleClose(): void {
    fireEvent(this, 'cancel', null, ON_ELEMENT_ONLY);
  }

  static override styles = [
    dialogStyles,
    css`
      .headline {
        flex-direction: column;
        align-items: flex-start;
      }

      .picture {
        max-inline-size: 100%;
        pointer-events: none;
        user-select: none;
        -webkit-user-select: none;
        -webkit-touch-callout: none;
      }

      .title {
        margin: 0;
        font: inherit;
        text-align: start;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'server-info-dialog': ServerInfoDialog;
  }
}
