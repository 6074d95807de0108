/*
 * Checks which services the platform object makes for each platform id, and how launch links,
 * quitting and clipboard reads travel through the bridge. `startOn` repeats the entry's steps: it
 * installs a recording bridge, sets the native VPN flag and builds the platform. Tests then
 * inspect the recorded bridge calls and answer them through their success and failure callbacks.
 * The flag and the held launch link are module state that outlives a test, so a test that depends
 * on the flag has to go through `startOn`.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIPBOARD_PLUGIN_NAME, VANTREL_PLUGIN_NAME } from '../../model/bridge.ts';
import { NativeErrorReporter, SentryErrorReporter } from '../error-reporter.ts';
// Loaded up front, so that the reporter's own import of it resolves within one turn.
import '../sentry-client.ts';
import { RecordingBridge } from '../testing/recording-bridge.ts';
import { AndroidUrlInterceptor, AppleUrlInterceptor, UrlInterceptor } from '../url-interceptor.ts';
import { NativeVpnApi } from '../vpn/native-vpn-api.ts';
import { AbstractClipboard, NativeClipboard } from './clipboard.ts';
import { installLaunchUrlHook, setNativeVpnFlag } from './entry-state.ts';
import type { Environment } from './environment.ts';
import { NativePlatform } from './native-platform.ts';
import { AbstractUpdater } from './updater.ts';
import { NoOpVpnInstaller } from './vpn-installer.ts';

// Vitest moves this call above the imports, so the `Sentry` imported in this test is the mock too,
// and its `init` calls can be counted.
vi.mock('@sentry/browser', () => ({
  init: vi.fn(),
  addBreadcrumb: vi.fn(),
  captureFeedback: vi.fn(() => 'event-1'),
  breadcrumbsIntegration: vi.fn(() => ({ name: 'Breadcrumbs' })),
}));

const ENVIRONMENT: Environment = { APP_VERSION: '1.0.0', APP_BUILD_NUMBER: 498892 };

let bridge: RecordingBridge;

/** What the entry does before the platform object is made. */
function startOn(platformId: string): NativePlatform {
  bridge = new RecordingBridge(platformId);
  globalThis.nativeBridge = bridge;
  // Any id but "browser" counts as native, which is why "osx" gets the native VPN and reporter
  // below. The platform reads the flag and the bridge when a service is asked for, so both must be
  // set before the getters run.
  setNativeVpnFlag(platformId !== 'browser');
  return new NativePlatform();
}

beforeEach(() => {
  // The Sentry mock is made once for the whole file; its recorded calls must be emptied, or `init`
  // counts would add up across the DSN cases.
  vi.clearAllMocks();
  vi.stubGlobal('window', new EventTarget());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // These two globals are assigned directly rather than with `vi.stubGlobal`, so
  // `vi.unstubAllGlobals` does not reset them.
  globalThis.nativeBridge = undefined;
  globalThis.handleOpenURL = undefined;
});

describe('per platform', () => {
  // The interceptor is chosen by platform id, the VPN and the reporter by the flag. "osx" shows
  // the difference: it is native by the flag but has no interceptor of its own.
  it.each([
    ['ios', NativeVpnApi, AppleUrlInterceptor, NativeErrorReporter],
    ['android', NativeVpnApi, AndroidUrlInterceptor, NativeErrorReporter],
    ['browser', undefined, UrlInterceptor, SentryErrorReporter],
    ['osx', NativeVpnApi, UrlInterceptor, NativeErrorReporter],
  ])('%s', (platformId, VpnApi, Interceptor, Reporter) => {
    const platform = startOn(platformId);

    const vpnApi = platform.getVpnApi();
    const interceptor = platform.getUrlInterceptor();
    const reporter = platform.getErrorReporter(ENVIRONMENT);

    if (VpnApi) expect(vpnApi).toBeInstanceOf(VpnApi);
    else expect(vpnApi).toBeUndefined();
    // Compares the exact class, since `toBeInstanceOf` would also accept an instance of a
    // subclass.
    expect(interceptor.constructor).toBe(Interceptor);
    expect(reporter.constructor).toBe(Reporter);
    // The warning comes from the same branch that returns the plain interceptor, so "browser" and
    // "osx" expect one warning and the phones none.
    const warned = Interceptor === UrlInterceptor;
    expect(vi.mocked(console.warn).mock.calls).toEqual(warned ? [['no intent interceptor available']] : []);
  });

  it('makes the same clipboard, updater and installer everywhere', () => {
    const platform = startOn('browser');

    expect(platform.getClipboard()).toBeInstanceOf(NativeClipboard);
    expect(platform.getUpdater()).toBeInstanceOf(AbstractUpdater);
    expect(platform.getVpnServiceInstaller()).toBeInstanceOf(NoOpVpnInstaller);
  });
});

