import { INTENT_PLUGIN_NAME, IntentAction, getBridge } from '../model/bridge.ts';

declare global {
  /** The iOS shell calls this with every link that another app opens the app with. */
  var handleOpenURL: ((url: string) => void) | undefined;
}

export type UrlListener = (url: string) => void;

/**
 * Hands links opened from other apps to the registered listeners. A link that arrives while no
 * listener is registered is held (the latest only), so the link that launched the app survives
 * start-up.
 */
export class UrlInterceptor {
  protected listeners: UrlListener[] = [];
  private launchUrl?: string;

  registerListener(listener: UrlListener): void {
    this.listeners.push(listener);
    if (this.launchUrl !== undefined) {
      const url = this.launchUrl;
      this.launchUrl = undefined;
      listener(url);
    }
  }

  executeListeners(url: string | null | undefined): void {
    if (!url) {
      return;
    }
    if (this.listeners.length === 0) {
      console.log('no listeners have been added, delaying intent firing');
      this.launchUrl = url;
      return;
    }
    for (const listener of this.listeners) {
      listener(url);
    }
  }
}

/** Links from the Android intent plugin: the one that launched the app, then every later one. */
export class AndroidUrlInterceptor extends UrlInterceptor {
  constructor() {
    super();
    const bridge = getBridge();
    if (!bridge) {
      throw new Error('intent plugin not available');
    }
    const subscribe = () =>
      bridge.exec(
        (url) => this.executeListeners(asUrl(url)),
        (failure) => console.error('intent plugin failed to report links', failure),
        INTENT_PLUGIN_NAME,
        IntentAction.ON_NEW_URL,
        [],
      );
    bridge.exec(
      (launchUrl) => {
        // Subscribing first means a link that comes while the launch link is handed on is not lost.
        subscribe();
        this.executeListeners(asUrl(launchUrl));
      },
      (failure) => {
        console.error('intent plugin failed to give the launch link', failure);
        subscribe();
      },
      INTENT_PLUGIN_NAME,
      IntentAction.GET_LAUNCH_URL,
      [],
    );
  }
}

/** Links from the iOS shell's open-URL hook, which this interceptor takes over. */
export class AppleUrlInterceptor extends UrlInterceptor {
  constructor(launchUrl?: string) {
    super();
    globalThis.handleOpenURL = (url: string) => this.executeListeners(url);
    if (launchUrl) {
      this.executeListeners(launchUrl);
    }
  }
}

function asUrl(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
