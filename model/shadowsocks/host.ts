import ipaddr from 'ipaddr.js';
import { toASCII } from 'punycode/';
import { ValidatedConfigField, describeValue, throwErrorForInvalidField } from './validated-config-field.ts';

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
      this.isIPv4 = address.kind() === 'ipv4';
      this.isIPv6 = address.kind() === 'ipv6';
      this.data = address.toString();
      return;
    }
    let ascii: string;
    try {
      // Converts only the non-ASCII labels; ASCII labels are kept as written.
      ascii = toASCII(text);
    } catch {
      throwErrorForInvalidField('host', text);
    }
    this.isHostname = Host.HOSTNAME_PATTERN.test(ascii);
    if (!this.isHostname) throwErrorForInvalidField('host', ascii);
    this.data = ascii;
  }
}
