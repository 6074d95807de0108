import type { ReactiveControllerHost } from 'lit';
import { whenIdle } from '../lazy-parts.ts';

// A page's first list format costs some 20 ms (the browser loads its locale data then), so it is
// made once the first paint is done; until then texts are joined as English joins them.
let ready = false;
const readiness = new Promise<void>((resolve) =>
  whenIdle(() => {
    ready = true;
    resolve();
  }),
);
const formats = new Map<string, Intl.ListFormat>();

/**
 * `items` as one text, joined as the document's language writes a short list ("Rename, Forget";
 * Arabic, Persian and Chinese each punctuate it their own way). The main element keeps the
 * document's language current.
 */
export function joinAsList(items: readonly string[]): string {
  if (!ready) return items.join(', ');
  const language = document.documentElement.lang;
  let format = formats.get(language);
  if (!format) {
    format = new Intl.ListFormat(language || undefined, { type: 'unit', style: 'short' });
    formats.set(language, format);
  }
  return format.format(items);
}

/** Has `host`, which joins texts with `joinAsList`, drawn again once the list format is ready. */
export function redrawWhenListFormatReady(host: ReactiveControllerHost): void {
  host.addController({
    hostConnected: () => {
      if (!ready) void readiness.then(() => host.requestUpdate());
    },
  });
}
