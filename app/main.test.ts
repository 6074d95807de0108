import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from './app.ts';
import { COMPONENTS_READY_EVENT, SUPPORT_EMAIL, listenForStartUpSignals, main } from './main.ts';
import type { AppPlatform } from './services/app-platform.ts';
import { AbstractClipboard } from './services/clipboard.ts';
import { AbstractUpdater } from './services/updater.ts';
import { NoOpVpnInstaller } from './services/vpn-installer.ts';
import { installDefaultMethodChannel } from './plugin/method-channel.ts';
import {
  ENVIRONMENT,
  FakeDocument,
  FakeMainElement,
  KEY_ALPHA,
  TEST_ERROR_REPORTER,
  settle,
} from './testing/app-fixture.ts';
import { MemoryStorage } from './testing/memory-storage.ts';
import { RecordingMethodChannel, fakeParseTunnelConfig } from './testing/recording-method-channel.ts';
import { RecordingVpnApi } from './testing/recording-vpn-api.ts';
import { UrlInterceptor } from './url-interceptor.ts';
import type { VpnApi } from './vpn/vpn-api.ts';

const environment = vi.hoisted(() => {
  const state = {
    promise: Promise.resolve({}) as Promise<unknown>,
    resolve: (_value: unknown) => {},
    reject: (_reason: unknown) => {},
    reset() {
      state.promise = new Promise((resolve, reject) => {
        state.resolve = resolve;
        state.reject = reject;
      });
      state.promise.catch(() => {});
    },
  };
  return state;
});
vi.mock('./services/environment.ts', () => ({
  get onceEnvVars() {
    return environment.promise;
  },
}));

const madeApps = vi.hoisted(() => [] as Array<{ args: unknown[]; app: unknown }>);
vi.mock('./app.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./app.ts')>();
  class RecordingApp extends actual.App {
    constructor(...args: ConstructorParameters<typeof actual.App>) {
      super(...args);
      madeApps.push({ args, app: this });
    }
  }
  return { ...actual, App: RecordingApp };
});

class PageDocument extends FakeDocument {
  constructor(readonly rootEl: FakeMainElement | undefined) {
    super();
  }
  querySelector(selector: string): FakeMainElement | null {
    return selector === 'app-root' ? (this.rootEl ?? null) : null;
  }
}

/** A platform whose service objects are recorded in the order start-up asks for them. */
class RecordingPlatform implements AppPlatform {
  readonly asked: string[] = [];
  constructor(private readonly vpnApi: VpnApi | undefined) {}
  getVpnApi() {
    this.asked.push('getVpnApi');
    return this.vpnApi;
  }
  getUrlInterceptor() {
    this.asked.push('getUrlInterceptor');
    return new UrlInterceptor();
  }
  getClipboard() {
    this.asked.push('getClipboard');
    return new AbstractClipboard();
  }
  getErrorReporter(env: unknown) {
    this.asked.push('getErrorReporter');
    expect(env).toEqual(ENVIRONMENT);
    return TEST_ERROR_REPORTER;
  }
  getUpdater() {
    this.asked.push('getUpdater');
    return new AbstractUpdater();
  }
  getVpnServiceInstaller() {
    this.asked.push('getVpnServiceInstaller');
    return new NoOpVpnInstaller();
  }
  quitApplication(): void {}
}

interface Page {
  doc: PageDocument;
  root: FakeMainElement;
  storage: MemoryStorage;
  alert: ReturnType<typeof vi.fn>;
  channel: RecordingMethodChannel;
}

function openPage(
  options: { search?: string; storage?: Record<string, string>; withRoot?: boolean } = {},
): Page {
  const root = new FakeMainElement();
  const doc = new PageDocument(options.withRoot === false ? undefined : root);
  const storage = new MemoryStorage(options.storage);
  const alert = vi.fn();
  vi.stubGlobal('document', doc);
  vi.stubGlobal('location', { search: options.search ?? '', pathname: '/' });
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('alert', alert);
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  vi.stubGlobal('nativeBridge', { platformId: 'android', exec() {} });
  const channel = new RecordingMethodChannel((method, params) =>
    method === 'ParseTunnelConfig' ? fakeParseTunnelConfig(params) : '',
  );
  installDefaultMethodChannel(channel);
  listenForStartUpSignals(doc as unknown as Document);
  return { doc, root, storage, alert, channel };
}

const catalogueLoaded = (page: Page) =>
  page.doc.dispatchEvent(
    new CustomEvent('catalogue-loaded', { detail: { language: 'en', url: 'messages/en.json' } }),
  );

