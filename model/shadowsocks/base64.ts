import { utf8Decode, utf8Encode } from './utf8.ts';

const STANDARD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Value of each character of either alphabet; the two differ only in the last two. */
const DECODE_TABLE: ReadonlyMap<string, number> = new Map([
  ...[...STANDARD_ALPHABET].map((c, i) => [c, i] as const),
  ...[...URL_SAFE_ALPHABET].map((c, i) => [c, i] as const),
]);

export interface Base64Options {
  /** The URL-safe alphabet ("-" and "_") instead of the standard one ("+" and "/"). */
  urlSafe?: boolean;
  /** Write "=" padding up to a multiple of four characters. */
  padding?: boolean;
}

/** Base64 (RFC 4648) of the bytes, in the standard alphabet with padding unless told otherwise. */
export function encodeBase64(
  bytes: Uint8Array,
  { urlSafe = false, padding = true }: Base64Options = {},
): string {
  const alphabet = urlSafe ? URL_SAFE_ALPHABET : STANDARD_ALPHABET;
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const chunk = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += alphabet[(chunk >> 18) & 63] + alphabet[(chunk >> 12) & 63];
    out += rest > 1 ? alphabet[(chunk >> 6) & 63] : padding ? '=' : '';
    out += rest > 2 ? alphabet[chunk & 63] : padding ? '=' : '';
  }
  return out;
}

/**
 * Decodes Base64 in either alphabet, with or without padding. Any other character, padding
 * anywhere but at the end, or a length no Base64 text can have fails.
 */
export function decodeBase64(text: string): Uint8Array {
  const body = text.replace(/={1,2}$/, '');
  if (!/^[A-Za-z0-9+/_-]*$/.test(body)) throw new Error('Invalid character in Base64 text');
  const padded = body.length !== text.length;
  if (body.length % 4 === 1 || (padded && text.length % 4 !== 0)) {
    throw new Error('Invalid Base64 length');
  }
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let byteIndex = 0;
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    buffer = ((buffer << 6) | (DECODE_TABLE.get(char) as number)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[byteIndex++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Base64 of the text's UTF-8 bytes. */
export function encodeBase64Text(text: string, options?: Base64Options): string {
  return encodeBase64(utf8Encode(text), options);
}

/** The UTF-8 text of Base64 in either alphabet, padding optional. */
export function decodeBase64Text(text: string): string {
  return utf8Decode(decodeBase64(text));
}
