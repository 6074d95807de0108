/** "host:port", with an IPv6 host (one that holds ":") in square brackets. */
export function joinHostPort(host: string, port: string): string {
  return host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
}

/** Splits "host:port" at its last ":"; a bracketed host loses its brackets. */
export function splitHostPort(text: string): { host: string; port: string } {
  const separator = text.lastIndexOf(':');
  if (separator === -1) throw new Error('host:port separator not found');
  const host = text.substring(0, separator);
  if (host.startsWith('[') && !host.endsWith(']')) throw new Error('IPv6 address missing closing ]');
  return { host: withoutBrackets(host), port: text.substring(separator + 1) };
}

/**
 * A host of a URI without the square brackets that hold an IPv6 address there. Only a bracketed
 * text loses its first and last characters: "⒈com" must not be read as "co".
 */
export function withoutBrackets(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.substring(1, host.length - 1) : host;
}
