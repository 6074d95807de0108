import type { LocalizationFunction } from '../../model/localization.ts';
import type { CatalogueContent } from './catalogue-loader.ts';
import { formatParsedMessage, parseMessage, type ParsedMessage } from './message-format.ts';

/**
 * Builds the `localize` of one moment: fixed to `language` and to the catalogues loaded then.
 * Gives nothing without a key or without a catalogue with content for the language; the key
 * itself for a missing or empty message; otherwise the formatted message.
 */
export function buildLocalize(
  language: string,
  resources: Readonly<Record<string, CatalogueContent>>,
): LocalizationFunction {
  const catalogue = language && Object.hasOwn(resources, language) ? resources[language] : null;
  const parsedByKey = new Map<string, { text: string; parsed: ParsedMessage }>();

  return (key, ...params) => {
    if (!key || !catalogue) return undefined;
    const message = Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
    if (typeof message !== 'string' || message === '') return key;

    let cached = parsedByKey.get(key);
    if (!cached || cached.text !== message) {
      cached = { text: message, parsed: parseMessage(message) };
      parsedByKey.set(key, cached);
    }
    const values = new Map<string, string>();
    for (let i = 0; i + 1 < params.length; i += 2) {
      values.set(String(params[i]), String(params[i + 1]));
    }
    return formatParsedMessage(cached.parsed, values);
  };
}
