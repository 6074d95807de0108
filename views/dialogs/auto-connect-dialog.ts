import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import '@material/web/icon/icon.js';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { fireEvent } from '../events.ts';
import { dialogStyles, localizedText } from './dialog-shared.ts';
import { FirstUse } from '../first-use-controller.ts';

declare global {
  interface HTMLElementEventMap {
    AutoConnectDialogDismissed: CustomEvent<null>;
  }
}

/**
 * The tip, shown after a successful connect, that the VPN reconnects by itself after a restart.
 *
 * Its owner sets `localize` and `open`, and clears `open` on the event. Fires
 * "AutoConnectDialogDismissed" (bubbling, composed, no detail) on "got-it", Escape and a tap
 * outside; on the last two the dialog control also closes itself.
 */
@customElement('auto-connect-dialog')
export class AutoConnectDialog extends LitElement {
  @property({ attribute: false }) localize?: LocalizationFunction;
  @property({ type: Boolean }) open = false;

  private readonly drawing = new FirstUse(this, { wanted: () => this.open });

  protected override render() {
    if (!this.drawing.drawn) return nothing;
    const t = (key: string) => localizedText(this.localize, key);
    // Named by its heading, which stands under the tips line rather than in the control's headline.
    return html`
      <md-dialog
        quick
        aria-label=${t('auto-connect-dialog-title')}
        .open=${this.drawing.ready && this.open}
        @cancel=${this.handleDismissal}
      >
        <div slot="content" class="content">
          <div class="tips">
            <md-icon aria-hidden="true">emoji_objects</md-icon>
            <span>${t('tips')}</span>
          </div>
          <h2 class="title">${t('auto-connect-dialog-title')}</h2>
          <p class="detail">${t('auto-connect-dialog-detail')}</p>
        </div>
        <div slot="actions" class="actions">
          <md-text-button aria-label=${t('got-it')} @click=${this.handleDismissal}
            >${t('got-it')}</md-text-button
          >
        </div>
      </md-dialog>
    `;
  }

  private handleDismissal(): void {
    fireEvent(this, 'AutoConnectDialogDismissed');
  }

  static override styles = [
    dialogStyles,
    css`
      .content {
        text-align: center;
      }

      .tips {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: var(--vantrel-mini-gutter);
        font-size: 12px;
        line-height: 16px;
        color: var(--vantrel-primary);
        --md-icon-size: 16px;
      }

      .title {
        margin-block: var(--vantrel-gutter) var(--vantrel-slim-gutter);
        font-size: 1.25rem;
        font-weight: 500;
        line-height: var(--vantrel-heading-line-height, 1.25rem);
        color: var(--vantrel-text-color);
      }

      .detail {
        margin: 0;
      }

      .actions {
        justify-content: center;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'auto-connect-dialog': AutoConnectDialog;
  }
}
