import type { ShadowsocksConfig } from './config.ts';
import { InvalidUri } from './errors.ts';
import { LEGACY_BASE64_URI } from './legacy-base64-uri.ts';
import { SIP002_URI } from './sip002-uri.ts';
import { PROTOCOL, getHash, getUriFormattedHost, validateProtocol } from './uri-parts.ts';
import { isObject } from '../is-object.ts';
import { valueText } from '../value-text.ts';

function describeFailure(error: unknown): string {
  const { name, message }: Record<string, unknown> = isObject(error) ? error : {};
  return `Invalid input: ${name ? valueText(name) : '(Unnamed Error)'}: ${message ? valueText(message) : '(no error message provided)'}`;
}

/** Either "ss://" form; every failure is an `InvalidUri`. */
export const SHADOWSOCKS_URI = {
  PROTOCOL,
  getUriFormattedHost,
  getHash,
  validateProtocol,

  parse(uri: string): ShadowsocksConfig {
    try {
      return SIP002_URI.parse(uri);
    } catch {
      // Tried next; when both fail the older form's reason is the one reported.
    }
    try {
      return LEGACY_BASE64_URI.parse(uri);
    } catch (error) {
      if (error instanceof InvalidUri) throw error;
      throw new InvalidUri(describeFailure(error));
    }
  },
};
