import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeClipboard } from '../../app/services/clipboard.ts';
import { AndroidUrlInterceptor } from '../../app/url-interceptor.ts';
import { CLIPBOARD_PLUGIN_NAME, INTENT_PLUGIN_NAME } from '../../model/bridge.ts';
import { StandInBridge } from '../../platform/bridge.ts';
import { ClipboardPlugin } from '../../platform/clipboard-plugin.ts';
import { IntentPlugin, NO_LINK_DELIVERY } from '../../platform/links.ts';
import type { StandInPlugin } from '../../platform/plugin.ts';

// The app's side against the stand-in shell's plugins: the two meet only through the bridge.

afterEach(() => {
  // The bridge is global, so it is cleared to keep one test's plugins from answering in the next.
  globalThis.nativeBridge = undefined;
  vi.restoreAllMocks();
});

describe('against the stand-in shell', () => {
  it('the Android interceptor hears the launch link and later links from the intent plugin', async () => {
    const intents = new IntentPlugin('ss://launch');
    // `intents` is passed twice: as the plugin that the app calls and as the receiver of links
    // given to `deliverLink`.
    const bridge = new StandInBridge(
      'android',
      new Map<string, StandInPlugin>([[INTENT_PLUGIN_NAME, intents]]),
      intents,
    );
    globalThis.nativeBridge = bridge;
    const heard: string[] = [];
    const interceptor = new AndroidUrlInterceptor();
    interceptor.registerListener((url) => heard.push(url));

    // Links arrive asynchronously. Waiting for the launch link before delivering the next one
    // fixes the order in `heard`.
    await vi.waitFor(() => expect(heard).toEqual(['ss://launch']));
    bridge.deliverLink('ssconf://later');
    await vi.waitFor(() => expect(heard).toEqual(['ss://launch', 'ssconf://later']));
  });

  it('the clipboard reads through the clipboard plugin', async () => {
    const plugin = new ClipboardPlugin({ readText: async () => 'ss://copied' });
    globalThis.nativeBridge = new StandInBridge(
      'android',
      new Map<string, StandInPlugin>([[CLIPBOARD_PLUGIN_NAME, plugin]]),
      NO_LINK_DELIVERY,
    );

    await expect(new NativeClipboard().getContents()).resolves.toBe('ss://copied');
  });
});
