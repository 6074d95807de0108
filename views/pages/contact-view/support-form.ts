/*
 * Renders the e-mail and description fields with Cancel and Submit, and keeps track of whether
 * they may be sent. Each input is written straight into the values record shared with the owner,
 * then the validity is worked out again. An owner empties or refills the form by setting a
 * different record; the form then waits for its fields to take the new texts before it judges
 * them. The events carry no texts: the owner hears "submit" and reads its own record.
 */
import '@material/web/button/text-button.js';
import '@material/web/textfield/filled-text-field.js';
import { MdFilledTextField } from '@material/web/textfield/filled-text-field.js';
import { css, html, LitElement, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { createRef, ref } from 'lit/directives/ref.js';
import type { LocalizationFunction } from '../../../model/localization.ts';
import { fireEvent, ON_ELEMENT_ONLY } from '../../events.ts';
import { limitLength } from '../../text-field-limit.ts';

/** The texts of the form's fields by field name; an entry is absent until its field is edited. */
export type FormValues = Record<string, string>;

/** The form's events, heard on the element alone. */
export interface SupportFormEventMap {
  /**
   * The detail is a bare signal; the texts travel only through values.
   */
  cancel: CustomEvent<true>;
  submit: CustomEvent<true>;
}

/**
 * The feedback form: an optional e-mail address, a required description, Cancel and Submit.
 *
 * Its owner sets `localize`, `disabled` and `values`, a record the form writes each field's text
 * into as it is typed (the owner keeps the same record), and reads `valid`.
 *
 * Fires on itself only (neither bubbling nor composed), each with the detail true: "cancel" when
 * Cancel is pressed, "submit" when Submit is pressed or the form is submitted.
 */
@customElement('support-form')
export class SupportForm extends LitElement {
  /**
   * Applied to the e-mail field through limitLength, in UTF-16 units as JavaScript counts them if
   * measured by the value's length.
   */
  static readonly DEFAULT_MAX_LENGTH_INPUT = 225;
  static readonly MAX_LENGTH_DESCRIPTION = 131072;
  /**
   * Sets the height of the description in rows, not a limit on the number of lines entered.
   */
  static readonly MAX_ROWS_DESCRIPTION = 5;

  @property({ attribute: false }) localize: LocalizationFunction = (messageId) => messageId;
  @property({ type: Boolean }) disabled = false;
  /**
   * Changed in place while the user types, so its identity carries meaning: the same object is an
   * edit in progress, a new one is a reset or a refill.
   */
  @property({ attribute: false }) values: FormValues = {};

  /** Whether every field of the form is valid; read by the owner. */
  @state() valid = false;
  /**
   * Kept apart from valid, because an empty description makes the form invalid without any fault
   * in the address. It drives the error look of the e-mail field.
   */
  @state() private emailInvalid = false;

  /**
   * Filled by the ref directive when the template is rendered, so it has no value before that.
   */
  readonly formRef = createRef<HTMLFormElement>();

  /** Names its events for `fireEvent`; a type, never set. */
  declare readonly ownEvents?: SupportFormEventMap;

  /**
   * Runs the check after the first rendering and whenever the owner sets another record. Typing
   * does not come through here, since writing into the same object is no change to Lit;
   * handleInput does its own check.
   */
  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('values')) return;
    // The fields take their new texts in their own updates, after this one.
    void this.fieldsUpdated().then(() => this.checkFormValidity());
  }

  /**
   * Asks each named element inside the form, which are the two text fields. With both empty, the
   * address passes as optional and the description fails as required: valid becomes false and
   * emailInvalid stays false.
   */
  checkFormValidity(): void {
    const form = this.formRef.value;
    // The check is also called after a wait, when the form may not be there; both flags then keep
    // their values.
    if (!form) return;
    const named = [...form.querySelectorAll<HTMLElement & { checkValidity(): boolean }>('[name]')];
    this.valid = named.every((field) => field.checkValidity());
    // Asked separately, since the result for all fields does not tell which one failed. A missing
    // e-mail field counts as not invalid.
    this.emailInvalid = !(this.emailField()?.checkValidity() ?? true);
  }

  /**
   * The click would cross the shadow boundary and reach the page, so it is stopped here and the
   * form's own event takes its place.
   */
  cancel(event: Event): void {
    event.stopPropagation();
    fireEvent(this, 'cancel', true, ON_ELEMENT_ONLY);
  }

  /**
   * Serves both a click on Submit and a native submission of the form. It does not look at valid:
   * the button is disabled while the form is invalid, and the page's submitForm checks again
   * before sending.
   */
  submit(event: Event): void {
    // Without this a native submission would make the browser load a page.
    event.preventDefault();
    event.stopPropagation();
    fireEvent(this, 'submit', true, ON_ELEMENT_ONLY);
  }

  /**
   * Takes the field's name as the key, so a new text field needs no code here, only a name of its
   * own.
   */
  handleInput(event: Event): void {
    const field = event.target;
    if (!(field instanceof MdFilledTextField)) {
      // The name is only for the message; a target that is no element, or has no name, gives null.
      const name = field instanceof Element ? field.getAttribute('name') : null;
      throw new Error(`Cannot handle unknown form field: ${name}`);
    }
    // Written before the check, so that a rendering caused by a changed flag already finds the new
    // text. Replacing the record instead would cut the tie with the owner, which reads its own
    // reference when sending.
    this.values[field.name] = field.value;
    this.checkFormValidity();
  }

  /**
   * The live directive compares with the text now in the field, not with the one last rendered.
   * Typing may cause no rendering, so after a reset Lit could see '' follow '' and leave the typed
   * text standing. Both buttons have the type "button", so a press reaches the form only through
   * its click handler and fires one event.
   */
  protected override render() {
    const t = (key: string) => this.localize(key) ?? '';
    return html`
      <form ${ref(this.formRef)} @submit=${(event: Event) => this.submit(event)}>
        <md-filled-text-field
          type="email"
          name="email"
          label=${t('support-form-email')}
          ${limitLength(SupportForm.DEFAULT_MAX_LENGTH_INPUT)}
          autocomplete="email"
          .value=${live(this.values['email'] ?? '')}
          ?disabled=${this.disabled}
          ?error=${this.emailInvalid}
          error-text=${t('support-form-email-invalid')}
          @input=${(event: Event) => this.handleInput(event)}
          @blur=${() => this.checkFormValidity()}
        ></md-filled-text-field>
        <md-filled-text-field
          type="textarea"
          name="description"
          label=${t('support-form-description')}
          required
          no-asterisk
          rows=${SupportForm.MAX_ROWS_DESCRIPTION}
          ${limitLength(SupportForm.MAX_LENGTH_DESCRIPTION)}
          .value=${live(this.values['description'] ?? '')}
          ?disabled=${this.disabled}
          @input=${(event: Event) => this.handleInput(event)}
          @blur=${() => this.checkFormValidity()}
        ></md-filled-text-field>
        <div class="actions">
          <md-text-button
            type="button"
            aria-label=${t('cancel')}
            ?disabled=${this.disabled}
            @click=${(event: Event) => this.cancel(event)}
            >${t('cancel')}</md-text-button
          >
          <md-text-button
            type="button"
            aria-label=${t('submit')}
            ?disabled=${!this.valid || this.disabled}
            @click=${(event: Event) => this.submit(event)}
            >${t('submit')}</md-text-button
          >
        </div>
      </form>
    `;
  }

  /**
   * Gives null before the first rendering, which checkFormValidity allows for.
   */
  private emailField(): MdFilledTextField | null {
    return this.renderRoot.querySelector<MdFilledTextField>('md-filled-text-field[name="email"]');
  }

  /**
   * Setting a field's value only schedules that field's update. Checking before these promises
   * resolve could judge the old texts, for example leaving Submit enabled after a reset.
   */
  private async fieldsUpdated(): Promise<void> {
    const fields = [...this.renderRoot.querySelectorAll<MdFilledTextField>('md-filled-text-field')];
    await Promise.all(fields.map((field) => field.updateComplete));
  }

  /**
   * Colours and gaps come from custom properties inherited through the shadow boundary. They have
   * no fallback here, so an ancestor has to define them.
   */
  static override styles = css`
    :host {
      display: block;
    }

    form {
      display: flex;
      flex-direction: column;
      gap: var(--vantrel-gutter);
    }

    md-filled-text-field {
      inline-size: 100%;
      resize: none;
      font-family: var(--vantrel-font-family);
      /* The longest labels (Russian) show whole on a 360 px screen only at this size; the page's
         select sets its label at the same size. */
      --md-filled-text-field-label-text-size: 0.875rem;
      --md-filled-text-field-container-color: var(--vantrel-input-bg);
      --md-filled-text-field-label-text-color: var(--vantrel-label-color);
      /* Darker on hover, so that the label keeps its contrast over the hover tint. */
      --md-filled-text-field-hover-label-text-color: var(--vantrel-text-color);
      --md-filled-text-field-focus-label-text-color: var(--vantrel-primary);
      --md-filled-text-field-caret-color: var(--vantrel-primary);
      --md-filled-text-field-input-text-color: var(--vantrel-text-color);
      --md-filled-text-field-focus-input-text-color: var(--vantrel-text-color);
      --md-filled-text-field-hover-input-text-color: var(--vantrel-text-color);
      --md-filled-text-field-error-input-text-color: var(--vantrel-text-color);
      --md-filled-text-field-error-focus-input-text-color: var(--vantrel-text-color);
      --md-filled-text-field-error-hover-input-text-color: var(--vantrel-text-color);
      --md-filled-text-field-error-supporting-text-color: var(--vantrel-error);
      --md-filled-text-field-error-focus-supporting-text-color: var(--vantrel-error);
      --md-filled-text-field-error-active-indicator-color: var(--vantrel-error);
      --md-filled-text-field-error-focus-active-indicator-color: var(--vantrel-error);
      --md-filled-text-field-error-label-text-color: var(--vantrel-error);
      --md-filled-text-field-error-focus-label-text-color: var(--vantrel-error);
    }

    /* Capitals as a look only: each button carries its label as written as its name. */
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: var(--vantrel-mini-gutter);
      text-transform: uppercase;
    }
  `;
}

/**
 * Lets TypeScript give the element its class when it is created or looked up by tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'support-form': SupportForm;
  }
}
