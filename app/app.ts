import { Appearance } from '../model/appearance.ts';
import { getBridge } from '../model/bridge.ts';
import type { ErrorReporter } from '../model/error-reporter.ts';
import {
  ProxyConnectionFailure,
  SystemConfigurationException,
  UnexpectedPluginError,
  errorName,
  errorToString,
  nativeErrorOf,
} from '../model/errors.ts';
import {
  ServerAdded,
  ServerConnected,
  ServerDisconnected,
  ServerDisconnecting,
  ServerForgetUndone,
  ServerForgotten,
  ServerReconnecting,
  ServerRenamed,
} from '../model/events.ts';
import { isolateBidi, OVERRIDE_LANGUAGE_KEY, type LocalizationFunction } from '../model/localization.ts';
import type { Server } from '../model/server.ts';
import type { ServerListItem } from '../model/server-list-item.ts';
import { ServerConnectionState } from '../model/server-connection-state.ts';
import { SERVER_CONNECTION_INDICATOR_DURATION_MS } from '../views/server-connection-indicator/connection-state.ts';
import { isVantrelAccessKey, parseAccessKey, unwrapInvite } from './access-keys.ts';
import {
  ERROR_TOAST_DURATION_MS,
  errorCauseChainText,
  errorToastOf,
  type ErrorToastAction,
} from './error-presentation.ts';
import type { EventQueue } from './event-queue.ts';
import { listen } from './listen.ts';
import type { AbstractClipboard } from './services/clipboard.ts';
import type { Environment } from './services/environment.ts';
import type { AbstractUpdater } from './services/updater.ts';
import type { VpnInstaller } from './services/vpn-installer.ts';
import { makeServerListItem, patchServerListItem, type ListedServer } from './server-list-items.ts';
import type { VantrelServerRepository } from './server-repository.ts';
import { SettingsKey, type Settings } from './settings.ts';
import type { UrlInterceptor } from './url-interceptor.ts';

/** A second connect or disconnect of one server within this time of the first is ignored. */
const SERVER_CONNECTION_CHANGE_THROTTLE_MS = 600;
/** Only this much of the clipboard is looked at for a key. */
const CLIPBOARD_TEXT_LIMIT = 1000;
const UPDATE_TOAST_DURATION_MS = 60000;
const FORGOTTEN_TOAST_DURATION_MS = 10000;
/** Between the question and the error it is about. */
const INSTALLATION_QUESTION_SEPARATOR = '\n\n--------------------\n';

interface Openable {
  open: boolean;
}

/** What the controller uses of the main element (`app-root`) and of the children it reaches by id. */
export interface MainElement extends EventTarget {
  /** The controller always assigns a list; the element starts with one. */
  servers: readonly ServerListItem[] | undefined;
  darkMode: boolean;
  selectedAppearance?: Appearance;
  showAppearanceView: boolean;
  appVersion?: string;
  appBuild?: number;
  errorReporter?: ErrorReporter;
  readonly DEFAULT_PAGE: string;
  localize: LocalizationFunction;
  showToast(
    text: string,
    duration?: number,
    buttonText?: string,
    buttonHandler?: () => void,
    buttonUrl?: string,
  ): void;
  changePage(page: string): void;
  setLanguage(languageCode: string): void;
  showErrorDetails(errorDetails: string): void;
  /** Runs the callback after `delay` ms. */
  async(callback: () => void, delay?: number): void;
  readonly serversView: EventTarget & { hidden: boolean; readonly shouldShowZeroState: boolean };
  readonly addServerView: Openable & {
    accessKey: string | undefined;
    accessKeyValidator?: (accessKey: string) => Promise<boolean>;
  };
  readonly privacyView: Openable;
  readonly autoConnectDialog: Openable;
  readonly drawer: Openable;
}

/** The document as the controller uses it: the bridge's "resume" and the theme class. */
export interface AppDocument extends EventTarget {
  readonly documentElement: { readonly classList: Pick<DOMTokenList, 'add' | 'remove'> };
}

export type QuitApplication = () => void;

