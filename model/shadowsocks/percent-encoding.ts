import { utf8Encode } from './utf8.ts';

/** The characters that percent-encoding leaves as they are. */
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/**
 * Writes every character but the ASCII letters, digits and - _ . ! ~ * ' ( ) as the "%XX"
 * escapes of its UTF-8 bytes. Unlike `encodeURIComponent` it never throws: a lone surrogate is
 * written as U+FFFD.
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const char of text) out += UNRESERVED.test(char) ? char : escapeUtf8(char);
  return out;
}

/**
 * Writes every non-ASCII character as the "%XX" escapes of its UTF-8 bytes, as the URL Standard
 * writes them in every part of a URL; a lone surrogate is written as U+FFFD, as there.
 */
export function percentEncodeNonAscii(text: string): string {
  return text.replace(/[^\0-\x7F]+/g, escapeUtf8);
}

function escapeUtf8(text: string): string {
  let out = '';
  for (const byte of utf8Encode(text)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

/**
 * Turns every "%XX" escape back into bytes read as UTF-8; "+" stays a plus sign. A "%" without
 * two hexadecimal digits, or bytes that are not UTF-8, fail with a `URIError`.
 */
export function percentDecode(text: string): string {
  return decodeURIComponent(text);
}
