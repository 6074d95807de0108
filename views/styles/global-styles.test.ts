/*
 * Checks the installed global style sheet in two ways: as text, and through what the browser
 * computes from it. The token tests compare the names declared in the sheet's text with those
 * mentioned in the raw sources under views/, so both missing and unread tokens show up. The theme
 * and font tests read the live document, so they depend on the import of install-global-styles.ts
 * having put the sheet there first. The theme tests share the class "dark" on the root element,
 * which is removed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './install-global-styles.ts';
import { BRAND_FONT_FAMILY, ICON_FONT_FAMILIES, globalStyles } from './global-styles.ts';
import { iconNamesInMarkup } from '../../tools/icon-font/icon-markup.ts';

// Every source under views/, as text, for the inventory of tokens and icon names.
const sources = import.meta.glob<string>(['../**/*.{ts,css}', '!../**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Tokens defined for the app that no view reads; kept so that a new reader is noticed. */
const UNUSED_TOKENS = [
  '--vantrel-partial-connection-color',
  '--vantrel-complete-connection-color',
  '--vantrel-splash-title-color',
  '--vantrel-warning',
  '--vantrel-off-black',
  '--vantrel-dark-gray',
];

// The icon names the design itself relies on, besides those found in the views' templates.
const KNOWN_ICONS = ['menu', 'check', 'more_vert', 'arrow_back', 'open_in_new'];

/**
 * Returns the first capture group of every match, so `pattern` needs one group and the "g" flag;
 * `matchAll` throws without the flag.
 */
function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

/**
 * The closing lookahead forbids stopping partway through a name. Without it, the read pattern
 * would backtrack on the declaration `--vantrel-error:` and report a read of `--vantrel-erro`.
 */
const TOKEN_NAME = String.raw`(--vantrel-[a-z0-9-]*[a-z0-9])(?![a-z0-9-])`;

describe('style tokens', () => {
  // Sets, because a token may be declared twice, once for light and once for dark.
  const defined = new Set(matches(globalStyles.cssText, new RegExp(`${TOKEN_NAME}\\s*:`, 'g')));
  // Any mention that is not a declaration is a read: var(--x), getPropertyValue('--x').
  const read = new Set(
    Object.values(sources).flatMap((text) => matches(text, new RegExp(`${TOKEN_NAME}(?!\\s*:)`, 'g'))),
  );

  it('defines every token that a view reads', () => {
    expect([...read].filter((token) => !defined.has(token))).toEqual([]);
  });

  it('has every token it defines read by a view or listed as unused', () => {
    expect([...defined].filter((token) => !read.has(token) && !UNUSED_TOKENS.includes(token))).toEqual([]);
    // Keeps the list itself current: an entry fails once its token is no longer defined or has
    // gained a reader.
    expect(UNUSED_TOKENS.filter((token) => !defined.has(token) || read.has(token))).toEqual([]);
  });
});

