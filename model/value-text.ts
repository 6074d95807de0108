/**
 * JavaScript's own text form of a value of any shape ("[object Object]" for a plain object): for
 * inputs that may hold anything, where that plain text is the intended result.
 */
export function valueText(value: unknown): string {
  return String(value);
}