declare global {
  interface HTMLElementEventMap {
    /** No view fires it: whatever does is outside our code, so its detail is checked. */
    AddServerConfirmationRequested: CustomEvent<unknown>;
  }
}

/** The event `K` as the view that fires it declares it. */
type ViewEvent<K extends keyof HTMLElementEventMap> = HTMLElementEventMap[K];

/**
 * The controller: joins the views' events to the servers, the settings and the platform, and keeps
 * the main element's server list in step with the repository's events.
 */
export class App {
  readonly eventQueue: EventQueue;
  private readonly serverRepo: VantrelServerRepository;
  private readonly rootEl: MainElement;
  /** Start-up hands it in from the page's query; nothing reads it. */
  readonly debugMode: boolean;
  private readonly clipboard: AbstractClipboard;
  private readonly errorReporter: ErrorReporter;
  private readonly settings: Settings;
  readonly updater: AbstractUpdater;
  private readonly installer: VpnInstaller;
  private readonly quitApplication: QuitApplication;
  /** Keys the user declined in the add dialog during this run. */
  private readonly ignoredAccessKeys = new Set<string>();
  /** Ids of servers whose connect or disconnect was accepted less than the throttle time ago. */
  private readonly serverConnectionChangeTimeouts = new Set<string>();
  private readonly appearanceFeatureEnabled = true;
  /** Taken once: the controller's texts stay in the language of start-up. */
  private readonly localize: LocalizationFunction;
  private readonly document: AppDocument;

  constructor(
    eventQueue: EventQueue,
    serverRepo: VantrelServerRepository,
    rootEl: MainElement,
    debugMode: boolean,
    urlInterceptor: UrlInterceptor | undefined,
    clipboard: AbstractClipboard,
    errorReporter: ErrorReporter,
    settings: Settings,
    environment: Environment,
    updater: AbstractUpdater,
    installer: VpnInstaller,
    quitApplication: QuitApplication,
    document: AppDocument = globalThis.document,
  ) {
    this.eventQueue = eventQueue;
    this.serverRepo = serverRepo;
    this.rootEl = rootEl;
    this.debugMode = debugMode;
    this.clipboard = clipboard;
    this.errorReporter = errorReporter;
    this.settings = settings;
    this.updater = updater;
    this.installer = installer;
    this.quitApplication = quitApplication;
    this.localize = rootEl.localize.bind(rootEl);
    this.document = document;

    this.syncServersToUI();

    rootEl.appVersion = environment.APP_VERSION;
    rootEl.appBuild = environment.APP_BUILD_NUMBER;
    rootEl.errorReporter = this.errorReporter;

    if (urlInterceptor) {
      this.registerUrlInterceptionListener(urlInterceptor);
    } else {
      console.warn('no urlInterceptor, ss:// urls will not be intercepted');
    }

    clipboard.setListener((text) => void this.handleClipboardText(text));
    updater.setListener(() => this.updateDownloaded());
    document.addEventListener('resume', () => this.syncConnectivityStateToServerCards());
    listen(rootEl.serversView, 'add-server', () => this.requestPromptAddServer());

    listen(rootEl, 'ShowAddServerDialog', () => this.showAddServerDialog());
    listen(rootEl, 'ShowNavigation', () => this.showNavigation());
    listen(rootEl, 'HideNavigation', () => this.hideNavigation());
    listen(rootEl, 'ChangePage', (event) => this.changePage(event));
    listen(rootEl, 'AddServerConfirmationRequested', (event) => this.requestAddServerConfirmation(event));
    listen(rootEl, 'AddServerRequested', (event) => this.requestAddServer(event));
    listen(rootEl, 'IgnoreServerRequested', (event) => this.requestIgnoreServer(event));
    listen(rootEl, 'ConnectPressed', (event) => this.connectServer(event));
    listen(rootEl, 'DisconnectPressed', (event) => this.disconnectServer(event));
    listen(rootEl, 'ForgetPressed', (event) => this.forgetServer(event));
    listen(rootEl, 'RenameRequested', (event) => this.renameServer(event));
    listen(rootEl, 'QuitPressed', () => this.quitApplication());
    listen(rootEl, 'AutoConnectDialogDismissed', () => this.autoConnectDialogDismissed());
    listen(rootEl, 'PrivacyTermsAcked', () => this.ackPrivacyTerms());
    listen(rootEl, 'SetLanguageRequested', (event) => this.setAppLanguage(event));

    if (this.appearanceFeatureEnabled) {
      rootEl.showAppearanceView = true;
      this.setAppearance(this.settings.get(SettingsKey.APPEARANCE));
      listen(rootEl, 'SetAppearanceRequested', ({ detail: { appearance } }) => {
        this.storeSetting(SettingsKey.APPEARANCE, appearance);
        this.setAppearance(appearance);
      });
    }

    eventQueue.subscribe(ServerAdded, this.onServerAdded.bind(this));
    eventQueue.subscribe(ServerForgotten, this.onServerForgotten.bind(this));
    eventQueue.subscribe(ServerRenamed, this.onServerRenamed.bind(this));
    eventQueue.subscribe(ServerForgetUndone, this.onServerForgetUndone.bind(this));
    eventQueue.subscribe(ServerConnected, this.onServerConnected.bind(this));
    eventQueue.subscribe(ServerDisconnecting, this.onServerDisconnecting.bind(this));
    eventQueue.subscribe(ServerDisconnected, this.onServerDisconnected.bind(this));
    eventQueue.subscribe(ServerReconnecting, this.onServerReconnecting.bind(this));
    eventQueue.startPublishing();

    rootEl.addServerView.accessKeyValidator = async (accessKey: string) => {
      try {
        await parseAccessKey(accessKey);
        return true;
      } catch {
        return false;
      }
    };

    if (this.arePrivacyTermsAcked()) {
      if (rootEl.serversView.shouldShowZeroState) rootEl.addServerView.open = true;
    } else {
      this.displayPrivacyView();
    }
  }

