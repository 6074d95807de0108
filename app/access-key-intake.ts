import { isVantrelAccessKey, parseAccessKey, unwrapInvite } from './access-keys.ts';
import type { MainElement, ViewEvent } from './main-element.ts';
import type { AbstractClipboard } from './services/clipboard.ts';
import type { VantrelServerRepository } from './server-repository.ts';
import type { UrlInterceptor } from './url-interceptor.ts';

/** Only this much of the clipboard is looked at for a key. */
const CLIPBOARD_TEXT_LIMIT = 1000;

declare global {
  interface HTMLElementEventMap {
    /** No view fires it: whatever does is outside our code, so its detail is checked. */
    AddServerConfirmationRequested: CustomEvent<unknown>;
  }
}

/** What the intake uses of the controller. */
export interface IntakeController {
  changeToDefaultPage(): void;
  showLocalizedError(error?: unknown): void;
  showLocalizedErrorInDefaultPage(error: unknown): void;
}

/**
 * Access keys on their way in: typed into the add dialog, offered by the clipboard, opened as
 * links from other apps, or asked for by a confirmation request. A key is shown in the add dialog
 * once it parses, and added when the dialog confirms it.
 */
export class AccessKeyIntake {
  /**
   * @param ignoredAccessKeys the controller's keys that the user declined in the add dialog during
   *   this run.
   */
  constructor(
    private readonly app: IntakeController,
    private readonly repository: Pick<VantrelServerRepository, 'add'>,
    private readonly rootEl: Pick<MainElement, 'addServerView'>,
    private readonly clipboard: AbstractClipboard,
    private readonly ignoredAccessKeys: Set<string>,
  ) {}

  async pullClipboardText(): Promise<void> {
    try {
      const text: unknown = await this.clipboard.getContents();
      if (typeof text !== 'string') throw new TypeError('clipboard content is not text');
      await this.handleClipboardText(text);
    } catch {
      console.warn('cannot read clipboard, system may lack clipboard support');
    }
  }

  /** The clipboard's text: offered in the add dialog when it holds a key. */
  async handleClipboardText(text: string): Promise<void> {
    // Cut first, then trim: a long text is not searched for a key.
    const accessKey = text.substring(0, CLIPBOARD_TEXT_LIMIT).trim();
    try {
      await this.confirmAddServer(accessKey, true);
    } catch {
      // Most clipboards hold no key; that is no failure worth telling.
    }
  }

  requestIgnoreServer(event: ViewEvent<'IgnoreServerRequested'>): void {
    const { accessKey } = event.detail;
    if (accessKey !== undefined) this.ignoredAccessKeys.add(accessKey);
    this.rootEl.addServerView.open = false;
  }

  requestAddServer(event: ViewEvent<'AddServerRequested'>): void {
    // The dialog stays open, its field already emptied, until the add has settled.
    void this.repository
      .add(event.detail.accessKey)
      .then(undefined, (error: unknown) => {
        this.app.changeToDefaultPage();
        this.app.showLocalizedError(error);
      })
      .then(() => {
        this.rootEl.addServerView.open = false;
      });
  }

  async requestAddServerConfirmation(event: ViewEvent<'AddServerConfirmationRequested'>): Promise<void> {
    const detail = event.detail as { accessKey?: unknown } | null;
    const accessKey = typeof detail?.accessKey === 'string' ? detail.accessKey : '';
    console.debug('Got add server confirmation request from UI');
    try {
      await this.confirmAddServer(accessKey);
    } catch (error) {
      console.error('Failed to confirm add sever.', error);
      this.app.showLocalizedError(error);
    }
  }

  /**
   * Puts `accessKey` into the add dialog and opens it, once the key parses; fails with the parse
   * failure otherwise. From the clipboard, a closed dialog is not opened for a key the user
   * declined or for a plain https address.
   */
  async confirmAddServer(accessKey: string, fromClipboard = false): Promise<void> {
    const addServerView = this.rootEl.addServerView;
    const key = unwrapInvite(accessKey);
    if (fromClipboard && !addServerView.open) {
      if (this.ignoredAccessKeys.has(key)) {
        console.debug('Ignoring access key');
        return;
      }
      if (key.startsWith('https://')) {
        console.debug('Non-Invite https:// keys should be pasted in explicitly.');
        return;
      }
    }
    await parseAccessKey(key);
    addServerView.accessKey = key;
    addServerView.open = true;
  }

  registerUrlInterceptionListener(urlInterceptor: UrlInterceptor): void {
    urlInterceptor.registerListener((url: string) => {
      if (!isVantrelAccessKey(unwrapInvite(url))) {
        console.debug('Ignoring intercepted non-Vantrel url');
        return;
      }
      // Declined keys and an open dialog do not matter here: the link replaces what it shows.
      this.confirmAddServer(url).catch((error: unknown) => this.app.showLocalizedErrorInDefaultPage(error));
    });
  }
}
