import {
  Host,
  LEGACY_BASE64_URI,
  SIP002_URI,
  encodeBase64Text,
  makeConfig,
} from '../../model/shadowsocks/index.ts';
import { parseTunnelConfig } from '../tunnel-config-parser.ts';

const METHOD_AND_PASSWORD = 'aes-128-gcm:p';

function attempt(read: () => string): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * The server address that each way in makes of one host text, or undefined where it is refused:
 * the host field itself (older records), keys in both forms read by the plugin and by the model's
 * parsers, a dynamic key's JSON configuration.
 */
export function hostOnEveryPath(text: string): Record<string, string | undefined> {
  const inUrl = text.includes(':') ? `[${text}]` : text;
  const sip002Key = `ss://${encodeBase64Text(METHOD_AND_PASSWORD, { urlSafe: true, padding: false })}@${inUrl}:8388/`;
  const legacyKey = `ss://${encodeBase64Text(`${METHOD_AND_PASSWORD}@${inUrl}:8388`)}`;
  const json = JSON.stringify({ server: text, server_port: 8388, password: 'p', method: 'aes-128-gcm' });
  return {
    'host field': attempt(() => new Host(text).data),
    'older record': attempt(() => {
      const key = SIP002_URI.stringify(
        makeConfig({ host: text, port: 8388, method: 'aes-128-gcm', password: 'p' }),
      );
      return parseTunnelConfig(key).client.server;
    }),
    'SIP002 key': attempt(() => parseTunnelConfig(sip002Key).client.server),
    'SIP002 key, model parser': attempt(() => SIP002_URI.parse(sip002Key).host.data),
    'legacy Base64 key': attempt(() => parseTunnelConfig(legacyKey).client.server),
    'legacy Base64 key, model parser': attempt(() => LEGACY_BASE64_URI.parse(legacyKey).host.data),
    'JSON configuration': attempt(() => parseTunnelConfig(json).client.server),
  };
}

/** What `hostOnEveryPath` must give when every way in agrees on `host`. */
export function sameOnEveryPath(host: string | undefined): Record<string, string | undefined> {
  return Object.fromEntries(Object.keys(hostOnEveryPath('a.example')).map((path) => [path, host]));
}
