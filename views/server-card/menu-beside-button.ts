import type { MdMenu } from '@material/web/menu/menu.js';
import type { ReactiveController, ReactiveControllerHost } from 'lit';

interface MenuHost extends ReactiveControllerHost {
  readonly menu: MdMenu | null;
  readonly menuButton: HTMLButtonElement | null;
}

/**
 * Keeps a card's open menu beside its button. The menu lies in the top layer, where it stays put
 * while the page under it scrolls: once its button has moved on screen, the menu closes, so that
 * no tap on it lands beside another card. A focus that was in the menu goes back to the button,
 * without scrolling the page back to it.
 */
export class MenuBesideButton implements ReactiveController {
  private frame?: number;

  constructor(private readonly host: MenuHost) {
    host.addController(this);
  }

  /** Watches the button, frame by frame, from now until the menu closes. */
  watch(): void {
    const button = this.host.menuButton;
    if (!button) return;
    const start = button.getBoundingClientRect();
    const check = () => {
      this.frame = undefined;
      const menu = this.host.menu;
      if (!menu?.open || !button.isConnected) return;
      const now = button.getBoundingClientRect();
      if (Math.abs(now.top - start.top) >= 1 || Math.abs(now.left - start.left) >= 1) {
        void this.close(menu, button);
        return;
      }
      this.frame = requestAnimationFrame(check);
    };
    this.stop();
    this.frame = requestAnimationFrame(check);
  }

  hostDisconnected(): void {
    this.stop();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private async close(menu: MdMenu, button: HTMLButtonElement): Promise<void> {
    const focused = (menu.getRootNode() as Document | ShadowRoot).activeElement;
    const focusWasInMenu = !!focused && menu.contains(focused);
    menu.skipRestoreFocus = true;
    menu.close();
    await menu.updateComplete;
    menu.skipRestoreFocus = false;
    if (focusWasInMenu) button.focus({ preventScroll: true });
  }
}