  /** Shows `error` as a localised toast, 500 ms from now (see error-presentation.ts). */
  showLocalizedError(error?: unknown, duration = ERROR_TOAST_DURATION_MS): void {
    const toast = errorToastOf(error, { localize: this.localize, isWindows: this.isWindows() });
    const handler = toast.action && this.errorActionHandler(toast.action, error);
    const url = toast.action?.kind === 'link' ? toast.action.url : undefined;
    this.rootEl.async(() => {
      this.rootEl.showToast(toast.message, duration, toast.actionLabel, handler, url);
    }, 500);
  }

  async pullClipboardText(): Promise<void> {
    try {
      const text: unknown = await this.clipboard.getContents();
      if (typeof text !== 'string') throw new TypeError('clipboard content is not text');
      await this.handleClipboardText(text);
    } catch {
      console.warn('cannot read clipboard, system may lack clipboard support');
    }
  }

  arePrivacyTermsAcked(): boolean {
    try {
      return this.settings.get(SettingsKey.PRIVACY_ACK) === 'true';
    } catch (error) {
      console.error('could not read privacy acknowledgement setting, assuming not acknowledged', error);
      return false;
    }
  }

  displayPrivacyView(): void {
    this.rootEl.serversView.hidden = true;
    this.rootEl.privacyView.open = true;
    this.rootEl.addServerView.open = false;
  }

  ackPrivacyTerms(): void {
    this.rootEl.serversView.hidden = false;
    this.rootEl.privacyView.open = false;
    this.rootEl.addServerView.open = true;
    this.storeSetting(SettingsKey.PRIVACY_ACK, 'true');
  }

  setAppLanguage(event: ViewEvent<'SetLanguageRequested'>): void {
    const { languageCode } = event.detail;
    try {
      globalThis.localStorage.setItem(OVERRIDE_LANGUAGE_KEY, languageCode);
    } catch (error) {
      console.error(`could not store the language choice, kept for this run: ${errorName(error)}`);
    }
    this.rootEl.setLanguage(languageCode);
    this.changeToDefaultPage();
  }

  showAddServerDialog(): void {
    this.rootEl.addServerView.open = true;
  }

  showNavigation(): void {
    this.rootEl.drawer.open = true;
  }

  hideNavigation(): void {
    this.rootEl.drawer.open = false;
  }

