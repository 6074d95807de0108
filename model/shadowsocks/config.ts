import { Host } from './host.ts';
import { Method } from './method.ts';
import { Password } from './password.ts';
import { Port } from './port.ts';
import { Tag } from './tag.ts';
import { valueText } from '../value-text.ts';

/** Value of an extra parameter: a text, or an empty, zero, false or absent value kept as given. */
export type ExtraValue = string | number | boolean | null | undefined;

/** A validated Shadowsocks server configuration. */
export interface ShadowsocksConfig {
  host: Host;
  port: Port;
  method: Method;
  password: Password;
  tag: Tag;
  /** Further parameters by name, in their original order. */
  extra: Map<string, ExtraValue>;
}

/** What `makeConfig` reads: the five fields and any further parameters. */
export interface ShadowsocksConfigInput {
  host?: unknown;
  port?: unknown;
  method?: unknown;
  password?: unknown;
  tag?: unknown;
  [parameter: string]: unknown;
}

const FIELD_NAMES: ReadonlySet<string> = new Set(['host', 'port', 'method', 'password', 'tag']);

/**
 * Validates the fields in the order host, port, method (the first failure ends the call) and
 * puts every other member into `extra`, as text unless it is empty, zero, false or absent.
 */
export function makeConfig(input: ShadowsocksConfigInput): ShadowsocksConfig {
  const config: ShadowsocksConfig = {
    host: new Host(input.host),
    port: new Port(input.port),
    method: new Method(input.method),
    password: new Password(input.password),
    tag: new Tag(input.tag),
    extra: new Map(),
  };
  for (const [name, value] of Object.entries(input)) {
    if (FIELD_NAMES.has(name)) continue;
    config.extra.set(name, value ? valueText(value) : (value as ExtraValue));
  }
  return config;
}
