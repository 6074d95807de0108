import '@material/web/button/filled-button.js';
import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { fireEvent } from '../events.ts';
import { dialogStyles, localizedText } from './dialog-shared.ts';
import { FirstUse } from '../first-use-controller.ts';

/** The privacy notice's picture, relative to the start page. */
export const PRIVACY_IMAGE_PATH = 'images/privacy-lock.svg';

declare global {
  interface HTMLElementEventMap {
    PrivacyTermsAcked: CustomEvent<null>;
  }
}

/**
 * The full-screen privacy notice that the user acknowledges before the servers show.
 *
 * Its owner sets `localize`, `privacyPageUrl` (the "learn-more" link) and `open`, and closes it;
 * Escape and taps outside do nothing. Fires "PrivacyTermsAcked" (bubbling, composed, no detail) on
 * each click of "got-it".
 */
@customElement('privacy-acknowledgement-dialog')
export class PrivacyAcknowledgementDialog extends LitElement {
  @property({ attribute: false }) localize?: LocalizationFunction;
  @property() privacyPageUrl = '';
  @property({ type: Boolean }) open = false;

  /**
   * The notice opens with the focus on "got-it" before the user has done anything, which the
   * browser counts as keyboard focus: its ring shows only once a key has been pressed.
   */
  @state() private keyPressed = false;

  @query('md-dialog') private dialog!: MdDialog;

  private readonly drawing = new FirstUse(this, { wanted: () => this.open });
  private readonly handleKeydown = () => {
    this.keyPressed = true;
  };

  override connectedCallback(): void {
    super.connectedCallback();
    document.addEventListener('keydown', this.handleKeydown, { capture: true, once: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    document.removeEventListener('keydown', this.handleKeydown, { capture: true });
  }

  protected override render() {
    if (!this.drawing.drawn) return nothing;
    const t = (key: string) => localizedText(this.localize, key);
    // Named by its heading, which stands under the picture rather than in the control's headline.
    return html`
      <md-dialog
        quick
        aria-label=${t('privacy-title')}
        .open=${this.drawing.ready && this.open}
        @cancel=${this.handleCancel}
        @closed=${this.keepShownWhileOpen}
      >
        <div slot="content" class="content">
          <img
            class="picture"
            src=${PRIVACY_IMAGE_PATH}
            alt="Privacy lock"
            width="112"
            height="158"
            draggable="false"
            @contextmenu=${this.preventDefault}
          />
          <h1 class="title">${t('privacy-title')}</h1>
          <p class="text">${t('privacy-text')}</p>
        </div>
        <div slot="actions" class="actions">
          <a class="learn-more" href=${this.privacyPageUrl} aria-label=${t('learn-more')}
            >${t('learn-more')}</a
          >
          <md-filled-button
            aria-label=${t('got-it')}
            class=${this.keyPressed ? '' : 'no-ring-yet'}
            autofocus
            @click=${this.handleAcknowledgement}
            >${t('got-it')}</md-filled-button
          >
        </div>
      </md-dialog>
    `;
  }

  private handleAcknowledgement(): void {
    fireEvent(this, 'PrivacyTermsAcked');
  }

  private handleCancel(event: Event): void {
    event.preventDefault();
  }

  private preventDefault(event: Event): void {
    event.preventDefault();
  }

  private keepShownWhileOpen(): void {
    // The browser does not let a page refuse a repeated Escape without a user gesture in between,
    // so the control can close on its own; the notice shows until its owner clears `open`.
    if (this.open) void this.dialog.show();
  }

  static override styles = [
    dialogStyles,
    css`
      md-dialog {
        inline-size: 100vw;
        block-size: 100vh;
        min-inline-size: 100vw;
        min-block-size: 100vh;
        max-inline-size: none;
        max-block-size: none;
        margin: 0;
        --md-dialog-container-shape: 0;
        --md-dialog-container-color: var(--vantrel-comms-dialog-primary-background-color);
      }

      .content {
        box-sizing: border-box;
        min-block-size: 100%;
        display: flex;
        flex-direction: column;
        align-items: center;
        text-align: center;
        padding: var(--vantrel-large-gutter) var(--vantrel-gutter) 0;
        color: var(--vantrel-comms-dialog-primary-text-color);
      }

      .picture {
        /* Centred in the free space above the texts. */
        margin-block: auto;
        inline-size: 112px;
        block-size: 158px;
        pointer-events: none;
        user-select: none;
        -webkit-user-select: none;
        -webkit-touch-callout: none;
      }

      .title {
        font-size: 1.25rem;
        font-weight: 500;
        line-height: var(--vantrel-heading-line-height, 1.25rem);
        margin-block: var(--vantrel-gutter) var(--vantrel-slim-gutter);
        color: var(--vantrel-comms-dialog-primary-text-color);
      }

      .text {
        margin: 0;
        line-height: 1.5;
        color: var(--vantrel-comms-dialog-secondary-text-color);
      }

      .actions {
        justify-content: center;
        align-items: center;
        gap: var(--vantrel-large-gutter);
        padding-block: var(--vantrel-large-gutter);
      }

      .no-ring-yet::part(focus-ring) {
        display: none;
      }

      .learn-more {
        font-family: var(--vantrel-font-family);
        color: var(--vantrel-primary);
        font-weight: bold;
        text-decoration: none;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'privacy-acknowledgement-dialog': PrivacyAcknowledgementDialog;
  }
}
