import { IntentAction, type BridgeCallback } from '../model/bridge.ts';
import type { StandInPlugin } from './plugin.ts';
import { PluginFailure, respond } from './plugin-failure.ts';

/** How links opened from other apps reach the page on a platform. */
export interface LinkDelivery {
  deliver(url: string): void;
}

/** The intent plugin of an Android shell: the link that launched the app, then every later one. */
export class IntentPlugin implements StandInPlugin, LinkDelivery {
  private readonly newUrlHandlers: BridgeCallback[] = [];

  constructor(private launchUrl: string) {}

  exec(action: string, _args: unknown[], success: BridgeCallback, failure: BridgeCallback): void {
    if (action === IntentAction.ON_NEW_URL) {
      this.newUrlHandlers.push(success);
      return;
    }
    respond(success, failure, () => {
      if (action === IntentAction.GET_LAUNCH_URL) return this.launchUrl;
      throw PluginFailure.internal(`The intent plugin has no action "${action}".`);
    });
  }

  /** A link opened while the app runs; before anyone listens it becomes the launch link. */
  deliver(url: string): void {
    if (this.newUrlHandlers.length === 0) {
      this.launchUrl = url;
      return;
    }
    for (const handler of this.newUrlHandlers) setTimeout(() => handler(url));
  }
}

interface OpenUrlWindow {
  handleOpenURL?: unknown;
}

/**
 * iOS: the shell calls the page's global `handleOpenURL(url)` with each link, once the page has
 * loaded. A link that comes earlier (the launch link) waits for that moment and is handed over
 * before "deviceready"; only the latest one is kept.
 */
export class OpenUrlHook implements LinkDelivery {
  private loaded = false;
  private pending: string | undefined;

  constructor(private readonly target: OpenUrlWindow) {}

  /** Called once the page's scripts have run; a held link is handed over at once. */
  pageLoaded(): void {
    this.loaded = true;
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) this.callHook(pending);
  }

  deliver(url: string): void {
    if (this.loaded) {
      setTimeout(() => this.callHook(url));
    } else {
      this.pending = url;
    }
  }

  private callHook(url: string): void {
    const hook = this.target.handleOpenURL;
    if (typeof hook === 'function') {
      hook.call(this.target, url);
    } else {
      console.warn('stand-in: the page has no handleOpenURL; link dropped');
    }
  }
}

/** The browser platform: no other app can open links in the page. */
export const NO_LINK_DELIVERY: LinkDelivery = {
  deliver() {
    console.warn('stand-in: links are only delivered on the simulated android and ios platforms');
  },
};