describe('getErrorReporter', () => {
  it.each<[string, Environment, string]>([
    ['absent', ENVIRONMENT, ''],
    ['empty', { ...ENVIRONMENT, SENTRY_DSN: '' }, ''],
    [
      'set',
      { ...ENVIRONMENT, SENTRY_DSN: 'https://k@reports.example.invalid/1' },
      'https://k@reports.example.invalid/1',
    ],
  ])('hands a DSN that is %s to the reporter and the plugin', async (_, environment, dsn) => {
    const reporter = startOn('android').getErrorReporter(environment);
    // The reporter imports the Sentry client dynamically, so `init` has not run yet when
    // `getErrorReporter` returns; one timer turn lets that import finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const init = bridge.calls.filter((call) => call.action === 'initializeErrorReporting');
    // The plugin is called once even without a DSN: an absent and an empty one both arrive as ''.
    // Only the Sentry client is skipped then.
    expect(init.map((call) => call.args)).toEqual([[dsn]]);
    expect(Sentry.init).toHaveBeenCalledTimes(dsn ? 1 : 0);
    expect((reporter as SentryErrorReporter).tags).toEqual({ 'build.number': 498892 });
  });
});

describe('launch links on iOS', () => {
  it('hands the App only the latest link held before start-up, later ones at once', () => {
    // The order matters: the hook has to hold a link before `getUrlInterceptor` runs, because the
    // held link is passed to the interceptor's constructor.
    installLaunchUrlHook();
    globalThis.handleOpenURL?.('ss://first');
    globalThis.handleOpenURL?.('ss://second');
    const interceptor = startOn('ios').getUrlInterceptor();
    const listener = vi.fn();

    interceptor.registerListener(listener);
    globalThis.handleOpenURL?.('ss://third');

    expect(listener.mock.calls).toEqual([['ss://second'], ['ss://third']]);
  });
});

describe('quitApplication', () => {
  it('asks the plugin to quit also when called detached, ignoring its answers', () => {
    // Destructuring drops the platform object, so the call would fail if the method relied on
    // `this`.
    const { quitApplication } = startOn('android');

    quitApplication();

    const call = bridge.onlyCall();
    expect([call.service, call.action, call.args]).toEqual([VANTREL_PLUGIN_NAME, 'quitApplication', []]);
    expect(() => {
      call.success(undefined);
      call.failure('gone');
    }).not.toThrow();
  });
});

describe('clipboard', () => {
  it('the base cannot read', async () => {
    const clipboard = new AbstractClipboard();
    await expect(clipboard.getContents()).rejects.toThrow('unimplemented skeleton method');
  });

  it('reads the system clipboard through the clipboard plugin', async () => {
    startOn('android');
    const clipboard = new NativeClipboard();
    const listener = vi.fn();
    clipboard.setListener(vi.fn());
    clipboard.setListener(listener);

    clipboard.emitEvent();
    const call = bridge.onlyCall();
    expect([call.service, call.action, call.args]).toEqual([CLIPBOARD_PLUGIN_NAME, 'readText', []]);
    call.success('ss://pasted');
    // Resolving the read only queues the listener as a promise callback, so the test has to yield
    // before it looks at the calls.
    await Promise.resolve();
    await Promise.resolve();

    expect(listener.mock.calls).toEqual([['ss://pasted']]);
  });

  it('fails with the error the plugin reports, and on content that is no text', async () => {
    startOn('android');
    const refused = new NativeClipboard().getContents();
    // The plugin's failure arrives as JSON text, and `deserializeError` turns it into an error
    // carrying that message.
    bridge.onlyCall().failure(JSON.stringify({ code: 'ERR_INTERNAL_ERROR', message: 'not allowed' }));
    const notText = new NativeClipboard().getContents();
    // This is the bridge's second call, hence the index. An object passed to the success callback
    // still rejects the read.
    bridge.calls[1].success({ image: true });

    await expect(refused).rejects.toThrow('not allowed');
    await expect(notText).rejects.toThrow('clipboard content is not text');
  });

  it('without a listener does not read', () => {
    startOn('android');
    // `emitEvent` checks for a listener before it calls `getContents`, so the bridge is not
    // reached.
    new NativeClipboard().emitEvent();

    expect(bridge.calls).toEqual([]);
  });
});

describe('updater and installer', () => {
  it('the updater calls its latest listener, if any', () => {
    const updater = new AbstractUpdater();
    // Emitting before a listener is set must not throw.
    updater.emitEvent();
    const first = vi.fn();
    const second = vi.fn();
    updater.setListener(first);
    updater.setListener(second);
    updater.emitEvent();

    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('the installer has nothing to install', async () => {
    await expect(new NoOpVpnInstaller().installVpn()).resolves.toBeUndefined();
  });
});
