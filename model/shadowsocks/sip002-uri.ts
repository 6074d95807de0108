import type { ExtraValue, ShadowsocksConfig } from './config.ts';
import { decodeBase64Text, encodeBase64Text } from './base64.ts';
import { hostInUri } from './host.ts';
import { passwordText } from './password.ts';
import { percentDecode, percentEncode } from './percent-encoding.ts';
import { Port } from './port.ts';
import { Tag } from './tag.ts';
import { getHash, getUriFormattedHost, splitUserInfo, validateProtocol } from './uri-parts.ts';

/** The http URL parser drops port 80 as http's default; the text itself still shows it. */
const EXPLICIT_PORT_80 = /:80(\/|$)/;

/** The SIP002 form: "ss://" Base64URL(method:password) "@" host ":" port "/" [query] [#tag]. */
export const SIP002_URI = {
  parse(uri: string): ShadowsocksConfig {
    validateProtocol(uri);
    // Read as http so that the URL parser splits the authority as for a special scheme.
    const url = new URL(`http${uri.substring(2)}`);

    const host = hostInUri(url.hostname);

    let portText = url.port;
    if (portText === '' && EXPLICIT_PORT_80.test(uri)) portText = '80';
    const port = new Port(portText);

    const tag = new Tag(percentDecode(url.hash.substring(1)));

    // The parser writes "=" of Base64 padding in the user name as "%3D".
    const userInfo = decodeBase64Text(url.username.replace(/%3D/g, '='));
    const { method, password } = splitUserInfo(userInfo);

    const extra = new Map<string, ExtraValue>();
    for (const part of url.search.substring(1).split('&')) {
      const [name, value = ''] = part.split('=');
      if (name === '') continue;
      extra.set(name, percentDecode(value));
    }

    return { host, port, method, password, tag, extra };
  },

  stringify(config: ShadowsocksConfig): string {
    const userInfo = encodeBase64Text(`${config.method.data}:${passwordText(config.password)}`, {
      urlSafe: true,
      padding: false,
    });
    let query = '';
    for (const [name, value] of config.extra) {
      if (name === '') continue;
      query += `${query === '' ? '?' : '&'}${name}=${percentEncode(value === undefined || value === null ? '' : String(value))}`;
    }
    return `ss://${userInfo}@${getUriFormattedHost(config.host)}:${config.port.data}/${query}${getHash(config.tag)}`;
  },
};
