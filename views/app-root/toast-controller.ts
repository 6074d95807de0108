import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { ToastRequest } from '../../model/toast-request.ts';
import { loadLatePart } from '../late-parts.ts';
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
  /** How often the host has left the page: a toast scheduled before it left is not shown. */
  private departures = 0;

  constructor(private readonly host: ToastHost) {
    host.addController(this);
  }

  /**
   * Shows the request 350 ms from now, unless the host leaves the page first. A second request
   * within that time finds the first open and replaces its text, duration and button.
   */
  show(request: ToastRequest): void {
    if (this.host.toast?.opened) this.host.toast.close();
    const departures = this.departures;
    const open = () => {
      if (departures === this.departures) this.open(request);
    };
    this.host.async(() => {
      // The toast loads after the start's first paint; one asked for before then waits for it.
      if (customElements.get('app-toast')) open();
      else void loadLatePart('drawer, dialogs and toast').then(open);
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

  private open({ text, duration, buttonText, buttonHandler, buttonUrl }: ToastRequest): void {
    const toast = this.host.toast;
    // Not drawn, or its code did not load (logged).
    if (!toast?.open) return;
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
  }

  hostDisconnected(): void {
    // A handler must not outlive the element whose toast offered it, nor a toast be opened for it.
    this.handler = undefined;
    this.departures += 1;
  }
}
