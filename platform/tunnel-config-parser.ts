import { joinHostPort, withoutBrackets } from '../model/host-port.ts';
import { isObject } from '../model/is-object.ts';
import { PlatformErrorCode } from '../model/platform-error.ts';
import { Host, METHODS, Method, Port, decodeBase64Text, percentDecode } from '../model/shadowsocks/index.ts';
import { PluginFailure } from './plugin-failure.ts';

/** The client configuration handed back to "start": one Shadowsocks server. */
export interface ShadowsocksClientConfig {
  server: string;
  server_port: number;
  password: string;
  method: string;
}

export interface TunnelConfigAnswer {
  firstHop: string;
  client: ShadowsocksClientConfig;
  connectionType: 'tunneled';
}

/** The raw parts of a server before validation. */
interface ServerParts {
  host: string;
  port: unknown;
  method: string;
  password: string;
}

/** Longer values are cut in messages: they are shown to the user and written to logs. */
const MAX_SHOWN_LENGTH = 100;

/** What cipher names look like ("aes-256-gcm", "2022-blake3-aes-128-gcm"). */
const CIPHER_NAME = /^[a-z0-9]+(-[a-z0-9]+)+$/;

function refuse(message: string): never {
  throw PluginFailure.of(PlatformErrorCode.INVALID_CONFIG, message);
}

/**
 * Refuses with a message that names the offending value, unless the value and the password
 * overlap (a key with its parts swapped, say); then the message goes without the value.
 */
function refuseNaming(what: string, value: string, password: string): never {
  if (value === '' || (password !== '' && (value.includes(password) || password.includes(value))))
    refuse(`${what}.`);
  const shown = value.length > MAX_SHOWN_LENGTH ? `${value.substring(0, MAX_SHOWN_LENGTH)}…` : value;
  refuse(`${what}: "${shown}".`);
}

function validField<T>(make: () => T, what: string, value: unknown, password: string): T {
  try {
    return make();
  } catch {
    return refuseNaming(what, String(value), password);
  }
}

function validate(parts: ServerParts): TunnelConfigAnswer {
  const { password } = parts;
  const host = validField(() => new Host(parts.host), 'Invalid server address', parts.host, password);
  const port = validField(() => new Port(parts.port), 'Invalid port', parts.port, password);
  // A valid field value, but no server listens on port 0.
  if (port.data === 0) refuseNaming('Invalid port', String(parts.port), password);
  let method: Method;
  try {
    method = new Method(parts.method);
  } catch {
    // A swapped key puts the password where the method belongs: name only what looks like a
    // cipher, and nothing when the password's place holds a cipher name.
    const named = CIPHER_NAME.test(parts.method) && !METHODS.has(password);
    refuseNaming('Unsupported encryption method', named ? parts.method : '', password);
  }
  return {
    firstHop: joinHostPort(host.data, String(port.data)),
    client: { server: host.data, server_port: port.data, password, method: method.data },
    connectionType: 'tunneled',
  };
}

function splitMethodAndPassword(userInfo: string): { method: string; password: string } {
  const colon = userInfo.indexOf(':');
  if (colon < 0) refuse('The access key has no password.');
  return { method: userInfo.substring(0, colon), password: userInfo.substring(colon + 1) };
}

function decodeOrRefuse<T>(decode: () => T, message: string): T {
  try {
    return decode();
  } catch {
    return refuse(message);
  }
}

/** The older form: Base64 of "method:password@host:port". */
function readLegacyKey(payloadText: string): ServerParts {
  const payload = decodeOrRefuse(() => decodeBase64Text(payloadText), 'The access key is not valid Base64.');
  const at = payload.lastIndexOf('@');
  if (at < 0) refuse('The access key has no server address.');
  const { method, password } = splitMethodAndPassword(payload.substring(0, at));
  const hostAndPort = payload.substring(at + 1);
  const colon = hostAndPort.lastIndexOf(':');
  if (colon < 0) refuse('The access key has no port.');
  const host = withoutBrackets(hostAndPort.substring(0, colon));
  return { host, port: hostAndPort.substring(colon + 1), method, password };
}

