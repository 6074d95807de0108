/**
 * Where the views name an icon: by its ligature text inside an icon element, or inside an element
 * of class "icon". Read by the font's cutter and by the check of the built font alike, so both
 * find the same names.
 */
const ICON_MARKUP = /<(md-icon|span)\b([^>]*)>\s*([a-z0-9_]+)\s*<\/\1>/g;

/** The icon names that one source text's markup uses, in order of appearance. */
export function iconNamesInMarkup(text: string): string[] {
  const names: string[] = [];
  for (const [, tag, attributes, name] of text.matchAll(ICON_MARKUP)) {
    if (tag === 'span' && !/\bclass="[^"]*\bicon\b/.test(attributes)) continue;
    names.push(name);
  }
  return names;
}
