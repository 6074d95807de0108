/** How a tunnel configuration routes traffic. Only `DIRECT` changes behaviour: such a server refuses to connect. */
export const ConnectionType = {
  TUNNELED: 'tunneled',
  DIRECT: 'direct',
  PARTIAL: 'partial',
  BLOCKED: 'blocked',
} as const;
export type ConnectionType = (typeof ConnectionType)[keyof typeof ConnectionType];

/**
 * What the plugin's "ParseTunnelConfig" answers, as parsed JSON. The plugin owns the format: the
 * app reads these three members and checks none of them, so each may be missing or of another type.
 */
export interface TunnelConfig {
  /** The first hop, host first ("host:port"): shown as the server's address. */
  firstHop?: string;
  /** Opaque; handed back to the plugin's "start" as it came. */
  client?: unknown;
  /** A `ConnectionType`, or any other text the plugin answers. */
  connectionType?: string;
}

/** The configuration of an `ss://` key; made once when the key is parsed and never changed. */
export class StaticServiceConfig {
  constructor(
    readonly name: string | undefined,
    readonly firstHop: string | undefined,
    readonly client: unknown,
    readonly connectionType: string | undefined,
  ) {}
}

/** The configuration of an `ssconf://` or `https://` key: where to fetch the tunnel configuration at each connect. */
export class DynamicServiceConfig {
  constructor(
    readonly name: string | undefined,
    readonly transportConfigLocation: URL,
  ) {}
}

export type ServiceConfig = StaticServiceConfig | DynamicServiceConfig;
