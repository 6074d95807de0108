/** Callback through which native code answers a call. */
export type BridgeCallback = (value: unknown) => void;

/**
 * The object that the native shell injects into the web view as `window.nativeBridge`.
 * Every call names a plugin (service) and one of its actions, passes positional arguments and
 * is answered through exactly one of the two callbacks (status listeners hear `success` often).
 * The shell signals "deviceready" and "resume" as events on `document`.
 */
export interface NativeBridge {
  /** "ios", "android", "osx" or "browser". */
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
