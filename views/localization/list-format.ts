import type { ReactiveControllerHost } from 'lit';
import { afterStart } from '../late-parts.ts';

// A page's first list format costs some 20 ms (the browser loads its locale data then), so it is
// made only once the page has gone idle after the start; until then texts are joined as English
// joins them.
let ready = false;
const readiness = afterStart.then(() => {
  ready = true;
});
const separators = new Map<string, string>();

/**
 * What the language puts between the items of a list: the separator its list format places
 * between the first two of three ("、" in Chinese and Japanese, "، " in Persian and Urdu).
 * Arabic's list format repeats "و" (and) there, so Arabic-script languages take the Arabic comma.
 */
function listSeparator(language: string): string {
  const locale = language || undefined;
  const separator =
    new Intl.ListFormat(locale, { type: 'conjunction' })
      .formatToParts(['a', 'b', 'c'])
      .find(({ type }) => type === 'literal')?.value ?? ', ';
  const arabicScript = new Intl.Locale(language || 'en').maximize().script === 'Arab';
  return arabicScript && !separator.includes('،') ? '، ' : separator;
}

/**
 * `items` as one text, joined as the document's language punctuates a list ("Rename, Forget",
 * "إعادة التسمية، إزالة", "重命名、移除"). The main element keeps the document's language current.
 */
export function joinAsList(items: readonly string[]): string {
  if (!ready) return items.join(', ');
  const language = document.documentElement.lang;
  let separator = separators.get(language);
  if (separator === undefined) {
    separator = listSeparator(language);
    separators.set(language, separator);
  }
  return items.join(separator);
}

/** Has `host`, which joins texts with `joinAsList`, drawn again once the list format is ready. */
export function redrawWhenListFormatReady(host: ReactiveControllerHost): void {
  host.addController({
    hostConnected: () => {
      if (!ready) void readiness.then(() => host.requestUpdate());
    },
  });
}
