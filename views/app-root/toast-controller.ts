import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { isSafeLinkAddress } from '../links.ts';
import type { AppToast } from './app-toast.ts';

/** How long a toast waits before it shows, so that the one it replaces is seen to close. */
const TOAST_DELAY_MS = 350;
const DEFAULT_DURATION_MS = 3000;

/** What the element that holds the toast gives it: the toast and its hidden link, once drawn. */
export interface ToastHost extends ReactiveControllerHost {
  readonly toast: AppToast | null;
  readonly toastLink: HTMLAnchorElement | null;
  /** The host's delayed call: runs `callback` after `delay` ms. */
  async(callback: () => void, delay?: number): void;
}

/**
 * The state of the one toast: its button's label and whether it shows, what a tap on it does,
 * and the address of its hidden link. Changes redraw the host.
 */
export class ToastController implements ReactiveController {
  buttonText = '';
  buttonShown = false;
  /** Address of the toast's hidden link. */
  url?: string;
  private handler?: () => void;

  constructor(private readonly host: ToastHost) {
    host.addController(this);
  }

  /**
   * Shows `text` 350 ms from now, for `duration` ms (3000 when not given or 0; an infinite or
   * negative duration stays until the next toast or a tap of the button). With `buttonText` the
   * toast has a button that runs `buttonHandler`, or else opens `buttonUrl`.
   */
  show(
    text: string,
    duration?: number,
    buttonText?: string,
    buttonHandler?: () => void,
    buttonUrl?: string,
  ): void {
    if (this.host.toast?.opened) this.host.toast.close();
    this.host.async(() => {
      const toast = this.host.toast;
      if (!toast) return;
      toast.text = text;
      toast.duration = duration || DEFAULT_DURATION_MS;
      this.buttonShown = !!buttonText;
      if (buttonText) {
        this.buttonText = buttonText;
        if (buttonHandler) {
          this.handler = buttonHandler;
        } else {
          this.url = isSafeLinkAddress(buttonUrl, { relative: true }) ? buttonUrl : undefined;
          if (!this.url) console.warn('Refusing toast link address', buttonUrl);
          this.handler = () => this.host.toastLink?.click();
        }
      }
      this.host.requestUpdate();
      toast.open();
    }, TOAST_DELAY_MS);
  }

  /** Runs the action of the toast's button, once, and closes the toast. */
  callHandler(): void {
    const action = this.handler;
    if (!action) {
      console.error('No toast handler found');
      return;
    }
    this.host.toast?.close();
    this.handler = undefined;
    action();
  }

  hostDisconnected(): void {
    // A handler must not outlive the element whose toast offered it.
    this.handler = undefined;
  }
}
