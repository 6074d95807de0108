import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { iconNamesInMarkup } from './icon-markup.ts';

/** The full icon font that the app's font is cut from. */
export const SOURCE_FONT = join(
  import.meta.dirname,
  '..',
  '..',
  'node_modules',
  'material-symbols',
  'material-symbols-outlined.woff2',
);

/** One instance of the variable font: outlined, regular weight, at the size the controls draw. */
export const ICON_AXES = { FILL: 0, GRAD: 0, opsz: 24, wght: 400 } as const;

/** Every icon name the views' markup uses, with the files that use it. */
export function iconNamesUsed(viewsFolder: string): Map<string, string[]> {
  const names = new Map<string, string[]>();
  const files = readdirSync(viewsFolder, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.includes('testing'),
  );
  for (const file of files) {
    for (const name of iconNamesInMarkup(readFileSync(join(viewsFolder, file), 'utf8'))) {
      names.set(name, [...(names.get(name) ?? []), relative(viewsFolder, join(viewsFolder, file))]);
    }
  }
  return names;
}

/** A font ready for shaping, and the code point of each of its glyphs that has one. */
export async function openFont(
  woff2: Uint8Array,
): Promise<{ font: hb.Font; codePointOf: Map<number, number> }> {
  const face = new hb.Face(new hb.Blob(await fontverter.convert(woff2, 'truetype')));
  const font = new hb.Font(face);
  const codePointOf = new Map<number, number>();
  for (const codePoint of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(codePoint);
    if (glyph !== undefined) codePointOf.set(glyph, codePoint);
  }
  return { font, codePointOf };
}

/** The glyph that `name`'s ligature draws in `font`, or undefined when the font has none. */
export function ligatureGlyph(font: hb.Font, name: string): number | undefined {
  const buffer = new hb.Buffer();
  buffer.addText(name);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos();
  return glyphs.length === 1 ? glyphs[0].codepoint : undefined;
}

/**
 * Cuts the icon font down to the glyphs of `names`, at one instance of its axes, keeping their
 * ligatures. Fails, naming them, when the source font lacks any of the icons.
 */
export async function buildIconFont(
  names: readonly string[],
  source: Uint8Array = readFileSync(SOURCE_FONT),
): Promise<Buffer> {
  const { font, codePointOf } = await openFont(source);
  const missing: string[] = [];
  const codePoints: number[] = [];
  for (const name of names) {
    const codePoint = codePointOf.get(ligatureGlyph(font, name) ?? -1);
    if (codePoint === undefined) missing.push(name);
    else codePoints.push(codePoint);
  }
  if (missing.length)
    throw new Error(`the icon font has no icon named ${missing.map((name) => `"${name}"`).join(', ')}`);
  // The letters of the names feed the ligatures; the icons' own code points bring in their glyphs.
  // Without closure over the ligature table, no other icon spelt from those letters comes along.
  const letters = [...new Set(names.join(''))].join('');
  return subsetFont(source, letters + String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
    noLayoutClosure: true,
    variationAxes: ICON_AXES,
  });
}
