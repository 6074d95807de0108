import type { ShadowsocksConfig } from './config.ts';
import { decodeBase64Text, encodeBase64Text } from './base64.ts';
import { InvalidUri } from './errors.ts';
import { hostInUri } from './host.ts';
import { passwordText } from './password.ts';
import { percentDecode } from './percent-encoding.ts';
import { Port } from './port.ts';
import { Tag } from './tag.ts';
import { PROTOCOL, getHash, splitUserInfo, validateProtocol } from './uri-parts.ts';

const PREFIX_LENGTH = `${PROTOCOL}//`.length;

/** The older form: "ss://" Base64(method:password@host:port) [#tag]. */
export const LEGACY_BASE64_URI = {
  parse(uri: string): ShadowsocksConfig {
    validateProtocol(uri);
    const hashIndex = uri.indexOf('#');
    const tag = new Tag(hashIndex < 0 ? '' : percentDecode(uri.substring(hashIndex + 1)));
    const payload = decodeBase64Text(uri.substring(PREFIX_LENGTH, hashIndex < 0 ? undefined : hashIndex));

    // The last "@" splits, so the password may hold "@"; the first ":" of the user
    // information splits, so it may hold ":" too.
    const at = payload.lastIndexOf('@');
    if (at < 0) throw new InvalidUri('Missing "@"');
    const { method, password } = splitUserInfo(payload.substring(0, at));

    const hostAndPort = payload.substring(at + 1);
    const colon = hostAndPort.lastIndexOf(':');
    if (colon < 0) throw new InvalidUri('Missing port');
    const hostText = hostAndPort.substring(0, colon);
    const host = hostInUri(hostText);
    const port = new Port(hostAndPort.substring(colon + 1));

    return { host, port, method, password, tag, extra: new Map() };
  },

  stringify(config: ShadowsocksConfig): string {
    const { host, port, method, password, tag } = config;
    const payload = encodeBase64Text(`${method.data}:${passwordText(password)}@${host.data}:${port.data}`);
    return `ss://${payload.replace(/=+$/, '')}${getHash(tag)}`;
  },
};
