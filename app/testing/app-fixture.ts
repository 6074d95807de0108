import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Appearance } from '../../model/appearance.ts';
import type { ErrorReporter } from '../../model/error-reporter.ts';
import type { LocalizationFunction } from '../../model/localization.ts';
import type { ServerListItem } from '../../model/server-list-item.ts';
import type { ShowToastArguments, ToastRequest } from '../../model/toast-request.ts';
import { buildLocalize } from '../../views/localization/localize.ts';
import english from '../../www/messages/en.json';
import { App, type AppDocument } from '../app.ts';
import type { MainElement } from '../main-element.ts';
import { EventQueue } from '../event-queue.ts';
import { installDefaultMethodChannel } from '../plugin/method-channel.ts';
import { AbstractClipboard } from '../services/clipboard.ts';
import type { Environment } from '../services/environment.ts';
import { AbstractUpdater } from '../services/updater.ts';
import type { VpnInstaller } from '../services/vpn-installer.ts';
import { newVantrelServerRepository, type VantrelServerRepository } from '../server-repository.ts';
import { Settings } from '../settings.ts';
import { UrlInterceptor } from '../url-interceptor.ts';
import { MemoryStorage } from './memory-storage.ts';
import { RecordingBridge } from './recording-bridge.ts';
import { RecordingMethodChannel, fakeParseTunnelConfig } from './recording-method-channel.ts';
import { RecordingVpnApi } from './recording-vpn-api.ts';

/** The English catalogue, as the main element's `localize` gives it once loaded. */
export const englishLocalize: LocalizationFunction = buildLocalize('en', { en: english });

export const KEY_ALPHA = 'ss://YWVzLTI1Ni1nY206c2VjcmV0@198.51.100.1:8388#Alpha';
export const KEY_BETA = 'ss://YWVzLTI1Ni1nY206c2VjcmV0@198.51.100.2:8388#Beta';
export const KEY_GAMMA = 'ss://YWVzLTI1Ni1nY206c2VjcmV0@198.51.100.3:8388#Gamma';
export const DYNAMIC_KEY = 'ssconf://config.example/path#Dyn';

class FakeChild extends EventTarget {
  open = false;
  hidden = false;
  shouldShowZeroState = false;
  accessKey: string | undefined = undefined;
  accessKeyValidator?: (accessKey: string) => Promise<boolean>;
}

/** The members of `app-root` that the controller uses; every call is recorded. */
export class FakeMainElement extends EventTarget implements MainElement {
  /** Every list assigned to `servers`, in order. */
  readonly serverLists: Array<readonly ServerListItem[]> = [];
  private currentServers: readonly ServerListItem[] = [];
  darkMode = false;
  selectedAppearance?: Appearance;
  showAppearanceView = false;
  appVersion?: string;
  appBuild?: number;
  errorReporter?: ErrorReporter;
  readonly DEFAULT_PAGE = 'home';
  localize: LocalizationFunction = englishLocalize;
  readonly toasts: ToastRequest[] = [];
  readonly pages: string[] = [];
  readonly languages: string[] = [];
  readonly errorDetails: string[] = [];
  readonly serversView = new FakeChild();
  readonly addServerView = new FakeChild();
  readonly privacyView = new FakeChild();
  readonly autoConnectDialog = new FakeChild();
  readonly drawer = new FakeChild();

  get servers(): readonly ServerListItem[] {
    return this.currentServers;
  }

  set servers(list: readonly ServerListItem[]) {
    this.serverLists.push(list);
    this.currentServers = list;
  }

  showToast(...[text, duration, buttonText, buttonHandler, buttonUrl]: ShowToastArguments): void {
    this.toasts.push({ text, duration, buttonText, buttonHandler, buttonUrl });
  }

  changePage(page: string): void {
    this.pages.push(page);
  }

  setLanguage(languageCode: string): void {
    this.languages.push(languageCode);
  }

  showErrorDetails(errorDetails: string): void {
    this.errorDetails.push(errorDetails);
  }

  async(callback: () => void, delay?: number): void {
    setTimeout(callback, delay ?? 0);
  }

  lastToast(): ToastRequest {
    const toast = this.toasts.at(-1);
    if (!toast) throw new Error('no toast was requested');
    return toast;
  }

  item(id: string): ServerListItem {
    const item = this.servers.find((candidate) => candidate.id === id);
    if (!item) throw new Error(`no item for server ${id}`);
    return item;
  }
}

export class TestClipboard extends AbstractClipboard {
  contents: unknown = '';
  failure?: unknown;

  override getContents(): Promise<string> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.contents as string);
  }
}

export class FakeClassList {
  readonly classes = new Set<string>();
  add(...tokens: string[]): void {
    for (const token of tokens) this.classes.add(token);
  }
  remove(...tokens: string[]): void {
    for (const token of tokens) this.classes.delete(token);
  }
}

export class FakeDocument extends EventTarget implements AppDocument {
  readonly documentElement = { classList: new FakeClassList() };
}

export interface AppFixtureOptions {
  /** Access keys stored before start, in order; their ids are "server-0", "server-1", ... */
  storedKeys?: string[];
  /** Settings stored before start; "privacy-ack" is "true" unless given. */
  settings?: Record<string, string>;
  /** Tunnels already running at start. */
  runningIds?: string[];
  urlInterceptor?: UrlInterceptor | null;
  /** Answer of "FetchResource". */
  fetchResource?: (url: string) => string;
  systemIsDark?: boolean;
  /** Answer of the confirmation box. */
  confirm?: boolean;
  /** Runs after the repository has loaded and before the App is made. */
  beforeApp?: (fixture: Omit<AppFixture, 'app'>) => void;
}

