import type { TunnelStatus } from '../../model/bridge.ts';

/** What a server hands the VPN interface to start its tunnel. */
export interface StartRequest {
  id: string;
  /** The server's name when the request was made. */
  name: string;
  /** The address shown on the card; stays in the app. */
  firstHop: string;
  /** The client configuration from the tunnel configuration, passed on unread. */
  client: unknown;
}

/**
 * Called for every status report. The status comes as the plugin sent it and may be a value
 * outside `TunnelStatus`; the listener decides what to do with those.
 */
export type StatusListener = (id: string, status: TunnelStatus) => void;

/** The device's VPN. */
export interface VpnApi {
  /** Resolves once the tunnel of that server runs. */
  start(request: StartRequest): Promise<void>;
  /** Resolves once the tunnel is down. */
  stop(id: string): Promise<void>;
  isRunning(id: string): Promise<boolean>;
  /** The listener hears every status report from now on. */
  onStatusChange(listener: StatusListener): void;
}
