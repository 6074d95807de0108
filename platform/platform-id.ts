import { PlatformId } from '../model/bridge.ts';

/** Platform ids that a page may ask the stand-in to simulate. */
const SIMULATED_PLATFORMS: ReadonlySet<string> = new Set([PlatformId.ANDROID, PlatformId.IOS]);

/** "android" or "ios" when the page's query asks for it with "platform", else "browser". */
export function platformIdFromQuery(search: string): string {
  const requested = new URLSearchParams(search).get('platform') ?? '';
  return SIMULATED_PLATFORMS.has(requested) ? requested : PlatformId.BROWSER;
}
