import { InvalidUri } from './errors.ts';
import { hostInUri } from './host.ts';
import { Port } from './port.ts';

export const ONLINE_CONFIG_PROTOCOL = 'ssconf';

/** Where an online configuration is fetched from, with its optional fetch parameters. */
export interface OnlineConfigLocation {
  location: string;
  certFingerprint?: string;
  httpMethod?: string;
}

/**
 * Reads an "ssconf://" URL: the https location of the configuration, and the parameters "certFp"
 * and "httpMethod" from its fragment.
 */
export function parseOnlineConfigUrl(text: string): OnlineConfigLocation {
  if (!text || !text.startsWith(`${ONLINE_CONFIG_PROTOCOL}:`)) {
    throw new InvalidUri(`URI protocol must be "${ONLINE_CONFIG_PROTOCOL}"`);
  }
  const url = new URL(`https${text.substring(ONLINE_CONFIG_PROTOCOL.length)}`);
  hostInUri(url.hostname);
  const port = new Port(url.port || '443');
  const parameters = new URLSearchParams(url.hash.substring(1));

  const result: OnlineConfigLocation = { location: `https://${url.hostname}:${port.data}${url.pathname}` };
  const certFingerprint = parameters.get('certFp');
  if (certFingerprint) result.certFingerprint = certFingerprint;
  const httpMethod = parameters.get('httpMethod');
  if (httpMethod) result.httpMethod = httpMethod;
  return result;
}
