/** Callback through which native code answers a call. */
export type BridgeCallback = (value: unknown) => void;

/**
 * The object that the native shell injects into the web view as `window.nativeBridge`.
 * Every call names a plugin (service) and one of its actions, passes positional arguments and
 * is answered through exactly one of the two callbacks (status listeners hear `success` often).
 * The shell signals "deviceready" and "resume" as events on `document`.
 */
export interface NativeBridge {
  /** One of `PlatformId`, or another shell's id ("osx"). */
  readonly platformId: string;
  exec(
    success: BridgeCallback,
    failure: BridgeCallback,
    service: string,
    action: string,
    args: unknown[],
  ): void;
}

declare global {
  // `var` so that the bridge is typed both as `window.nativeBridge` and `globalThis.nativeBridge`.
  var nativeBridge: NativeBridge | undefined;
}

/** The bridge global, or undefined when no native shell hosts the page (desktop, plain Node). */
export function getBridge(): NativeBridge | undefined {
  // In a page globalThis is window; reading it through globalThis also works where there is no
  // window at all.
  return globalThis.nativeBridge;
}

/** The bridge's platform ids that the app tells apart. */
export const PlatformId = {
  BROWSER: 'browser',
  ANDROID: 'android',
  IOS: 'ios',
} as const;

/** Service name of every call to the app's own native plugin. */
export const VANTREL_PLUGIN_NAME = 'VantrelPlugin';

/**
 * The actions of the app's own native plugin. "onStatusChange" keeps its success callback and
 * calls it with every `StatusReport`; "quitApplication" answers nothing; "invokeMethod" carries
 * the method channel (a method name and its parameter text). A type, not constants: the callers'
 * texts are checked against it and nothing is added to the first script.
 */
export type VantrelPluginAction =
  | 'start'
  | 'stop'
  | 'isRunning'
  | 'onStatusChange'
  | 'invokeMethod'
  | 'initializeErrorReporting'
  | 'reportEvents'
  | 'quitApplication';

/** Numbers of the plugin's status reports to its "onStatusChange" listeners. */
export const TunnelStatus = {
  CONNECTED: 0,
  DISCONNECTED: 1,
  RECONNECTING: 2,
  DISCONNECTING: 3,
} as const;
export type TunnelStatus = (typeof TunnelStatus)[keyof typeof TunnelStatus];

/** One status report: the tunnel of the server `id` changed to `status`. */
export interface StatusReport {
  id: string;
  status: TunnelStatus;
}

/** The shell's clipboard plugin; "readText" (no arguments) answers the clipboard's text. */
export const CLIPBOARD_PLUGIN_NAME = 'Clipboard';
export const ClipboardAction = { READ_TEXT: 'readText' } as const;

/**
 * The Android shell's intent plugin. "getLaunchUrl" (no arguments) answers the link that launched
 * the app, "" when none; "onNewUrl" (no arguments) keeps its success callback and calls it with
 * every later link.
 */
export const INTENT_PLUGIN_NAME = 'Intent';
export const IntentAction = { GET_LAUNCH_URL: 'getLaunchUrl', ON_NEW_URL: 'onNewUrl' } as const;