  changePage(event: ViewEvent<'ChangePage'>): void {
    this.rootEl.changePage(event.detail.page);
  }

  /** The clipboard's text: offered in the add dialog when it holds a key. */
  async handleClipboardText(text: string): Promise<void> {
    // Cut first, then trim: a long text is not searched for a key.
    const accessKey = text.substring(0, CLIPBOARD_TEXT_LIMIT).trim();
    try {
      await this.confirmAddServer(accessKey, true);
    } catch {
      // Most clipboards hold no key; that is no failure worth telling.
    }
  }

  updateDownloaded(): void {
    this.rootEl.showToast(this.text('update-downloaded'), UPDATE_TOAST_DURATION_MS);
  }

  requestPromptAddServer(): void {
    // The main element has already opened the dialog for the same event.
    void this.pullClipboardText();
  }

  requestIgnoreServer(event: ViewEvent<'IgnoreServerRequested'>): void {
    const { accessKey } = event.detail;
    if (accessKey !== undefined) this.ignoredAccessKeys.add(accessKey);
    this.rootEl.addServerView.open = false;
  }

  requestAddServer(event: ViewEvent<'AddServerRequested'>): void {
    // The dialog stays open, its field already emptied, until the add has settled.
    void this.serverRepo
      .add(event.detail.accessKey)
      .then(undefined, (error: unknown) => {
        this.changeToDefaultPage();
        this.showLocalizedError(error);
      })
      .then(() => {
        this.rootEl.addServerView.open = false;
      });
  }

  async requestAddServerConfirmation(event: ViewEvent<'AddServerConfirmationRequested'>): Promise<void> {
    const detail = event.detail as { accessKey?: unknown } | null;
    const accessKey = typeof detail?.accessKey === 'string' ? detail.accessKey : '';
    console.debug('Got add server confirmation request from UI');
    try {
      await this.confirmAddServer(accessKey);
    } catch (error) {
      console.error('Failed to confirm add sever.', error);
      this.showLocalizedError(error);
    }
  }

  /**
   * Puts `accessKey` into the add dialog and opens it, once the key parses; fails with the parse
   * failure otherwise. From the clipboard, a closed dialog is not opened for a key the user
   * declined or for a plain https address.
   */
  async confirmAddServer(accessKey: string, fromClipboard = false): Promise<void> {
    const addServerView = this.rootEl.addServerView;
    const key = unwrapInvite(accessKey);
    if (fromClipboard && !addServerView.open) {
      if (this.ignoredAccessKeys.has(key)) {
        console.debug('Ignoring access key');
        return;
      }
      if (key.startsWith('https://')) {
        console.debug('Non-Invite https:// keys should be pasted in explicitly.');
        return;
      }
    }
    await parseAccessKey(key);
    addServerView.accessKey = key;
    addServerView.open = true;
  }

  async forgetServer(event: ViewEvent<'ForgetPressed'>): Promise<void> {
    event.stopImmediatePropagation();
    const { serverId } = event.detail;
    const server = this.serverRepo.getById(serverId);
    if (!server) {
      console.error(`No server with id ${serverId}`);
      this.showLocalizedError();
      return;
    }
    // A connect accepted moments ago makes the throttle swallow the disconnect below; its tunnel
    // is then stopped once the server is gone (a connect still running stops it itself).
    let stopAfterForget = false;
    try {
      if (await server.checkRunning()) {
        stopAfterForget = this.serverConnectionChangeTimeouts.has(serverId);
        await this.disconnectServer(event);
      }
    } catch (error) {
      console.warn(`failed to disconnect from server to forget: ${String(error)}`);
    }
    try {
      await this.serverRepo.forget(serverId);
    } catch (error) {
      // No event says what became of the server (still listed after a failed write, gone after a
      // failed native erase): bring the list back in step with the repository.
      console.error(`could not forget server ${serverId}: ${errorToString(error)}`);
      this.syncServersToUI();
      this.showLocalizedError(error);
    }
    if (stopAfterForget && this.serverRepo.getById(serverId) !== server) {
      await this.stopForgottenServer(server);
    }
  }

