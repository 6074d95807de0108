import '@material/web/progress/circular-progress.js';
import '@material/web/select/filled-select.js';
import '@material/web/select/select-option.js';
import type { MdFilledSelect } from '@material/web/select/filled-select.js';
import { css, html, LitElement } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { createRef, ref } from 'lit/directives/ref.js';
import type { ErrorReporter, ReportTags } from '../../../model/error-reporter.ts';
import type { LocalizationFunction } from '../../../model/localization.ts';
import { fireEvent, ON_ELEMENT_ONLY } from '../../events.ts';
import type { FormValues, SupportForm } from './support-form.ts';
import './support-form.ts';

/** The kind of problem a feedback report is about; sent as its category. */
export const IssueType = {
  CANNOT_ADD_SERVER: 'cannot-add-server',
  CONNECTION: 'connection',
  PERFORMANCE: 'performance',
  GENERAL: 'general',
} as const;
export type IssueType = (typeof IssueType)[keyof typeof IssueType];

/** The page's events, heard on the element alone. */
export interface ContactViewEventMap {
  success: CustomEvent<null>;
  error: CustomEvent<null>;
}

/** Tells the feedback service which form sent the report. */
const FORM_VERSION = 2;

/**
 * The feedback page: an issue type, an optional e-mail address and a description, sent as one
 * feedback report through `errorReporter`.
 *
 * Its owner sets `localize` and `errorReporter`, and calls `reset` whenever it changes page.
 *
 * Fires on itself only (events without detail, neither bubbling nor composed): "success"
 * once a report has gone out, "error" when sending failed.
 */
@customElement('contact-view')
export class ContactView extends LitElement {
  /** The issue types in the order the select offers them. */
  static readonly ISSUES: readonly IssueType[] = [
    IssueType.CANNOT_ADD_SERVER,
    IssueType.CONNECTION,
    IssueType.PERFORMANCE,
    IssueType.GENERAL,
  ];

  @property({ attribute: false }) localize: LocalizationFunction = (messageId) => messageId;
  @property({ attribute: 'error-reporter' }) errorReporter?: ErrorReporter;

  @state() private selectedIssueType?: IssueType = IssueType.GENERAL;
  /** Whether a send is outstanding; only the progress indicator shows meanwhile. */
  @state() private isFormSubmitting = false;
  /** Shared with the form, which writes its fields' texts into it. */
  @state() private formValues: FormValues = {};
  /** Whether the select's menu is open, which turns its arrow up. */
  @state() private issueMenuOpen = false;

  readonly formRef = createRef<SupportForm>();

  /** Names its events for `fireEvent`; a type, never set. */
  declare readonly ownEvents?: ContactViewEventMap;

  selectIssue(event: Event): void {
    const index = (event.target as MdFilledSelect).selectedIndex;
    if (index === -1) return;
    this.selectedIssueType = ContactView.ISSUES[index];
  }

  /** Back to an empty form with the general issue type. */
  reset(): void {
    this.isFormSubmitting = false;
    this.selectedIssueType = IssueType.GENERAL;
    this.formValues = {};
  }

