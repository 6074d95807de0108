/*
 * Builds the icon font once from the names found in the real views, then shapes names with it to
 * see which ligatures it holds. The tests share that one build, so they must not alter it.
 */
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildIconFont, iconNamesUsed, ligatureGlyph, openFont } from './icon-font.ts';

const used = iconNamesUsed(join(import.meta.dirname, '..', '..', 'views'));
const names = [...used.keys()];

describe('the icon font', () => {
  let subset: Buffer;
  let font: hb.Font;

  // The build is asynchronous, so subset and font are unset until this hook ends; read them only
  // inside tests.
  beforeAll(async () => {
    subset = await buildIconFont(names);
    ({ font } = await openFont(subset));
  });

  it("finds the icons in the views, the cards' menu icon among them", () => {
    expect(names).toEqual(expect.arrayContaining(['more_vert', 'menu', 'add', 'check']));
  });

  it('draws every icon a view names by its ligature, each as one glyph', () => {
    // A name without its ligature shapes to several glyphs, one per letter, which ligatureGlyph
    // reports as undefined.
    const missing = names.filter((name) => ligatureGlyph(font, name) === undefined);
    expect(missing, `used in ${missing.map((name) => used.get(name)?.join(', ')).join('; ')}`).toEqual([]);
  });

  it('holds no other icon, at one instance of its axes, in a few kilobytes', async () => {
    for (const unused of ['search', 'settings', 'delete', 'more_horiz'])
      expect(ligatureGlyph(font, unused)).toBeUndefined();
    const face = new hb.Face(
      new hb.Blob(await (await import('fontverter')).default.convert(subset, 'truetype')),
    );
    // The fvar table lists a font's variable axes, so its absence shows that they were pinned.
    expect(face.referenceTable('fvar')).toBeUndefined();
    expect(subset.length).toBeLessThan(16 * 1024);
  });

  it('refuses to build when a view names an icon that the font lacks', async () => {
    await expect(buildIconFont(['more_vert', 'not_an_icon'])).rejects.toThrow('"not_an_icon"');
  });
});
