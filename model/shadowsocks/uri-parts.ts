import { InvalidUri } from './errors.ts';
import type { Host } from './host.ts';
import { Method } from './method.ts';
import { Password } from './password.ts';
import { percentEncode } from './percent-encoding.ts';
import type { Tag } from './tag.ts';
import { valueText } from '../value-text.ts';

/** The scheme of every "ss://" key, with its colon. */
export const PROTOCOL = 'ss:';

/** The host as it stands in a URI: an IPv6 address in square brackets. */
export function getUriFormattedHost(host: Host): string {
  return host.isIPv6 ? `[${host.data}]` : host.data;
}

/** The URI fragment of the tag, "#" included; empty when the tag is. */
export function getHash(tag: Tag): string {
  const value = tag.data;
  if (value === undefined || value === null || value === '') return '';
  return `#${percentEncode(valueText(value))}`;
}

/** Fails unless the text starts with "ss:" exactly (lower case). */
export function validateProtocol(uri: string): void {
  if (!uri.startsWith(PROTOCOL)) {
    throw new InvalidUri(`URI must start with "${PROTOCOL}"`);
  }
}

/** Splits "method:password" at the first colon, so the password may hold further colons. */
export function splitUserInfo(userInfo: string): { method: Method; password: Password } {
  const colon = userInfo.indexOf(':');
  if (colon < 0) throw new InvalidUri('Missing password');
  return {
    method: new Method(userInfo.substring(0, colon)),
    password: new Password(userInfo.substring(colon + 1)),
  };
}
