import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import type { MdFilledTextField } from '@material/web/textfield/filled-text-field.js';
import { css, html, LitElement, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import type { LocalizationFunction } from '../../model/localization.ts';
import { messageMarkup } from '../localization/message-markup.ts';
import { fireEvent } from '../events.ts';
import { purchaseHelpText } from '../links.ts';
import { loadLatePart } from '../late-parts.ts';
import { autoTextDirection, dialogStyles, localizedText } from './dialog-shared.ts';
import { FirstUse } from '../first-use-controller.ts';

/**
 * Tells whether a key text can be added: resolves true when it parses, false when it does not.
 * Never rejects.
 */
export type AccessKeyValidator = (accessKey: string) => Promise<boolean>;

export interface AddServerRequestedDetail {
  /** The key held when Confirm was clicked, untrimmed. */
  accessKey: string;
}

export interface IgnoreServerRequestedDetail {
  /** The key held when the user declined, untrimmed; undefined when the dialog held none. */
  accessKey: string | undefined;
}

declare global {
  interface HTMLElementEventMap {
    AddServerRequested: CustomEvent<AddServerRequestedDetail>;
    IgnoreServerRequested: CustomEvent<IgnoreServerRequestedDetail>;
  }
}

/**
 * The dialog in which the user types, pastes or confirms an access key.
 *
 * Its owner installs `accessKeyValidator`, sets `localize`, `accessKey` and `open`, and closes it;
 * the dialog never writes `open`. Every change of `accessKey` (reflected to the attribute
 * "accesskey") runs one check through the validator.
 *
 * Fires, bubbling and composed, and resets its key to none right after:
 * - "AddServerRequested" `{accessKey}` on Confirm;
 * - "IgnoreServerRequested" `{accessKey}` on Cancel, Escape or a tap outside the dialog box.
 */
export class AddAccessKeyDialog extends LitElement {
  /** The key held; undefined when the dialog holds none. */
  @property({
    reflect: true,
    attribute: 'accesskey',
    converter: {
      fromAttribute: (value: string | null) => value ?? undefined,
      toAttribute: (value: string | undefined) => value,
    },
  })
  // HTMLElement types `accessKey` as a text only, while this element also holds none; so to the
  // checker the class is no HTMLElement subtype, and it is registered without the class decorator.
  // @ts-expect-error see above
  override accessKey: string | undefined;

  @property({ attribute: false }) accessKeyValidator?: AccessKeyValidator;
  @property({ attribute: false }) localize?: LocalizationFunction;
  @property({ type: Boolean }) open = false;

  @state() private hasEmptyAccessKey = true;
  @state() private hasInvalidAccessKey = true;

  private errorWasShown = false;

  constructor() {
    super();
    this.accessKey = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    void this.runAccessKeyChecks(this.accessKey);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Every change of the key, from the property or the attribute "accesskey", is checked here,
    // before drawing, so that a check for no key shows in the same update.
    if (changed.has('accessKey')) void this.runAccessKeyChecks(this.accessKey);
  }

  protected override updated(): void {
    if (this.showsError && !this.errorWasShown) this.revealError();
    this.errorWasShown = this.showsError;
  }

  /** Sets the flags from a check of `accessKey` (undefined: no key). */
  async runAccessKeyChecks(accessKey: string | undefined): Promise<void> {
    if (accessKey === undefined) {
      this.hasInvalidAccessKey = true;
      this.hasEmptyAccessKey = true;
      return;
    }
    let valid = false;
    try {
      valid = (await this.accessKeyValidator?.(accessKey)) ?? false;
    } catch (error) {
      console.warn('Access key check failed:', error);
    }
    // Checks overlap and answer in any order: the flags describe only the key held now.
    if (accessKey !== this.accessKey) return;
    this.hasInvalidAccessKey = !valid;
    this.hasEmptyAccessKey = false;
  }

  private readonly drawing = new FirstUse(this, {
    wanted: () => this.open,
    load: () => loadLatePart('text field'),
    drawWithoutCode: true,
  });

  protected override render() {
    if (!this.drawing.drawn) return nothing;
    const t = (key: string, ...pairs: string[]) => localizedText(this.localize, key, ...pairs);
    const accessKey = this.accessKey ?? '';
    return html`
      <md-dialog
        quick
        .open=${this.drawing.ready && this.open}
        @cancel=${this.cancel}
        @closed=${this.keepShownWhileOpen}
      >
        <div slot="headline">${t('add-access-key-dialog-header')}</div>
        <div slot="content">
          <p class="help">${messageMarkup(purchaseHelpText(this.localize))}</p>
          <md-filled-text-field
            autofocus
            type="textarea"
            rows="5"
            label=${t('add-access-key-dialog-label')}
            error-text=${t('add-access-key-dialog-error-text')}
            ?error=${this.showsError}
            .value=${accessKey}
            .textDirection=${autoTextDirection(accessKey)}
            @input=${this.edit}
          ></md-filled-text-field>
        </div>
        <div slot="actions">
          <md-text-button aria-label=${t('cancel')} @click=${this.cancel}>${t('cancel')}</md-text-button>
          <md-filled-button
            aria-label=${t('confirm')}
            ?disabled=${this.hasEmptyAccessKey || this.hasInvalidAccessKey}
            @click=${this.confirm}
            >${t('confirm')}</md-filled-button
          >
        </div>
      </md-dialog>
    `;
  }

  private edit(event: Event): void {
    this.accessKey = (event.target as MdFilledTextField).value;
  }

  private confirm(): void {
    const accessKey = this.accessKey;
    if (accessKey === undefined) return;
    fireEvent(this, 'AddServerRequested', { accessKey });
    this.accessKey = undefined;
  }

  private cancel(event: Event): void {
    // For the dialog control's "cancel" this stops it closing itself: only the owner closes.
    event.preventDefault();
    fireEvent(this, 'IgnoreServerRequested', { accessKey: this.accessKey });
    this.accessKey = undefined;
  }

  private get showsError(): boolean {
    return !this.hasEmptyAccessKey && this.hasInvalidAccessKey;
  }

  /**
   * Scrolls the error text under the field into sight when the action bar covers it, as it does on
   * a short screen with the on-screen keyboard up: the browser keeps only the caret in sight.
   */
  private revealError(): void {
    // In the next frame, once the field has drawn its error text.
    requestAnimationFrame(() => {
      const field = this.renderRoot.querySelector('md-filled-text-field');
      const actions = this.renderRoot.querySelector('[slot="actions"]');
      if (!field || !actions) return;
      if (field.getBoundingClientRect().bottom > actions.getBoundingClientRect().top) {
        field.scrollIntoView({ block: 'end' });
      }
    });
  }

  private get dialog(): MdDialog | null {
    return this.renderRoot.querySelector('md-dialog');
  }

  private keepShownWhileOpen(): void {
    // The browser does not let a page refuse a repeated Escape without a user gesture in between,
    // so the control can close on its own; the dialog still shows until its owner clears `open`.
    if (this.open) void this.dialog?.show();
  }

  static override styles = [
    dialogStyles,
    css`
      md-dialog {
        inline-size: min(560px, calc(100% - 48px));
      }

      .help {
        margin-block: 0 var(--vantrel-gutter);
        color: var(--vantrel-text-color);
      }

      .help a {
        color: var(--vantrel-primary);
      }

      md-filled-text-field {
        inline-size: 100%;
        resize: none;
        --md-filled-text-field-input-text-font: Menlo, monospace;
        --md-filled-text-field-input-text-color: var(--vantrel-input-text);
        --md-filled-text-field-container-color: var(--vantrel-card-background);
        --md-filled-text-field-label-text-color: var(--vantrel-label-color);
        --md-filled-text-field-focus-label-text-color: var(--vantrel-primary);
      }
    `,
  ];
}

customElements.define('add-access-key-dialog', AddAccessKeyDialog as unknown as CustomElementConstructor);

declare global {
  interface HTMLElementTagNameMap {
    'add-access-key-dialog': AddAccessKeyDialog;
  }
}