  renameServer(event: ViewEvent<'RenameRequested'>): void {
    const { serverId, newName } = event.detail;
    try {
      this.serverRepo.rename(serverId, newName);
    } catch (error) {
      console.error(`could not rename server ${serverId}: ${errorName(error)}`);
      this.showLocalizedError(error);
    }
  }

  async connectServer(event: ViewEvent<'ConnectPressed'>): Promise<void> {
    const server = this.acceptConnectionChange(event, 'connectServer');
    if (!server) return;
    const serverId = server.id;
    console.log(`connecting to server ${serverId}`);
    this.updateServerListItem(serverId, { connectionState: ServerConnectionState.CONNECTING });
    try {
      await server.connect();
    } catch (error) {
      this.updateServerListItem(serverId, { connectionState: ServerConnectionState.DISCONNECTED });
      console.error(`could not connect to server ${serverId}: ${errorToString(error)}`);
      if (error instanceof ProxyConnectionFailure && error.cause instanceof SystemConfigurationException) {
        const question = `${this.text('vantrel-services-installation-confirmation')}${INSTALLATION_QUESTION_SEPARATOR}${errorToString(error)}`;
        if (await this.showConfirmationDialog(question)) {
          await this.installVpnService();
          return;
        }
      }
      this.showLocalizedError(error);
      return;
    }

    if (this.serverRepo.getById(serverId) !== server) {
      // Forgotten while its tunnel came up (the throttle kept the forget from disconnecting it):
      // a tunnel must not run for a server the user no longer has.
      await this.stopForgottenServer(server);
      return;
    }
    this.updateServerListItem(serverId, {
      connectionState: ServerConnectionState.CONNECTED,
      address: server.address,
    });
    console.log(`connected to server ${serverId}`);
    this.rootEl.showToast(this.text('server-connected', 'serverName', isolateBidi(server.name)));
    this.maybeShowAutoConnectDialog();
  }

  async installVpnService(): Promise<void> {
    this.rootEl.showToast(this.text('vantrel-services-installing'), Infinity);
    try {
      await this.installer.installVpn();
    } catch (failure) {
      const error = nativeErrorOf(failure) ?? failure;
      console.error('failed to set up Vantrel VPN', error);
      if (error instanceof UnexpectedPluginError) {
        this.rootEl.showToast(this.text('vantrel-services-installation-failed'));
      } else {
        this.showLocalizedError(error);
      }
      return;
    }
    this.rootEl.showToast(this.text('vantrel-services-installed'));
  }

  maybeShowAutoConnectDialog(): void {
    let dismissed = false;
    try {
      dismissed = this.settings.get(SettingsKey.AUTO_CONNECT_DIALOG_DISMISSED) === 'true';
    } catch (error) {
      console.error(`Failed to read auto-connect dialog status, assuming not dismissed: ${String(error)}`);
    }
    if (!dismissed) this.rootEl.autoConnectDialog.open = true;
  }

  autoConnectDialogDismissed(): void {
    this.storeSetting(SettingsKey.AUTO_CONNECT_DIALOG_DISMISSED, 'true');
    this.rootEl.autoConnectDialog.open = false;
  }

  async disconnectServer(event: ViewEvent<'DisconnectPressed' | 'ForgetPressed'>): Promise<void> {
    const server = this.acceptConnectionChange(event, 'disconnectServer');
    if (!server) return;
    const serverId = server.id;
    console.log(`disconnecting from server ${serverId}`);
    this.updateServerListItem(serverId, { connectionState: ServerConnectionState.DISCONNECTING });
    try {
      await server.disconnect();
    } catch (error) {
      this.updateServerListItem(serverId, { connectionState: ServerConnectionState.CONNECTED });
      this.showLocalizedError(error);
      console.warn(`could not disconnect from server ${serverId}: ${errorName(error)}`);
      return;
    }
    this.updateServerListItem(serverId, { connectionState: ServerConnectionState.DISCONNECTED });
    // The card keeps its address until the indicator has finished one cycle.
    this.rootEl.async(() => {
      this.updateServerListItem(serverId, { address: server.address });
    }, SERVER_CONNECTION_INDICATOR_DURATION_MS);
    console.log(`disconnected from server ${serverId}`);
    this.rootEl.showToast(this.text('server-disconnected', 'serverName', isolateBidi(server.name)));
  }

