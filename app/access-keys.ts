import { InvalidServiceConfiguration, ServerUrlInvalid } from '../model/errors.ts';
import {
  DynamicServiceConfig,
  StaticServiceConfig,
  type ServiceConfig,
  type TunnelConfig,
} from '../model/service-config.ts';
import { parseKeyUrl } from './key-url.ts';
import { getDefaultMethodChannel } from './plugin/method-channel.ts';

/** The two schemes of access keys. A plain "https" URL also makes a dynamic key. */
export const AccessKeyScheme = {
  STATIC: 'ss',
  DYNAMIC: 'ssconf',
} as const;
export type AccessKeyScheme = (typeof AccessKeyScheme)[keyof typeof AccessKeyScheme];

const INVALID_KEY_MESSAGE = 'Invalid static access key.';

/**
 * Turns an access key into its service configuration. A static key is validated by the native
 * plugin; a dynamic key is only parsed, nothing is fetched. Every failure becomes an
 * `InvalidServiceConfiguration` whose cause tells why.
 */
export async function parseAccessKey(accessKey: string): Promise<ServiceConfig> {
  try {
    const url = parseKeyUrl(accessKey.trim());
    const name = serviceNameFromAccessKey(url);
    const stripped = new URL(url.href);
    stripped.hash = '';
    const strippedKey = stripped.href;

    switch (url.protocol) {
      case `${AccessKeyScheme.STATIC}:`: {
        const tunnelConfig = await parseTunnelConfig(strippedKey);
        return new StaticServiceConfig(
          name,
          tunnelConfig.firstHop,
          tunnelConfig.client,
          tunnelConfig.connectionType,
        );
      }
      case `${AccessKeyScheme.DYNAMIC}:`:
      case 'https:':
        return new DynamicServiceConfig(name, toHttpsLocation(strippedKey));
      default:
        throw new TypeError('Access Key is not a ss:// or ssconf:// URL');
    }
  } catch (error) {
    throw new InvalidServiceConfiguration(INVALID_KEY_MESSAGE, { cause: error });
  }
}

/**
 * Asks the plugin to turn a static key (or a fetched dynamic configuration) into a tunnel
 * configuration. Failures of the channel and of the JSON parse pass unchanged.
 */
export async function parseTunnelConfig(text: string): Promise<TunnelConfig> {
  const answer = await getDefaultMethodChannel().invokeMethod('ParseTunnelConfig', text);
  const tunnelConfig: unknown = JSON.parse(answer);
  // Reading members of null or of a number would fail later, far from the cause.
  if (typeof tunnelConfig !== 'object' || tunnelConfig === null) {
    throw new TypeError('tunnel configuration is not a JSON object');
  }
  return tunnelConfig;
}

/** The display name in the fragment: the first "&"-separated part without "=", percent-decoded. */
function serviceNameFromAccessKey(url: URL): string | undefined {
  if (url.hash === '') return undefined;
  const part = url.hash
    .substring(1)
    .split('&')
    .find((p) => !p.includes('='));
  // decodeURIComponent keeps "+" and throws on a bad escape or bytes that are not UTF-8.
  return part === undefined ? undefined : decodeURIComponent(part);
}

function toHttpsLocation(strippedKey: string): URL {
  const prefix = `${AccessKeyScheme.DYNAMIC}://`;
  const text = strippedKey.startsWith(prefix)
    ? `https://${strippedKey.substring(prefix.length)}`
    : strippedKey;
  try {
    return new URL(text);
  } catch (error) {
    throw new ServerUrlInvalid(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The `ss://` key that an invitation link carries in its fragment, decoded and untrimmed; any
 * other text comes back unchanged. Never throws.
 */
export function unwrapInvite(text: string): string {
  try {
    const url = parseKeyUrl(text);
    if (url.hash === '') return text;
    const fragment = decodeURIComponent(url.hash);
    const start = fragment.indexOf('ss://');
    // Without "ss://" the candidate begins with "#" and so is never an absolute URL.
    const candidate = start === -1 ? fragment : fragment.substring(start);
    return parseKeyUrl(candidate).protocol === `${AccessKeyScheme.STATIC}:` ? candidate : text;
  } catch {
    return text;
  }
}

/** The quick test of link interception: the text begins with "ss://" or "ssconf://", exactly. */
export function isVantrelAccessKey(text: string): boolean {
  return (
    typeof text === 'string' &&
    (text.startsWith(`${AccessKeyScheme.STATIC}://`) || text.startsWith(`${AccessKeyScheme.DYNAMIC}://`))
  );
}
