/**
 * Host texts as the web view's URL parser reads them (the URL Standard's host parser: UTS 46
 * mapping, ignored characters, the bidi and joiner rules, IPv6 serialisation). The SIP002 form
 * reads its host through that parser, so asking it here gives every form one answer.
 */

import { withoutBrackets } from '../host-port.ts';

const LABEL_SEPARATORS = /[.\u3002\uFF0E\uFF61]/;
const NON_ASCII = /[^\0-\x7F]/;
/**
 * ASCII characters that no host name of ours holds. They are refused before the URL parser sees
 * them, since some of them ("/", "@", ":", "#") would end or split the host inside a URL.
 */
const FOREIGN_ASCII = /[^A-Za-z0-9^_`.\-\u0080-\uFFFF]/;
/** The URL parser's serialisation of an IPv4 address; a domain it gives never ends in a number. */
const IPV4_TEXT = /^\d+\.\d+\.\d+\.\d+$/;

export function hasNonAscii(text: string): boolean {
  return NON_ASCII.test(text);
}

/** The host of `http://host/`; throws the URL parser's error when it refuses the host. */
function urlHostname(host: string): string {
  return new URL(`http://${host}/`).hostname;
}

/** An IPv6 address as the URL parser writes it ("::1.2.3.4" is "::102:304"), or undefined. */
export function ipv6UrlText(address: string): string | undefined {
  try {
    return withoutBrackets(urlHostname(`[${address}]`));
  } catch {
    return undefined;
  }
}

/**
 * The ASCII form of a host name with non-ASCII labels, as the URL parser gives it, or undefined
 * when the parser refuses it. ASCII labels stay as written (case, "^"): the URL parser only
 * lower-cases them, or refuses "^", which our host rules accept. An IPv4 address spelt in other
 * digits becomes that address.
 */
export function domainToAscii(text: string): string | undefined {
  if (FOREIGN_ASCII.test(text)) return undefined;
  const labels = text.split(LABEL_SEPARATORS);
  // "_" has the bidi class of "^", so the parser's bidi rule judges the domain alike.
  const asked = labels.map((label) => (hasNonAscii(label) ? label : label.replaceAll('^', '_'))).join('.');
  let parsed: string;
  try {
    parsed = urlHostname(asked);
  } catch {
    return undefined;
  }
  if (IPV4_TEXT.test(parsed)) return parsed;
  const parsedLabels = parsed.split('.');
  // A character that maps to a label separator (older mapping tables) would shift the labels.
  if (parsedLabels.length !== labels.length) return undefined;
  return labels.map((label, i) => (hasNonAscii(label) ? parsedLabels[i] : label)).join('.');
}
