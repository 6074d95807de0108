/**
 * The catalogues' message syntax: a placeholder is a name in braces; every other character is
 * literal, the apostrophe included. ICU formatters treat an apostrophe before "{" as quoting, which
 * would swallow the placeholder in texts such as "Added server '{serverName}'!". The one escape is
 * a backslash before a quotation mark, which shows the mark alone: two catalogues write the quotes
 * around a server name so.
 */

/** A parsed message: literal texts and placeholder names, alternating, starting with a literal. */
export interface ParsedMessage {
  readonly literals: readonly string[];
  readonly names: readonly string[];
}

const PLACEHOLDER = /\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}/g;
const ESCAPED_QUOTATION_MARK = /\\"/g;

function literal(text: string): string {
  return text.replace(ESCAPED_QUOTATION_MARK, '"');
}

export function parseMessage(message: string): ParsedMessage {
  const literals: string[] = [];
  const names: string[] = [];
  let last = 0;
  for (const match of message.matchAll(PLACEHOLDER)) {
    literals.push(literal(message.slice(last, match.index)));
    names.push(match[1]);
    last = match.index + match[0].length;
  }
  literals.push(literal(message.slice(last)));
  return { literals, names };
}

/**
 * Replaces each placeholder by its value. Values for names the message does not hold are ignored;
 * a placeholder without a value stays as written, so a missing argument is visible rather than
 * silently blank.
 */
export function formatParsedMessage(parsed: ParsedMessage, values: ReadonlyMap<string, string>): string {
  let text = parsed.literals[0];
  parsed.names.forEach((name, i) => {
    const value = values.get(name);
    text += (value ?? `{${name}}`) + parsed.literals[i + 1];
  });
  return text;
}

export function formatMessage(message: string, values: ReadonlyMap<string, string> = new Map()): string {
  return formatParsedMessage(parseMessage(message), values);
}
