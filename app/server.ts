import {
  InvalidServiceConfiguration,
  ProxyConnectionFailure,
  RegularNativeError,
  SessionProviderError,
  nativeErrorOf,
} from '../model/errors.ts';
import { joinHostPort, withoutBrackets } from '../model/host-port.ts';
import type { LocalizationFunction } from '../model/localization.ts';
import { PlatformError } from '../model/platform-error.ts';
import type { Server } from '../model/server.ts';
import {
  ConnectionType,
  DynamicServiceConfig,
  StaticServiceConfig,
  type ServiceConfig,
  type TunnelConfig,
} from '../model/service-config.ts';
import { parseAccessKey, parseTunnelConfig } from './access-keys.ts';
import { getDefaultMethodChannel } from './plugin/method-channel.ts';
import type { StartRequest, VpnApi } from './vpn/vpn-api.ts';

// Used only when the localisation function has no text yet, so that a server is never nameless.
const FALLBACK_DEFAULT_NAME = 'Proxy Server';
const FALLBACK_DEFAULT_NAME_VANTREL = 'Vantrel Server';

/**
 * One server of the list. It keeps no connection state: whether its tunnel runs is asked of the
 * VPN interface each time.
 */
export class VantrelServer implements Server {
  /**
   * Static key: made once here and never replaced, so it keeps the name the server had when it
   * was made. Dynamic key: made at each connect from the fetched configuration.
   */
  private startRequest?: StartRequest;

  constructor(
    private readonly vpnApi: VpnApi,
    readonly id: string,
    public name: string,
    readonly serviceConfig: ServiceConfig,
  ) {
    if (serviceConfig instanceof StaticServiceConfig) {
      this.startRequest = makeStartRequest(id, name, serviceConfig);
    }
  }

  /** The first hop; empty for a dynamic key until a connect has fetched its configuration. */
  get address(): string {
    const firstHop = this.startRequest?.firstHop;
    return typeof firstHop === 'string' ? firstHop : '';
  }

  async connect(): Promise<void> {
    let connectionType: TunnelConfig['connectionType'];
    if (this.serviceConfig instanceof DynamicServiceConfig) {
      const tunnelConfig = await this.fetchTunnelConfig(this.serviceConfig);
      this.startRequest = makeStartRequest(this.id, this.name, tunnelConfig);
      connectionType = tunnelConfig.connectionType;
    } else {
      connectionType = this.serviceConfig.connectionType;
    }
    const request = this.startRequest;
    if (request && connectionType === ConnectionType.DIRECT) {
      throw new InvalidServiceConfiguration('Proxyless connections are not supported');
    }
    try {
      await this.vpnApi.start(request as StartRequest);
    } catch (error) {
      throw this.toConnectError(error);
    }
  }

  async disconnect(): Promise<void> {
    try {
      await this.vpnApi.stop(this.id);
    } catch {
      throw new RegularNativeError();
    }
    if (this.serviceConfig instanceof DynamicServiceConfig) {
      this.startRequest = undefined;
    }
  }

  checkRunning(): Promise<boolean> {
    return this.vpnApi.isRunning(this.id);
  }

  private async fetchTunnelConfig(config: DynamicServiceConfig): Promise<TunnelConfig> {
    const answer: unknown = await getDefaultMethodChannel().invokeMethod(
      'FetchResource',
      config.transportConfigLocation.href,
    );
    // An answer that is no text counts as empty rather than failing on `trim`.
    const text = typeof answer === 'string' ? answer.trim() : '';
    if (text === '') {
      throw new InvalidServiceConfiguration('Got empty config from dynamic key.');
    }
    try {
      return await parseTunnelConfig(text);
    } catch (error) {
      if (error instanceof SessionProviderError) throw error;
      throw new InvalidServiceConfiguration(
        'Failed to parse VPN information fetched from dynamic access key.',
        {
          cause: error,
        },
      );
    }
  }

  private toConnectError(error: unknown): Error {
    if (error instanceof PlatformError) return error;
    return (
      nativeErrorOf(error) ??
      new ProxyConnectionFailure(`Failed to connect to server ${this.name}.`, { cause: error })
    );
  }
}

function makeStartRequest(
  id: string,
  name: string,
  config: Pick<TunnelConfig, 'firstHop' | 'client'>,
): StartRequest {
  // The plugin owns the configuration's format, so a first hop that is no text is not shown.
  const firstHop = typeof config.firstHop === 'string' ? config.firstHop : '';
  return { id, name, firstHop, client: config.client };
}

/**
 * Makes a server from an access key. The name is the one given (an empty text counts as given),
 * else the key's display name; when that is empty a default name is chosen.
 */
export async function newVantrelServer(
  vpnApi: VpnApi,
  id: string,
  name: string | undefined,
  accessKey: string,
  localize: LocalizationFunction,
): Promise<VantrelServer> {
  const serviceConfig = await parseAccessKey(accessKey);
  let serverName = name !== undefined ? name : serviceConfig.name;
  if (!serverName) {
    serverName =
      serviceConfig instanceof DynamicServiceConfig
        ? dynamicDefaultName(serviceConfig.transportConfigLocation)
        : staticDefaultName(accessKey, localize);
  }
  return new VantrelServer(vpnApi, id, serverName, serviceConfig);
}

function dynamicDefaultName(location: URL): string {
  // An https URL never holds its default port 443, so every port that is there shows.
  if (location.port === '' || location.port === '443') return location.hostname;
  return joinHostPort(withoutBrackets(location.hostname), location.port);
}

function staticDefaultName(accessKey: string, localize: LocalizationFunction): string {
  return accessKey.includes('vantrel=1')
    ? localize('server-default-name-vantrel') || FALLBACK_DEFAULT_NAME_VANTREL
    : localize('server-default-name') || FALLBACK_DEFAULT_NAME;
}
