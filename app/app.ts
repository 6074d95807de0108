import { Appearance } from '../model/appearance.ts';
import { getBridge } from '../model/bridge.ts';
import type { ErrorReporter } from '../model/error-reporter.ts';
import { errorCauseChainText } from '../model/error-causes.ts';
import { errorName, errorToString } from '../model/errors.ts';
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
import { loadOnce } from '../model/load-once.ts';
import { isolateBidi, OVERRIDE_LANGUAGE_KEY, type LocalizationFunction } from '../model/localization.ts';
import type { Server } from '../model/server.ts';
import type { ServerListItem } from '../model/server-list-item.ts';
import { ServerConnectionState } from '../model/server-connection-state.ts';
import { AccessKeyIntake } from './access-key-intake.ts';
import { parseAccessKey } from './access-keys.ts';
import { ConnectionCommands } from './connection-commands.ts';
import { ControllerToasts } from './controller-toasts.ts';
import type { ErrorToast, ErrorToastAction } from './error-presentation.ts';
import type { EventQueue } from './event-queue.ts';
import { listen } from './listen.ts';
import type { MainElement, ViewEvent } from './main-element.ts';
import type { AbstractClipboard } from './services/clipboard.ts';
import type { Environment } from './services/environment.ts';
import type { AbstractUpdater } from './services/updater.ts';
import type { VpnInstaller } from './services/vpn-installer.ts';
import { makeServerListItem, patchServerListItem, type ListedServer } from './server-list-items.ts';
import type { VantrelServerRepository } from './server-repository.ts';
import { SettingsKey, type Settings } from './settings.ts';
import type { UrlInterceptor } from './url-interceptor.ts';

/** How long an error toast stays, unless the caller says otherwise. */
const ERROR_TOAST_DURATION_MS = 10000;
const UPDATE_TOAST_DURATION_MS = 60000;
const FORGOTTEN_TOAST_DURATION_MS = 10000;

/** The document as the controller uses it: the bridge's "resume" and the theme class. */
export interface AppDocument extends EventTarget {
  readonly documentElement: { readonly classList: Pick<DOMTokenList, 'add' | 'remove'> };
}

export type QuitApplication = () => void;

/** Which toast shows which error: a start that shows none never loads it. */
function loadErrorPresentation() {
  return loadOnce('error presentation', () => import('./error-presentation.ts'));
}

/**
 * The controller: joins the views' events to the servers, the settings and the platform, and keeps
 * the main element's server list in step with the repository's events. Keys on their way in are
 * the intake's (access-key-intake.ts), connect and disconnect the connection commands'
 * (connection-commands.ts); the controller's members for them hand over.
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
  private readonly toasts: ControllerToasts;
  private readonly intake: AccessKeyIntake;
  private readonly connections: ConnectionCommands;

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
    this.toasts = new ControllerToasts(rootEl, this.localize);
    this.intake = new AccessKeyIntake(this, serverRepo, rootEl, this.clipboard, this.ignoredAccessKeys);
    this.connections = new ConnectionCommands(
      this,
      serverRepo,
      rootEl,
      this.toasts,
      this.installer,
      this.serverConnectionChangeTimeouts,
    );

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
    // Loads meanwhile; should it fail to load (logged), the toast says only that something failed.
    const presentation = loadErrorPresentation();
    this.rootEl.async(() => {
      void presentation.then((loaded) => {
        const context = { localize: this.localize, isWindows: this.isWindows() };
        const toast: ErrorToast = loaded?.errorToastOf(error, context) ?? {
          message: this.toasts.text('error-unexpected'),
        };
        this.toasts.show({
          text: toast.message,
          duration,
          buttonText: toast.actionLabel,
          buttonHandler: toast.action && this.errorActionHandler(toast.action, error),
          buttonUrl: toast.action?.kind === 'link' ? toast.action.url : undefined,
        });
      });
    }, 500);
  }

  pullClipboardText(): Promise<void> {
    return this.intake.pullClipboardText();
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

  handleClipboardText(text: string): Promise<void> {
    return this.intake.handleClipboardText(text);
  }

  updateDownloaded(): void {
    this.toasts.show({ text: this.toasts.text('update-downloaded'), duration: UPDATE_TOAST_DURATION_MS });
  }

  requestPromptAddServer(): void {
    // The main element has already opened the dialog for the same event.
    void this.pullClipboardText();
  }

  requestIgnoreServer(event: ViewEvent<'IgnoreServerRequested'>): void {
    this.intake.requestIgnoreServer(event);
  }

  requestAddServer(event: ViewEvent<'AddServerRequested'>): void {
    this.intake.requestAddServer(event);
  }

  requestAddServerConfirmation(event: ViewEvent<'AddServerConfirmationRequested'>): Promise<void> {
    return this.intake.requestAddServerConfirmation(event);
  }

  confirmAddServer(accessKey: string, fromClipboard = false): Promise<void> {
    return this.intake.confirmAddServer(accessKey, fromClipboard);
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
      await this.connections.stopForgottenServer(server);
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

  connectServer(event: ViewEvent<'ConnectPressed'>): Promise<void> {
    return this.connections.connectServer(event);
  }

  installVpnService(): Promise<void> {
    return this.connections.installVpnService();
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

  disconnectServer(event: ViewEvent<'DisconnectPressed' | 'ForgetPressed'>): Promise<void> {
    return this.connections.disconnectServer(event);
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
    this.toasts.showMessage('server-added', 'serverName', isolateBidi(server.name));
  }

  onServerForgotten(event: ServerForgotten): void {
    const server = event.server;
    console.debug('Server forgotten');
    this.syncServersToUI();
    this.toasts.show({
      text: this.toasts.text('server-forgotten', 'serverName', isolateBidi(server.name)),
      duration: FORGOTTEN_TOAST_DURATION_MS,
      buttonText: this.toasts.text('undo-button-label'),
      buttonHandler: () => this.undoForgetServer(server.id),
    });
  }

  onServerForgetUndone(event: ServerForgetUndone): void {
    this.syncServersToUI();
    this.toasts.showMessage('server-forgotten-undo', 'serverName', isolateBidi(event.server.name));
  }

  onServerRenamed(event: ServerRenamed): void {
    const server = event.server;
    console.debug('Server renamed');
    this.updateServerListItem(server.id, { name: server.name });
    this.toasts.showMessage('server-rename-complete');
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
    return this.connections.throttleServerConnectionChange(serverId, windowMs);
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
    this.intake.registerUrlInterceptionListener(urlInterceptor);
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
