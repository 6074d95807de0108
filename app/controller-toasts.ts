import type { LocalizationFunction } from '../model/localization.ts';
import type { ToastRequest } from '../model/toast-request.ts';
import type { MainElement } from './main-element.ts';

/**
 * The controller's toasts, shown by the main element. Their texts stay in the language of
 * start-up: the controller takes the element's `localize` once.
 */
export class ControllerToasts {
  constructor(
    private readonly rootEl: Pick<MainElement, 'showToast'>,
    private readonly localize: LocalizationFunction,
  ) {}

  /** The message `messageId` with its placeholders filled; the key itself when there is none. */
  text(messageId: string, ...params: Array<string | number>): string {
    return this.localize(messageId, ...params) ?? messageId;
  }

  show({ text, duration, buttonText, buttonHandler, buttonUrl }: ToastRequest): void {
    this.rootEl.showToast(text, duration, buttonText, buttonHandler, buttonUrl);
  }

  /** The message `messageId` for the default time, without a button. */
  showMessage(messageId: string, ...params: Array<string | number>): void {
    this.show({ text: this.text(messageId, ...params) });
  }
}
