const formats = new Map<string, Intl.ListFormat>();

/**
 * `items` as one text, joined as the document's language writes a short list ("Rename, Forget";
 * Arabic, Persian and Chinese each punctuate it their own way). The main element keeps the
 * document's language current.
 */
export function joinAsList(items: readonly string[]): string {
  const language = document.documentElement.lang;
  let format = formats.get(language);
  if (!format) {
    format = new Intl.ListFormat(language || undefined, { type: 'unit', style: 'short' });
    formats.set(language, format);
  }
  return format.format(items);
}