  onServerConnected(event: ServerConnected): void {
    console.debug(`server ${event.serverId} connected`);
    this.updateServerListItem(event.serverId, { connectionState: ServerConnectionState.CONNECTED });
  }

  onServerDisconnected(event: ServerDisconnected): void {
    console.debug(`server ${event.serverId} disconnected`);
    try {
      this.updateServerListItem(event.serverId, { connectionState: ServerConnectionState.DISCONNECTED });
    } catch {
      console.warn('server card not found after disconnection event, assuming forgotten');
    }
  }

  onServerDisconnecting(event: ServerDisconnecting): void {
    console.debug(`server ${event.serverId} disconnecting`);
    this.updateServerListItem(event.serverId, { connectionState: ServerConnectionState.DISCONNECTING });
  }

  onServerReconnecting(event: ServerReconnecting): void {
    console.debug(`server ${event.serverId} reconnecting`);
    this.updateServerListItem(event.serverId, { connectionState: ServerConnectionState.RECONNECTING });
  }

  onServerAdded(event: ServerAdded): void {
    const server = event.server;
    console.debug('Server added');
    this.syncServersToUI();
    this.changeToDefaultPage();
    this.rootEl.showToast(this.text('server-added', 'serverName', isolateBidi(server.name)));
  }

  onServerForgotten(event: ServerForgotten): void {
    const server = event.server;
    console.debug('Server forgotten');
    this.syncServersToUI();
    this.rootEl.showToast(
      this.text('server-forgotten', 'serverName', isolateBidi(server.name)),
      FORGOTTEN_TOAST_DURATION_MS,
      this.text('undo-button-label'),
      () => this.undoForgetServer(server.id),
    );
  }

  onServerForgetUndone(event: ServerForgetUndone): void {
    this.syncServersToUI();
    this.rootEl.showToast(this.text('server-forgotten-undo', 'serverName', isolateBidi(event.server.name)));
  }

  onServerRenamed(event: ServerRenamed): void {
    const server = event.server;
    console.debug('Server renamed');
    this.updateServerListItem(server.id, { name: server.name });
    this.rootEl.showToast(this.text('server-rename-complete'));
  }

  /** The web view's OK/Cancel box; true for OK. */
  showConfirmationDialog(text: string): Promise<boolean> {
    return Promise.resolve(globalThis.confirm(text));
  }

  showErrorCauseDialog(error: unknown): void {
    this.rootEl.showErrorDetails(errorCauseChainText(error));
  }

  makeServerListItem(server: ListedServer): ServerListItem {
    return makeServerListItem(server);
  }

  /** True when the caller is to ignore the action: one was accepted for this server lately. */
  throttleServerConnectionChange(serverId: string, windowMs: number): boolean {
    if (this.serverConnectionChangeTimeouts.has(serverId)) return true;
    this.serverConnectionChangeTimeouts.add(serverId);
    setTimeout(() => this.serverConnectionChangeTimeouts.delete(serverId), windowMs);
    return false;
  }

  syncServersToUI(): void {
    this.rootEl.servers = this.serverRepo.getAll().map((server) => this.makeServerListItem(server));
    this.syncConnectivityStateToServerCards();
  }

  syncConnectivityStateToServerCards(): void {
    for (const server of this.serverRepo.getAll()) {
      void this.syncServerConnectivityState(server);
    }
  }

  async syncServerConnectivityState(server: Server): Promise<void> {
    try {
      const isRunning = await server.checkRunning();
      this.updateServerListItem(server.id, {
        connectionState:
          isRunning === true ? ServerConnectionState.CONNECTED : ServerConnectionState.DISCONNECTED,
      });
    } catch (error) {
      console.error('Failed to sync server connectivity state', error);
    }
  }