function readUserInfo(text: string): { method: string; password: string } {
  if (text.includes(':')) {
    const parts = splitMethodAndPassword(text);
    return decodeOrRefuse(
      () => ({ method: percentDecode(parts.method), password: percentDecode(parts.password) }),
      'The user information of the access key is not valid percent-encoding.',
    );
  }
  const decoded = decodeOrRefuse(
    () => decodeBase64Text(percentDecode(text)),
    'The user information of the access key is neither Base64 nor "method:password".',
  );
  return splitMethodAndPassword(decoded);
}

/**
 * The SIP002 form. Key generators write the user information either as Base64 (either
 * alphabet, padding optional, "=" possibly percent-encoded) or as percent-encoded
 * "method:password"; a colon tells them apart, since Base64 has none.
 */
function readSip002Key(userInfoText: string, serverText: string): ServerParts {
  const { method, password } = readUserInfo(userInfoText);
  const url = decodeOrRefuse(
    () => new URL(`http://${serverText}`),
    'The server address of the access key is not valid.',
  );
  const host = withoutBrackets(url.hostname);
  // The http parser drops port 80 as its default; the text still shows it.
  const authority = serverText.split(/[/?#]/, 1)[0];
  const port = url.port !== '' ? url.port : authority.endsWith(':80') ? '80' : '';
  if (port === '') refuse('The access key has no port.');
  return { host, port, method, password };
}

function readKey(key: string): ServerParts {
  if (!/^ss:\/\//i.test(key)) refuse('An access key must start with "ss://".');
  const body = key.substring('ss://'.length).split('#', 1)[0];
  const beforeQuery = body.split('?', 1)[0];
  // Base64 has no "@", so its presence marks the SIP002 form; the last one ends the user
  // information, which may hold "/" in the standard alphabet.
  const at = beforeQuery.lastIndexOf('@');
  if (at < 0) return readLegacyKey(beforeQuery.replace(/\/$/, ''));
  return readSip002Key(body.substring(0, at), body.substring(at + 1));
}

/** A server object of a Shadowsocks JSON configuration, alone or first of a "servers" list. */
function readJsonConfig(text: string): ServerParts {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    refuse('The configuration is not valid JSON.');
  }
  if (!isObject(document)) refuse('The configuration is not a JSON object.');
  let server: unknown = document;
  if ('servers' in document) {
    const servers = document.servers;
    if (!Array.isArray(servers) || servers.length === 0) refuse('The configuration lists no servers.');
    server = servers[0];
    if (!isObject(server)) refuse('The first server of the configuration is not a JSON object.');
  }
  const fields = server as Record<string, unknown>;
  for (const name of ['server', 'server_port', 'password', 'method']) {
    if (fields[name] === undefined || fields[name] === null) refuse(`The configuration has no "${name}".`);
  }
  const { server: host, server_port: port, password, method } = fields;
  if (typeof password !== 'string') refuse('The "password" of the configuration must be a text.');
  if (typeof host !== 'string') refuse('The "server" of the configuration must be a text.');
  if (typeof method !== 'string') refuse('The "method" of the configuration must be a text.');
  if (typeof port !== 'number' && typeof port !== 'string')
    refuse('The "server_port" of the configuration must be a number.');
  return { host, port, method, password };
}

/**
 * The native method "ParseTunnelConfig": turns an "ss://" key (its fragment stripped or not) or
 * the JSON text fetched for a dynamic key into a tunnel configuration. A refusal is an error
 * record "ERR_INVALID_CONFIG" whose message never holds the password.
 */
export function parseTunnelConfig(text: string): TunnelConfigAnswer {
  const trimmed = text.trim();
  if (trimmed === '') refuse('The configuration is empty.');
  if (/^ss:/i.test(trimmed)) return validate(readKey(trimmed));
  if (trimmed.startsWith('{')) return validate(readJsonConfig(trimmed));
  refuse('The text is neither an "ss://" access key nor a Shadowsocks JSON configuration.');
}
