import {
  CLIPBOARD_PLUGIN_NAME,
  INTENT_PLUGIN_NAME,
  PlatformId,
  VANTREL_PLUGIN_NAME,
} from '../model/bridge.ts';
import { StandInBridge } from './bridge.ts';
import { ClipboardPlugin } from './clipboard-plugin.ts';
import { installDeviceReady, installResume } from './device-events.ts';
import { afterPageScripts } from './page-scripts.ts';
import { IntentPlugin, NO_LINK_DELIVERY, OpenUrlHook, type LinkDelivery } from './links.ts';
import { platformIdFromQuery } from './platform-id.ts';
import type { StandInPlugin } from './plugin.ts';
import { VantrelPlugin } from './vantrel-plugin.ts';

/**
 * Installs the stand-in shell in a window: the bridge global `nativeBridge` with its plugins,
 * "resume" on visibility, and "deviceready" once the page's scripts have run. The page's query
 * picks the platform ("?platform=android" or "?platform=ios") and, there, the link that launched
 * the app ("?url=" followed by the percent-encoded link).
 */
export function installStandIn(win: Window & typeof globalThis): StandInBridge {
  const doc = win.document;
  const query = new URLSearchParams(win.location.search);
  const platformId = platformIdFromQuery(win.location.search);
  const launchUrl = query.get('url') ?? '';

  const plugins = new Map<string, StandInPlugin>([
    [
      VANTREL_PLUGIN_NAME,
      new VantrelPlugin({ simulatesDevice: platformId !== PlatformId.BROWSER, quit: () => win.close() }),
    ],
    [CLIPBOARD_PLUGIN_NAME, new ClipboardPlugin(win.navigator.clipboard)],
  ]);
  let links: LinkDelivery = NO_LINK_DELIVERY;
  let openUrlHook: OpenUrlHook | undefined;
  if (platformId === PlatformId.ANDROID) {
    const intents = new IntentPlugin(launchUrl);
    plugins.set(INTENT_PLUGIN_NAME, intents);
    links = intents;
  } else if (platformId === PlatformId.IOS) {
    openUrlHook = new OpenUrlHook(win);
    if (launchUrl) openUrlHook.deliver(launchUrl);
    links = openUrlHook;
  }

  const bridge = new StandInBridge(platformId, plugins, links);
  win.nativeBridge = bridge;
  const fireDeviceReady = installDeviceReady(doc);
  installResume(doc);

  afterPageScripts(doc, () => {
    openUrlHook?.pageLoaded();
    fireDeviceReady();
  });
  return bridge;
}
