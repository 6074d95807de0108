import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { dialogStyles, localizedText } from './dialog-shared.ts';
import { FirstUse } from '../first-use-controller.ts';

/**
 * Shows the full text of an error and its chain of causes, and copies it to the clipboard.
 *
 * The main element sets `errorDetails` and then `open`; the dialog clears `open` itself whenever it
 * closes (Dismiss, Escape, a tap outside), so the next opening shows it again. Fires no event.
 */
@customElement('error-details-dialog')
export class ErrorDetailsDialog extends LitElement {
  @property({ attribute: false }) errorDetails?: string;
  @property({ attribute: false }) localize?: LocalizationFunction;
  @property({ type: Boolean }) open = false;

  /** The text was copied since the dialog last closed. */
  @state() private copied = false;

  private readonly drawing = new FirstUse(this, { wanted: () => this.open });

  protected override render() {
    if (!this.drawing.drawn) return nothing;
    const t = (key: string) => localizedText(this.localize, key);
    const copyLabel = t(this.copied ? 'error-details-dialog-copied' : 'error-details-dialog-copy');
    return html`
      <md-dialog quick .open=${this.drawing.ready && this.open} @closed=${this.cleanup}>
        <div slot="headline">${t('error-details-dialog-header')}</div>
        <div slot="content">
          <pre class="details" dir="auto" tabindex="0">${this.errorDetails ?? ''}</pre>
        </div>
        <div slot="actions">
          <md-text-button aria-label=${copyLabel} @click=${this.copy}>${copyLabel}</md-text-button>
          <md-filled-button aria-label=${t('error-details-dialog-dismiss')} @click=${this.cleanup}
            >${t('error-details-dialog-dismiss')}</md-filled-button
          >
        </div>
      </md-dialog>
    `;
  }

  private copy(): void {
    // The label changes at once whatever the clipboard does with the text.
    navigator.clipboard?.writeText(this.errorDetails ?? '').catch((error: unknown) => {
      console.warn('Could not copy the error details:', error);
    });
    this.copied = true;
  }

  private cleanup(): void {
    this.open = false;
    this.copied = false;
  }

  static override styles = [
    dialogStyles,
    css`
      .details {
        margin: 0;
        overflow-x: auto;
        white-space: pre;
        color: var(--vantrel-error);
        font-size: 0.8125rem;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'error-details-dialog': ErrorDetailsDialog;
  }
}