export interface AppFixture {
  app: App;
  root: FakeMainElement;
  repo: VantrelServerRepository;
  queue: EventQueue;
  vpn: RecordingVpnApi;
  channel: RecordingMethodChannel;
  serverStorage: MemoryStorage;
  settingsStorage: MemoryStorage;
  settings: Settings;
  clipboard: TestClipboard;
  updater: AbstractUpdater;
  installer: VpnInstaller & { installVpn: ReturnType<typeof vi.fn> };
  quit: ReturnType<typeof vi.fn>;
  document: FakeDocument;
  localStorage: MemoryStorage;
  confirm: ReturnType<typeof vi.fn>;
  alert: ReturnType<typeof vi.fn>;
  urlInterceptor?: UrlInterceptor;
}

export const TEST_ERROR_REPORTER: ErrorReporter = { sendFeedback: () => Promise.resolve('event-id') };

export const ENVIRONMENT: Environment = { APP_VERSION: '9.8.7', APP_BUILD_NUMBER: 4321 };

/**
 * A started App over a real repository, queue and settings; the plugin (method channel and VPN),
 * the main element, the clipboard and the page's globals are doubles. Call `vi.unstubAllGlobals`
 * after each test.
 */
export async function makeAppFixture(options: AppFixtureOptions = {}): Promise<AppFixture> {
  // The App loads its error toasts' table at the first error, here from disk, which a test's fake
  // clock does not wait for: loaded up front, it is in the module cache by then.
  await import('../error-presentation.ts');
  const channel = new RecordingMethodChannel((methodName, params) => {
    switch (methodName) {
      case 'ParseTunnelConfig':
        return fakeParseTunnelConfig(params);
      case 'FetchResource':
        if (!options.fetchResource) throw new Error('unexpected FetchResource');
        return options.fetchResource(params);
      default:
        return '';
    }
  });
  installDefaultMethodChannel(channel);

  const localStorage = new MemoryStorage();
  const confirm = vi.fn(() => options.confirm ?? false);
  const alert = vi.fn();
  vi.stubGlobal('localStorage', localStorage);
  vi.stubGlobal('confirm', confirm);
  vi.stubGlobal('alert', alert);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-color-scheme: dark)' && options.systemIsDark === true,
  }));
  vi.stubGlobal('nativeBridge', new RecordingBridge('android'));

  const storedKeys = options.storedKeys ?? [];
  const serverStorage = new MemoryStorage(
    storedKeys.length > 0
      ? { servers_v1: JSON.stringify(storedKeys.map((accessKey, i) => ({ id: `server-${i}`, accessKey }))) }
      : {},
  );
  const settingsStorage = new MemoryStorage({
    settings: JSON.stringify({ 'privacy-ack': 'true', ...options.settings }),
  });
  const vpn = new RecordingVpnApi();
  for (const id of options.runningIds ?? []) vpn.running.add(id);
  const queue = new EventQueue();
  const root = new FakeMainElement();
  root.serversView.shouldShowZeroState = storedKeys.length === 0;
  const repo = await newVantrelServerRepository(vpn, queue, serverStorage, englishLocalize);
  const settings = new Settings(settingsStorage);
  const clipboard = new TestClipboard();
  const updater = new AbstractUpdater();
  const installer = { installVpn: vi.fn(() => Promise.resolve()) };
  const quit = vi.fn();
  const document = new FakeDocument();
  const urlInterceptor =
    options.urlInterceptor === null ? undefined : (options.urlInterceptor ?? new UrlInterceptor());

  const partial = {
    root,
    repo,
    queue,
    vpn,
    channel,
    serverStorage,
    settingsStorage,
    settings,
    clipboard,
    updater,
    installer,
    quit,
    document,
    localStorage,
    confirm,
    alert,
    urlInterceptor,
  };
  options.beforeApp?.(partial);
  const app = new App(
    queue,
    repo,
    root,
    false,
    urlInterceptor,
    clipboard,
    TEST_ERROR_REPORTER,
    settings,
    ENVIRONMENT,
    updater,
    installer,
    quit,
    document,
  );
  return { app, ...partial };
}

/** A view's event as it reaches the main element; `detail` is not checked, so a test may malform it. */
export function viewEvent<K extends keyof HTMLElementEventMap>(
  name: K,
  detail?: unknown,
): HTMLElementEventMap[K] {
  return new CustomEvent(name, { bubbles: true, composed: true, detail }) as HTMLElementEventMap[K];
}

/** Lets every pending promise callback run (with fake timers too). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** For every test of the calling file: fake timers and a silent console; both restored after. */
export function quietFakeTimersForEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const level of ['log', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => {});
    }
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** A card's press of `name` for the server `serverId`, as it reaches the main element. */
export function press(
  f: AppFixture,
  name: 'ConnectPressed' | 'DisconnectPressed' | 'ForgetPressed',
  serverId = 'server-0',
): boolean {
  return f.root.dispatchEvent(viewEvent(name, { serverId }));
}

/** Runs the error toast's 500 ms delay and returns the toast (with fake timers). */
export async function errorToast(f: AppFixture): Promise<ToastRequest> {
  const count = f.root.toasts.length;
  await vi.advanceTimersByTimeAsync(500);
  expect(f.root.toasts.length).toBe(count + 1);
  return f.root.lastToast();
}
