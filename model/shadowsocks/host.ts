import ipaddr from 'ipaddr.js';
import { withoutBrackets } from '../host-port.ts';
import { valueText } from '../value-text.ts';
import { domainToAscii, hasNonAscii, ipv6UrlText } from './url-host.ts';
import { ValidatedConfigField, throwErrorForInvalidField } from './validated-config-field.ts';

/**
 * "[", "\" and "]" fall inside the pattern's "A-z" range, but a key's address cannot hold them
 * outside an IPv6 address's brackets: a key written with one could never be read back.
 */
const URL_DELIMITERS = /[[\\\]]/;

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
    const text = valueText(value);
    // Non-ASCII labels are mapped, and refused, exactly as a SIP002 key's host is.
    const ascii = hasNonAscii(text) ? domainToAscii(text) : text;
    if (ascii === undefined) throwErrorForInvalidField('host', text);
    if (ipaddr.isValid(ascii)) {
      const address = ipaddr.parse(ascii);
      this.isIPv4 = address.kind() === 'ipv4';
      this.isIPv6 = !this.isIPv4;
      // The URL parser's text, which also refuses zone ids ("fe80::1%eth0"): no URL carries them.
      const normalised = this.isIPv6 ? ipv6UrlText(ascii) : address.toString();
      if (normalised === undefined) throwErrorForInvalidField('host', text);
      this.data = normalised;
      return;
    }
    this.isHostname = Host.HOSTNAME_PATTERN.test(ascii) && !URL_DELIMITERS.test(ascii);
    if (!this.isHostname) throwErrorForInvalidField('host', ascii);
    this.data = ascii;
  }
}

/** The host of a URI's authority, where an IPv6 address stands in square brackets. */
export function hostInUri(text: string): Host {
  return new Host(withoutBrackets(text));
}
