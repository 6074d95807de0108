import { ValidatedConfigField, throwErrorForInvalidField } from './validated-config-field.ts';

/** The accepted cipher names. */
export const METHODS: ReadonlySet<string> = new Set([
  'rc4-md5',
  'aes-128-gcm',
  'aes-192-gcm',
  'aes-256-gcm',
  'aes-128-cfb',
  'aes-192-cfb',
  'aes-256-cfb',
  'aes-128-ctr',
  'aes-192-ctr',
  'aes-256-ctr',
  'camellia-128-cfb',
  'camellia-192-cfb',
  'camellia-256-cfb',
  'bf-cfb',
  'chacha20-ietf-poly1305',
  'salsa20',
  'chacha20',
  'chacha20-ietf',
  'xchacha20-ietf-poly1305',
]);

/** A cipher name of `METHODS`, matched case-sensitively. */
export class Method extends ValidatedConfigField {
  readonly data: string;

  constructor(method: unknown) {
    super();
    const value = method instanceof Method ? method.data : method;
    if (typeof value !== 'string' || !METHODS.has(value)) throwErrorForInvalidField('method', value);
    this.data = value;
  }
}