  async submitForm(): Promise<void> {
    if (!this.formRef.value?.valid) throw new Error('Cannot submit invalid form.');
    // Submit activated again before the form gave way to the progress indicator: one report only.
    if (this.isFormSubmitting) return;
    this.isFormSubmitting = true;
    const { description, email, ...otherFields } = this.formValues;
    const tags: ReportTags = { ...otherFields, formVersion: FORM_VERSION };
    const category = this.selectedIssueType ?? 'unknown';
    try {
      if (!this.errorReporter) throw new Error('No error reporter');
      await this.errorReporter.sendFeedback(description ?? '', category, email, tags);
    } catch (error) {
      console.error(
        `Failed to send feedback report: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.isFormSubmitting = false;
      fireEvent(this, 'error', null, ON_ELEMENT_ONLY);
      return;
    }
    this.isFormSubmitting = false;
    this.reset();
    fireEvent(this, 'success', null, ON_ELEMENT_ONLY);
  }

  protected override render() {
    if (this.isFormSubmitting) {
      return html`<div class="sending"><md-circular-progress indeterminate></md-circular-progress></div>`;
    }
    const t = (key: string) => this.localize(key) ?? '';
    // The select keeps the text its option had when chosen; given the current language's text, it
    // follows a change of language and the first catalogue's late arrival.
    const issueText = this.selectedIssueType ? t(`contact-view-issue-${this.selectedIssueType}`) : '';
    return html`
      <div class="content">
        <p class="intro">${t('contact-view-intro')}</p>
        <md-filled-select
          label=${t('contact-view-issue')}
          menu-positioning="fixed"
          .value=${live(this.selectedIssueType ?? '')}
          .displayText=${issueText}
          @change=${this.selectIssue}
          @opening=${() => (this.issueMenuOpen = true)}
          @closing=${() => (this.issueMenuOpen = false)}
        >
          ${this.renderSelectArrow()}
          ${ContactView.ISSUES.map(
            (issue) => html`
              <md-select-option value=${issue} ?selected=${issue === this.selectedIssueType}>
                <div slot="headline">${t(`contact-view-issue-${issue}`)}</div>
              </md-select-option>
            `,
          )}
        </md-filled-select>
        <support-form
          ${ref(this.formRef)}
          .localize=${this.localize}
          .disabled=${this.isFormSubmitting}
          .values=${this.formValues}
          @cancel=${this.reset}
          @submit=${() => void this.submitForm()}
        ></support-form>
      </div>
    `;
  }

  // In place of the kit's own arrow, which assistive technology meets as an unnamed picture.
  private renderSelectArrow() {
    const points = this.issueMenuOpen ? '7 15 12 10 17 15' : '7 10 12 15 17 10';
    return html`<svg slot="trailing-icon" class="arrow" viewBox="7 10 10 5" aria-hidden="true">
      <polygon points=${points}></polygon>
    </svg>`;
  }

  static override styles = css`
    :host {
      display: block;
      font-family: var(--vantrel-font-family);
      color: var(--vantrel-text-color);
      background: var(--vantrel-background);
    }

    .content {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      gap: var(--vantrel-gutter);
      max-inline-size: var(--contact-view-max-width, 400px);
      margin-inline: auto;
      padding: var(--contact-view-gutter, 1.25rem);
    }

    .intro {
      margin: 0;
      color: var(--vantrel-label-color);
      line-height: 1.5;
    }

    md-filled-select {
      inline-size: 100%;
      --md-filled-select-text-field-container-color: var(--vantrel-input-bg);
      --md-filled-select-text-field-input-text-color: var(--vantrel-text-color);
      --md-filled-select-text-field-label-text-color: var(--vantrel-label-color);
      --md-filled-select-text-field-label-text-size: 0.875rem;
      --md-filled-select-text-field-focus-label-text-color: var(--vantrel-primary);
      --md-filled-select-text-field-active-indicator-color: var(--vantrel-label-color);
      --md-menu-container-color: var(--vantrel-card-background);
    }

    .arrow {
      inline-size: 10px;
      block-size: 5px;
    }

    /* Clear of the header, whatever the window's height. */
    md-filled-select::part(menu) {
      max-block-size: 200px;
    }

    md-select-option {
      --md-menu-item-label-text-color: var(--vantrel-text-color);
      --md-menu-item-selected-label-text-color: var(--vantrel-text-color);
      --md-menu-item-selected-container-color: rgba(var(--vantrel-primary-rgb), 0.1);
      border-block-end: var(--vantrel-hairline);
    }

    md-select-option [slot='headline'] {
      white-space: normal;
      padding-block: var(--vantrel-mini-gutter);
    }

    .sending {
      display: flex;
      align-items: center;
      justify-content: center;
      block-size: 100%;
      min-block-size: 200px;
      --md-circular-progress-active-indicator-color: var(--vantrel-primary);
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'contact-view': ContactView;
  }
}
