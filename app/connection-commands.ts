import {
  ProxyConnectionFailure,
  SystemConfigurationException,
  UnexpectedPluginError,
  errorName,
  errorToString,
  nativeErrorOf,
} from '../model/errors.ts';
import { isolateBidi } from '../model/localization.ts';
import type { Server } from '../model/server.ts';
import type { ServerListItem } from '../model/server-list-item.ts';
import {
  SERVER_CONNECTION_INDICATOR_DURATION_MS,
  ServerConnectionState,
} from '../model/server-connection-state.ts';
import type { ControllerToasts } from './controller-toasts.ts';
import type { MainElement, ViewEvent } from './main-element.ts';
import type { VpnInstaller } from './services/vpn-installer.ts';
import type { VantrelServerRepository } from './server-repository.ts';

/** A second connect or disconnect of one server within this time of the first is ignored. */
const SERVER_CONNECTION_CHANGE_THROTTLE_MS = 600;
/** Between the question and the error it is about. */
const INSTALLATION_QUESTION_SEPARATOR = '\n\n--------------------\n';

/** What the connection commands use of the controller. */
export interface ConnectionController {
  getServerByServerId(serverId: string): Server;
  updateServerListItem(serverId: string, changes: Partial<ServerListItem>): void;
  showLocalizedError(error?: unknown): void;
  showConfirmationDialog(text: string): Promise<boolean>;
  maybeShowAutoConnectDialog(): void;
}

/**
 * Connect and disconnect of one server, as the card asks for them, with the throttle that guards
 * them and the VPN-service installation that a failed connect may offer. Each command moves the
 * card through its states and ends with a toast.
 */
export class ConnectionCommands {
  /**
   * @param repository tells whether a server is still listed once its connect has come back.
   * @param serverConnectionChangeTimeouts the controller's throttle table: ids of servers whose
   *   connect or disconnect was accepted less than the throttle time ago.
   */
  constructor(
    private readonly app: ConnectionController,
    private readonly repository: Pick<VantrelServerRepository, 'getById'>,
    private readonly rootEl: Pick<MainElement, 'async'>,
    private readonly toasts: ControllerToasts,
    private readonly installer: VpnInstaller,
    private readonly serverConnectionChangeTimeouts: Set<string>,
  ) {}

  async connectServer(event: ViewEvent<'ConnectPressed'>): Promise<void> {
    const server = this.acceptConnectionChange(event, 'connectServer');
    if (!server) return;
    const serverId = server.id;
    console.log(`connecting to server ${serverId}`);
    this.app.updateServerListItem(serverId, { connectionState: ServerConnectionState.CONNECTING });
    try {
      await server.connect();
    } catch (error) {
      this.app.updateServerListItem(serverId, { connectionState: ServerConnectionState.DISCONNECTED });
      console.error(`could not connect to server ${serverId}: ${errorToString(error)}`);
      if (error instanceof ProxyConnectionFailure && error.cause instanceof SystemConfigurationException) {
        const question = `${this.toasts.text('vantrel-services-installation-confirmation')}${INSTALLATION_QUESTION_SEPARATOR}${errorToString(error)}`;
        if (await this.app.showConfirmationDialog(question)) {
          await this.installVpnService();
          return;
        }
      }
      this.app.showLocalizedError(error);
      return;
    }

    if (this.repository.getById(serverId) !== server) {
      // Forgotten while its tunnel came up (the throttle kept the forget from disconnecting it):
      // a tunnel must not run for a server the user no longer has.
      await this.stopForgottenServer(server);
      return;
    }
    this.app.updateServerListItem(serverId, {
      connectionState: ServerConnectionState.CONNECTED,
      address: server.address,
    });
    console.log(`connected to server ${serverId}`);
    this.toasts.showMessage('server-connected', 'serverName', isolateBidi(server.name));
    this.app.maybeShowAutoConnectDialog();
  }

  async installVpnService(): Promise<void> {
    this.toasts.show({ text: this.toasts.text('vantrel-services-installing'), duration: Infinity });
    try {
      await this.installer.installVpn();
    } catch (failure) {
      const error = nativeErrorOf(failure) ?? failure;
      console.error('failed to set up Vantrel VPN', error);
      if (error instanceof UnexpectedPluginError) {
        this.toasts.showMessage('vantrel-services-installation-failed');
      } else {
        this.app.showLocalizedError(error);
      }
      return;
    }
    this.toasts.showMessage('vantrel-services-installed');
  }

  async disconnectServer(event: ViewEvent<'DisconnectPressed' | 'ForgetPressed'>): Promise<void> {
    const server = this.acceptConnectionChange(event, 'disconnectServer');
    if (!server) return;
    const serverId = server.id;
    console.log(`disconnecting from server ${serverId}`);
    this.app.updateServerListItem(serverId, { connectionState: ServerConnectionState.DISCONNECTING });
    try {
      await server.disconnect();
    } catch (error) {
      this.app.updateServerListItem(serverId, { connectionState: ServerConnectionState.CONNECTED });
      this.app.showLocalizedError(error);
      console.warn(`could not disconnect from server ${serverId}: ${errorName(error)}`);
      return;
    }
    this.app.updateServerListItem(serverId, { connectionState: ServerConnectionState.DISCONNECTED });
    // The card keeps its address until the indicator has finished one cycle.
    this.rootEl.async(() => {
      this.app.updateServerListItem(serverId, { address: server.address });
    }, SERVER_CONNECTION_INDICATOR_DURATION_MS);
    console.log(`disconnected from server ${serverId}`);
    this.toasts.showMessage('server-disconnected', 'serverName', isolateBidi(server.name));
  }

  /** True when the caller is to ignore the action: one was accepted for this server lately. */
  throttleServerConnectionChange(serverId: string, windowMs: number): boolean {
    if (this.serverConnectionChangeTimeouts.has(serverId)) return true;
    this.serverConnectionChangeTimeouts.add(serverId);
    setTimeout(() => this.serverConnectionChangeTimeouts.delete(serverId), windowMs);
    return false;
  }

  /** Stops the tunnel of a server that is no longer listed; there is no card left to tell. */
  async stopForgottenServer(server: Server): Promise<void> {
    console.warn(`server ${server.id} was forgotten while connecting, disconnecting it`);
    try {
      await server.disconnect();
    } catch (error) {
      console.error(`could not disconnect forgotten server ${server.id}: ${errorToString(error)}`);
    }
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
    return this.app.getServerByServerId(serverId);
  }
}
