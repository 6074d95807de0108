/**
 * JavaScript's own text form of a value of any shape ("[object Object]" for a plain object), for
 * inputs that may hold anything. A value whose own conversion throws (one without a prototype, a
 * throwing `toString`) gives its type tag instead.
 */
export function valueText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return valueTag(value);
  }
}

/** A value's type tag ("[object Array]"): a text that shows nothing of what an object holds. */
export function valueTag(value: unknown): string {
  return Object.prototype.toString.call(value);
}
