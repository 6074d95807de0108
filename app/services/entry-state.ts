/*
 * What the script entry learns before the platform object exists: whether the native VPN is used,
 * and the latest link the iOS shell delivered before the URL interceptor took over its hook.
 */

let nativeVpn = false;
let heldLaunchUrl: string | undefined;

/** Set once by the entry: true unless the bridge reports the "browser" platform. */
export function setNativeVpnFlag(value: boolean): void {
  nativeVpn = value;
}

export function getNativeVpnFlag(): boolean {
  return nativeVpn;
}

/** Each link replaces the one held before. */
function holdLaunchUrl(url: string): void {
  heldLaunchUrl = url;
}

export function getHeldLaunchUrl(): string | undefined {
  return heldLaunchUrl;
}

/** Installs the first open-URL hook, which only remembers the latest link. */
export function installLaunchUrlHook(): void {
  globalThis.handleOpenURL = holdLaunchUrl;
}
