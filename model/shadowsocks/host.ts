import ipaddr from 'ipaddr.js';
import { toASCII } from 'punycode/';
import { ValidatedConfigField, describeValue, throwErrorForInvalidField } from './validated-config-field.ts';

/**
 * "[", "\" and "]" fall inside the pattern's "A-z" range, but a key's address cannot hold them
 * outside an IPv6 address's brackets: a key written with one could never be read back.
 */
const URL_DELIMITERS = /[[\\\]]/;
const LABEL_SEPARATORS = /[.\u3002\uFF0E\uFF61]/;
const NON_ASCII = /[^\0-\x7F]/;

/** Lower case one character at a time: IDNA has no final-sigma rule, so "Σ" is always "σ". */
function mapCase(label: string): string {
  return Array.from(label, (character) => character.toLowerCase()).join('');
}

/**
 * The ASCII form of a host name. Only labels with non-ASCII characters are converted, mapped
 * first as IDNA (UTS 46) maps them: compatibility forms folded and case lowered, so that
 * "BÜCHER" and "bücher" name the same domain. ASCII labels are kept as written.
 */
function hostNameToAscii(text: string): string {
  const labels = text
    .split(LABEL_SEPARATORS)
    .map((label) => (NON_ASCII.test(label) ? mapCase(label.normalize('NFKC')).normalize('NFC') : label));
  return toASCII(labels.join('.'));
}

/** A server address: an IP address in its normalised text, or a host name in its ASCII form. */
export class Host extends ValidatedConfigField {
  /**
   * "A-z" is a code-point range on purpose: it also admits the six characters between "Z" and
   * "a", so host names such as "_srv" or "a^b" pass.
   */
  static readonly HOSTNAME_PATTERN = /^[A-z0-9]+[A-z0-9_.-]*$/;

  readonly data: string;
  readonly isIPv4: boolean = false;
  readonly isIPv6: boolean = false;
  readonly isHostname: boolean = false;

  constructor(host: unknown) {
    super();
    const value = host instanceof Host ? host.data : host;
    if (value === undefined || value === null || value === '') {
      throwErrorForInvalidField('host', value);
    }
    const text = describeValue(value);
    if (ipaddr.isValid(text)) {
      const address = ipaddr.parse(text);
      // A zone id ("fe80::1%eth0") names an interface of one machine and no URL can carry it.
      if (address.kind() === 'ipv6' && (address as ipaddr.IPv6).zoneId) throwErrorForInvalidField('host', text);
      this.isIPv4 = address.kind() === 'ipv4';
      this.isIPv6 = address.kind() === 'ipv6';
      this.data = address.toString();
      return;
    }
    let ascii: string;
    try {
      ascii = hostNameToAscii(text);
    } catch {
      throwErrorForInvalidField('host', text);
    }
    this.isHostname = Host.HOSTNAME_PATTERN.test(ascii) && !URL_DELIMITERS.test(ascii);
    if (!this.isHostname) throwErrorForInvalidField('host', ascii);
    this.data = ascii;
  }
}