describe('themes', () => {
  const root = document.documentElement;
  afterEach(() => root.classList.remove('dark'));

  // Custom properties compute to their text with `var()` replaced, so colours stay as written,
  // `hsl(...)` included. Rows with equal light and dark values pin tokens that the theme must
  // leave alone.
  const themed: Array<[token: string, light: string, dark: string]> = [
    ['--vantrel-background', 'hsl(0, 0%, 100%)', 'hsl(203, 19%, 14%)'],
    ['--vantrel-text-color', 'hsl(0, 0%, 0%)', 'hsl(0, 0%, 100%)'],
    ['--vantrel-label-color', 'hsl(0, 0%, 45%)', 'hsl(0, 0%, 70%)'],
    ['--vantrel-card-background', 'hsl(0, 0%, 100%)', 'hsl(203, 12%, 22%)'],
    ['--vantrel-app-dialog-primary-background-color', 'hsl(0, 0%, 100%)', 'hsl(203, 12%, 22%)'],
    ['--vantrel-icon-color', 'rgb(73, 69, 79)', 'hsl(0, 0%, 70%)'],
    ['--vantrel-error', 'hsl(4, 90%, 58%)', 'hsl(4, 90%, 62%)'],
    ['--vantrel-hairline', '1px solid hsl(0, 0%, 85%)', '1px solid hsl(200, 18%, 26%)'],
    ['--vantrel-dark-primary', 'hsl(200, 19%, 18%)', 'hsl(200, 19%, 18%)'],
    ['--vantrel-comms-dialog-primary-background-color', 'hsl(200, 19%, 18%)', 'hsl(200, 19%, 18%)'],
    ['--vantrel-elevation', 'rgb(0 0 0 / 30%) 0px 2px 3px 2px', 'rgb(0 0 0 / 30%) 0px 2px 3px 2px'],
    ['--vantrel-elevation-color', 'hsla(0, 0%, 0%, 0.1)', 'hsla(0, 0%, 0%, 0.1)'],
    ['--vantrel-primary-rgb', '47, 186, 156', '47, 186, 156'],
    // The controls' settings follow the theme through the tokens.
    ['--md-sys-color-primary', 'hsl(170, 60%, 46%)', 'hsl(170, 60%, 46%)'],
    ['--md-dialog-container-color', 'hsl(0, 0%, 100%)', 'hsl(203, 12%, 22%)'],
    ['--md-menu-container-color', 'hsl(0, 0%, 100%)', 'hsl(203, 12%, 22%)'],
    ['--md-sys-color-on-surface', 'hsl(0, 0%, 0%)', 'hsl(0, 0%, 100%)'],
    ['--md-filled-text-field-container-color', 'hsl(0, 0%, 100%)', 'hsl(203, 19%, 14%)'],
    ['--mdc-theme-surface', 'hsl(0, 0%, 100%)', 'hsl(203, 12%, 22%)'],
    ['--md-ref-typeface-brand', "'Tolvar Sans', Roboto, sans-serif", "'Tolvar Sans', Roboto, sans-serif"],
  ];

  // Gives the values in the order of `themed`, so a result can be compared with a whole column at
  // once.
  function values(element: Element): string[] {
    const style = getComputedStyle(element);
    return themed.map(([token]) => style.getPropertyValue(token).trim());
  }

  it('switches with the class "dark" on the root element and back, down into shadow trees', () => {
    const host = document.createElement('div');
    const inner = document.createElement('span');
    host.attachShadow({ mode: 'open' }).append(inner);
    // Computed styles need an element that is in the document; a detached one yields empty
    // strings.
    document.body.append(host);
    try {
      expect(values(root)).toEqual(themed.map(([, light]) => light));
      root.classList.add('dark');
      expect(values(inner)).toEqual(themed.map(([, , dark]) => dark));
      root.classList.remove('dark');
      expect(values(inner)).toEqual(themed.map(([, light]) => light));
    } finally {
      host.remove();
    }
  });

  // Unlike tokens, real colour properties compute to rgb: the dark background `hsl(203, 19%, 14%)`
  // comes out as `rgb(29, 37, 42)`.
  it.each([
    ['light', false, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['dark', true, 'rgb(255, 255, 255)', 'rgb(29, 37, 42)'],
  ])(
    'colours the document and declares the %s scheme on the root only',
    (scheme, dark, color, background) => {
      root.classList.toggle('dark', dark);
      for (const element of [root, document.body]) {
        const style = getComputedStyle(element);
        expect([style.color, style.backgroundColor]).toEqual([color, background]);
      }
      expect(getComputedStyle(root).colorScheme).toBe(scheme);
      // `color-scheme` inherits, so the body would report the root's scheme if the sheet did not
      // reset it below the root.
      expect(getComputedStyle(document.body).colorScheme).toBe('normal');
      expect(getComputedStyle(document.body).margin).toBe('0px');
    },
  );
});

describe('font faces', () => {
  // Read while the tests are being collected, which is after the imports have run and the sheet is
  // in place.
  const faces = [...document.fonts];

  it('registers the brand font at weight 500 and the icon font under both families', () => {
    // Quotes are stripped because a browser may report a family name with them.
    const brand = faces.filter((face) => face.family.replace(/['"]/g, '') === BRAND_FONT_FAMILY);
    // `every` is true for an empty array, so the next check would pass with no brand face at all.
    expect(brand.length).toBeGreaterThan(0);
    expect(brand.every((face) => face.weight === '500' && face.style === 'normal')).toBe(true);
    for (const family of ICON_FONT_FAMILIES) {
      expect(faces.some((face) => face.family.replace(/['"]/g, '') === family)).toBe(true);
    }
  });

  it('has a glyph for every icon name the views use', async () => {
    const inTemplates = Object.values(sources).flatMap(iconNamesInMarkup);
    const names = [...new Set([...KNOWN_ICONS, ...inTemplates])];
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    for (const family of ICON_FONT_FAMILIES) {
      const font = `24px '${family}'`;
      // Measuring before the font has loaded would use a fallback font, and the widths would say
      // nothing about the icons.
      await document.fonts.load(font, names.join(' '));
      context.font = font;
      // A ligature draws one glyph one em wide; a name without a glyph draws its letters.
      const isOneGlyph = (name: string) => Math.abs(context.measureText(name).width - 24) < 0.5;
      // Proves that the measurement can fail: a made-up name must not come out 24 px wide, or the
      // check below would mean nothing.
      expect(isOneGlyph('zzzz_no_such_icon')).toBe(false);
      // Comparing the filtered list with an empty one makes a failure name the icons that lack a
      // glyph.
      expect(names.filter((name) => !isOneGlyph(name))).toEqual([]);
    }
  });
});