  registerUrlInterceptionListener(urlInterceptor: UrlInterceptor): void {
    urlInterceptor.registerListener((url: string) => {
      if (!isVantrelAccessKey(unwrapInvite(url))) {
        console.debug('Ignoring intercepted non-Vantrel url');
        return;
      }
      // Declined keys and an open dialog do not matter here: the link replaces what it shows.
      this.confirmAddServer(url).catch((error: unknown) => this.showLocalizedErrorInDefaultPage(error));
    });
  }

  changeToDefaultPage(): void {
    this.rootEl.changePage(this.rootEl.DEFAULT_PAGE);
  }

  getServerByServerId(serverId: string): Server {
    const server = this.serverRepo.getById(serverId);
    if (!server) throw new Error(`could not find server with ID ${serverId}`);
    return server;
  }

  updateServerListItem(serverId: string, changes: Partial<ServerListItem>): void {
    this.rootEl.servers = patchServerListItem(this.rootEl.servers ?? [], serverId, changes);
  }

  showLocalizedErrorInDefaultPage(error: unknown): void {
    this.changeToDefaultPage();
    this.showLocalizedError(error);
  }

  /** The desktop shell hosts the page without a bridge; phones always have one. */
  isWindows(): boolean {
    return getBridge() === undefined;
  }

  /** "dark" and "light" as named; anything else follows the system at this moment. */
  setAppearance(appearance: string | undefined): void {
    const systemIsDark = globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    let selected: Appearance;
    let dark: boolean;
    if (appearance === Appearance.DARK) {
      selected = Appearance.DARK;
      dark = true;
    } else if (appearance === Appearance.LIGHT) {
      selected = Appearance.LIGHT;
      dark = false;
    } else {
      selected = Appearance.SYSTEM;
      dark = systemIsDark;
    }
    const classList = this.document.documentElement.classList;
    this.rootEl.darkMode = dark;
    if (dark) {
      classList.add('dark');
    } else {
      classList.remove('dark');
    }
    this.rootEl.selectedAppearance = selected;
  }

  /**
   * The opening that connect and disconnect share: the server to act on, or none when the throttle
   * ignores the action. Fails, naming the handler, for an event without a server id.
   */
  private acceptConnectionChange(
    event: ViewEvent<'ConnectPressed' | 'DisconnectPressed' | 'ForgetPressed'>,
    handler: 'connectServer' | 'disconnectServer',
  ): Server | undefined {
    event.stopImmediatePropagation();
    const { serverId } = event.detail;
    if (!serverId) throw new Error(`${handler} event had no server ID`);
    if (this.throttleServerConnectionChange(serverId, SERVER_CONNECTION_CHANGE_THROTTLE_MS)) return undefined;
    return this.getServerByServerId(serverId);
  }

  private undoForgetServer(serverId: string): void {
    try {
      this.serverRepo.undoForget(serverId);
    } catch (error) {
      console.error(`could not restore server ${serverId}: ${errorName(error)}`);
      this.showLocalizedError(error);
    }
  }

  /** A choice the storage refuses still holds for this run (the settings keep it in memory). */
  private storeSetting(key: SettingsKey, value: string): void {
    try {
      this.settings.set(key, value);
    } catch (error) {
      console.error(`could not store the setting ${key}, kept for this run: ${errorName(error)}`);
    }
  }

  /** Stops the tunnel of a server that is no longer listed; there is no card left to tell. */
  private async stopForgottenServer(server: Server): Promise<void> {
    console.warn(`server ${server.id} was forgotten while connecting, disconnecting it`);
    try {
      await server.disconnect();
    } catch (error) {
      console.error(`could not disconnect forgotten server ${server.id}: ${errorToString(error)}`);
    }
  }

  /** A text of the start-up language; the key itself when there is none. */
  private text(messageId: string, ...params: Array<string | number>): string {
    return this.localize(messageId, ...params) ?? messageId;
  }

  private errorActionHandler(action: ErrorToastAction, error: unknown): (() => void) | undefined {
    switch (action.kind) {
      case 'details':
        return () => this.showErrorCauseDialog(error);
      case 'feedback':
        return () => this.rootEl.changePage('contact');
      case 'alert':
        return () => globalThis.alert(action.text);
      case 'link':
        // The main element opens the address itself.
        return undefined;
    }
  }
}