beforeEach(() => {
  environment.reset();
  madeApps.length = 0;
  for (const level of ['log', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('main', () => {
  it.each(['catalogue first', 'environment first'])(
    'builds the App once both are there (%s)',
    async (order) => {
      const page = openPage();
      const platform = new RecordingPlatform(new RecordingVpnApi());
      const running = main(platform);
      if (order === 'catalogue first') {
        catalogueLoaded(page);
        await settle();
        expect(madeApps).toHaveLength(0);
        environment.resolve(ENVIRONMENT);
      } else {
        environment.resolve(ENVIRONMENT);
        await settle();
        expect(madeApps).toHaveLength(0);
        catalogueLoaded(page);
      }
      await running;
      expect(madeApps).toHaveLength(1);
      expect(page.root.appVersion).toBe(ENVIRONMENT.APP_VERSION);
      expect(platform.asked).toEqual([
        'getVpnApi',
        'getUrlInterceptor',
        'getClipboard',
        'getErrorReporter',
        'getUpdater',
        'getVpnServiceInstaller',
      ]);
      const args = madeApps[0].args;
      expect(args).toHaveLength(12);
      expect(args[2]).toBe(page.root);
      expect(args[8]).toEqual(ENVIRONMENT);
      expect(args[11]).toBe(platform.quitApplication);
    },
  );

  it('ignores catalogues loaded after the first', async () => {
    const page = openPage();
    catalogueLoaded(page);
    page.doc.dispatchEvent(new CustomEvent('catalogue-failed', { detail: { language: 'fr' } }));
    environment.resolve(ENVIRONMENT);
    await main(new RecordingPlatform(new RecordingVpnApi()));
    expect(madeApps).toHaveLength(1);
  });

  it.each([
    ['?debug=true', true],
    ['?debug=1', false],
    ['?debug=TRUE', false],
    ['', false],
  ])('with the query %j sets the debug flag to %s', async (search, debug) => {
    const page = openPage({ search });
    catalogueLoaded(page);
    environment.resolve(ENVIRONMENT);
    await main(new RecordingPlatform(new RecordingVpnApi()));
    expect((madeApps[0].app as App).debugMode).toBe(debug);
  });

  it('seeds an empty store on the browser platform with three fake servers, shown as each add completes', async () => {
    const page = openPage();
    catalogueLoaded(page);
    environment.resolve(ENVIRONMENT);
    await main(new RecordingPlatform(undefined));
    expect(console.debug).toHaveBeenCalledWith('Platform not supported, using fake servers.');
    const parsed = page.channel.paramsOf('ParseTunnelConfig');
    expect(parsed.map((key) => new URL(key).host)).toEqual([
      '127.0.0.1:123',
      '192.0.2.1:123',
      '10.0.0.24:123',
    ]);
    expect(page.root.servers).toEqual([]);
    await settle();
    expect(page.root.servers?.map((item) => item.name)).toEqual([
      'Fake Working Server',
      'Fake Broken Server',
      'Fake Unreachable Server',
    ]);
  });

  it('adds no fake server when servers are stored', async () => {
    const page = openPage({
      storage: { servers_v1: JSON.stringify([{ id: 'mine', accessKey: KEY_ALPHA }]) },
    });
    catalogueLoaded(page);
    environment.resolve(ENVIRONMENT);
    await main(new RecordingPlatform(undefined));
    await settle();
    expect(page.root.servers?.map((item) => item.id)).toEqual(['mine']);
  });

  it('fails when the page has no main element', async () => {
    const page = openPage({ withRoot: false });
    catalogueLoaded(page);
    environment.resolve(ENVIRONMENT);
    await expect(main(new RecordingPlatform(new RecordingVpnApi()))).rejects.toThrow(
      'no app-root element in the page',
    );
  });
});

describe('start-up failure', () => {
  const alertText = `An unexpected error occurred. Please contact ${SUPPORT_EMAIL} for assistance.`;

  it('alerts in English when the environment is broken before the components are ready', async () => {
    const page = openPage();
    catalogueLoaded(page);
    environment.reject(new SyntaxError('Unexpected end of JSON input'));
    await main(new RecordingPlatform(new RecordingVpnApi()));
    expect(page.alert).toHaveBeenCalledWith(alertText);
    expect(page.root.toasts).toEqual([]);
    expect(madeApps).toHaveLength(0);
    expect(console.error).toHaveBeenCalled();
  });

  it('shows the localised toast for 120000 ms once the components are ready', async () => {
    const page = openPage();
    page.doc.dispatchEvent(new Event(COMPONENTS_READY_EVENT));
    catalogueLoaded(page);
    environment.reject(new SyntaxError('Unexpected token'));
    await main(new RecordingPlatform(new RecordingVpnApi()));
    expect(page.root.toasts).toEqual([
      {
        text: 'Sorry, an unexpected error occurred. Quitting and restarting may help. If this happens again, please submit feedback.',
        duration: 120000,
        buttonText: undefined,
        buttonHandler: undefined,
        buttonUrl: undefined,
      },
    ]);
    expect(page.alert).not.toHaveBeenCalled();
  });

  it('does not wait for ever when the first catalogue fails: it alerts, having no texts', async () => {
    const page = openPage();
    page.doc.dispatchEvent(new Event(COMPONENTS_READY_EVENT));
    page.root.localize = () => undefined;
    environment.resolve(ENVIRONMENT);
    const running = main(new RecordingPlatform(new RecordingVpnApi()));
    page.doc.dispatchEvent(
      new CustomEvent('catalogue-failed', { detail: { language: 'en', url: 'messages/en.json' } }),
    );
    await running;
    expect(page.alert).toHaveBeenCalledWith(alertText);
    expect(madeApps).toHaveLength(0);
  });
});
