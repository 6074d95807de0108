import { percentEncodeNonAscii } from '../model/shadowsocks/index.ts';

/**
 * A key text parsed as an absolute URL, as the URL Standard parses it.
 *
 * Chromium (156) refuses some non-ASCII hosts of the schemes it does not know, "ss" and "ssconf"
 * among them, where the standard percent-encodes them as UTF-8: it tests only the low byte
 * of each UTF-16 unit against the characters a host may not hold, so "п" (U+043F) counts as "?"
 * and "Ｃ" (U+FF23) as "#". A refused text is parsed once more with its non-ASCII characters
 * already escaped, which gives what the standard gives for the text as written: it escapes them
 * alike in every part of a URL, and special schemes' hosts are percent-decoded before IDNA. Drop
 * this once the web view parses `new URL("ss://a@п:1")`.
 */
export function parseKeyUrl(text: string): URL {
  try {
    return new URL(text);
  } catch (error) {
    const escaped = percentEncodeNonAscii(text);
    if (escaped === text) throw error;
    try {
      return new URL(escaped);
    } catch {
      throw error;
    }
  }
}
