/**
 * Gives the message of the current language for `messageId`, with each placeholder replaced by the
 * value that follows its name in `params` (name, value, name, value, ...).
 *
 * Gives the key itself when the catalogue lacks it or holds the empty text for it, and `undefined`
 * for an empty key, before the first catalogue has loaded, and while a newly chosen language's
 * catalogue is still loading.
 */
export type LocalizationFunction = (
  messageId: string,
  ...params: Array<string | number>
) => string | undefined;

/** Local storage key of the language the user picked; a language id as plain text. */
export const OVERRIDE_LANGUAGE_KEY = 'overrideLanguage';

/**
 * Wraps user text (a server name) that goes into a translated sentence in first-strong isolate
 * marks (U+2068 … U+2069), so that its own direction decides how it reads and it cannot reorder the
 * sentence around it: a Latin name ending in digits or punctuation inside Arabic text, say.
 */
export function isolateBidi(text: string): string {
  return `\u2068${text}\u2069`;
}
