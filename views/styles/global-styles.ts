import { css, unsafeCSS, type CSSResult } from 'lit';
import iconFontUrl from 'virtual:icon-font';
import brandCyrillicExtUrl from '@fontsource/inter/files/inter-cyrillic-ext-500-normal.woff2?url';
import brandCyrillicUrl from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2?url';
import brandGreekExtUrl from '@fontsource/inter/files/inter-greek-ext-500-normal.woff2?url';
import brandGreekUrl from '@fontsource/inter/files/inter-greek-500-normal.woff2?url';
import brandVietnameseUrl from '@fontsource/inter/files/inter-vietnamese-500-normal.woff2?url';
import brandLatinExtUrl from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url';
import brandLatinUrl from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';

/** The family of the header's title and of the controls' brand typeface (dialog headlines). */
export const BRAND_FONT_FAMILY = 'Tolvar Sans';

/** The families under which the newer and the older controls look for their icon font. */
export const ICON_FONT_FAMILIES = ['Material Symbols Outlined', 'Material Icons'] as const;

// The brand font comes split by script; each file is fetched only when a text needs its range.
const BRAND_FONT_FILES: ReadonlyArray<readonly [url: string, unicodeRange: string]> = [
  [brandCyrillicExtUrl, 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F'],
  [brandCyrillicUrl, 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116'],
  [brandGreekExtUrl, 'U+1F00-1FFF'],
  [brandGreekUrl, 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF'],
  [
    brandVietnameseUrl,
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,' +
      'U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  ],
  [
    brandLatinExtUrl,
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
      'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
      'U+A720-A7FF',
  ],
  [
    brandLatinUrl,
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
      'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  ],
];

const brandFontFaces = unsafeCSS(
  BRAND_FONT_FILES.map(
    ([url, range]) => `@font-face {
  font-family: '${BRAND_FONT_FAMILY}';
  font-style: normal;
  font-weight: 500;
  font-display: swap;
  src: url('${url}') format('woff2');
  unicode-range: ${range};
}`,
  ).join('\n'),
);

// "block" keeps a ligature's letters from flashing up while the icon font loads.
const iconFontFaces = unsafeCSS(
  ICON_FONT_FAMILIES.map(
    (family) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-weight: normal;
  font-display: block;
  src: url('${iconFontUrl}') format('woff2');
}`,
  ).join('\n'),
);

// Myanmar and Khmer stack marks high above and deep below their letters: their headings need
// taller lines than Latin ones, or the marks of one line touch the next.
const tallScriptHeadings = css`
  :root:is(:lang(my), :lang(km)) {
    --vantrel-heading-line-height: 1.6;
    --md-dialog-headline-line-height: var(--vantrel-heading-line-height);
  }
`;

// The focus ring's colour reaches 3:1 against every surface of its theme, the header and the
// privacy notice (dark in both themes) included. Text fields and the select show their focus by
// the line under them, in the ring's colour; the kit draws that line 3 px, the ring's width.
/**
 * The document's style sheet: the `--vantrel-*` tokens (light on the root element, dark while it
 * has the class "dark"), the controls' theme settings derived from them, the document rules and
 * the two font faces. It styles no view and no control directly; views read the tokens.
 */
export const globalStyles: CSSResult = css`
  ${brandFontFaces}
  ${iconFontFaces}

  :root {
    /* Palette */
    --vantrel-primary: hsl(170, 60%, 46%);
    --vantrel-primary-rgb: 47, 186, 156;
    --vantrel-primary-dark: hsl(176, 97%, 26%);
    --vantrel-primary-medium: hsl(172, 60%, 72%);
    --vantrel-primary-light: hsl(174, 58%, 91%);
    --vantrel-dark-primary: hsl(200, 19%, 18%);
    --vantrel-error: hsl(4, 90%, 58%);
    --vantrel-warning: hsl(52, 100%, 49%);
    --vantrel-black: hsl(0, 0%, 0%);
    --vantrel-off-black: hsl(0, 0%, 15%);
    --vantrel-dark-gray: hsl(213, 5%, 39%);
    --vantrel-medium-gray: hsl(0, 0%, 45%);
    --vantrel-light-gray: hsl(0, 0%, 95%);
    --vantrel-white: hsl(0, 0%, 100%);
    --vantrel-dark-bg: hsl(203, 19%, 14%);
    --vantrel-dark-card: hsl(203, 12%, 22%);
    --vantrel-dark-footer: hsl(200, 19%, 18%);
    --vantrel-dark-border: hsl(200, 18%, 26%);

    /* Typeface, shape and spacing */
    --vantrel-font-family: Roboto, sans-serif;
    --vantrel-corner: 0.5rem;
    --vantrel-large-gutter: 2rem;
    --vantrel-gutter: 1rem;
    --vantrel-slim-gutter: 0.75rem;
    --vantrel-mini-gutter: 0.25rem;

    /* Theme roles */
    --vantrel-background: var(--vantrel-white);
    --vantrel-card-background: var(--vantrel-white);
    --vantrel-card-footer: var(--vantrel-light-gray);
    --vantrel-text-color: var(--vantrel-black);
    --vantrel-label-color: var(--vantrel-medium-gray);
    --vantrel-hairline: 1px solid hsl(0, 0%, 85%);
    --vantrel-elevation-color: hsla(0, 0%, 0%, 0.1);
    --vantrel-elevation: rgb(0 0 0 / 30%) 0px 2px 3px 2px;
    --vantrel-icon-color: rgb(73, 69, 79);
    --vantrel-app-dialog-primary-background-color: var(--vantrel-white);
    --vantrel-comms-dialog-primary-background-color: var(--vantrel-dark-primary);
    --vantrel-comms-dialog-primary-text-color: hsl(0, 0%, 87%);
    --vantrel-comms-dialog-secondary-text-color: rgba(255, 255, 255, 0.54);
    --vantrel-input-bg: var(--vantrel-white);
    --vantrel-input-text: var(--vantrel-black);
    --vantrel-input-border: var(--vantrel-medium-gray);
    --vantrel-partial-connection-color: var(--vantrel-primary-light);
    --vantrel-complete-connection-color: var(--vantrel-primary-medium);
    --vantrel-splash-title-color: var(--vantrel-primary-dark);
    --vantrel-focus-ring-color: hsl(174, 100%, 28%);
    --vantrel-focus-ring-width: 3px;

    /* Controls, newer generation. Declared here so they resolve after the theme class applies. */
    --md-sys-color-primary: var(--vantrel-primary);
    --md-ref-typeface-plain: var(--vantrel-font-family);
    --md-ref-typeface-brand: '${unsafeCSS(BRAND_FONT_FAMILY)}', var(--vantrel-font-family);
    --md-sys-color-on-surface: var(--vantrel-text-color);
    --md-sys-color-on-surface-variant: var(--vantrel-text-color);
    --md-dialog-container-color: var(--vantrel-app-dialog-primary-background-color);
    --md-dialog-headline-color: var(--vantrel-text-color);
    --md-dialog-supporting-text-color: var(--vantrel-text-color);
    --md-dialog-container-shape: var(--vantrel-corner);
    --md-filled-button-container-color: var(--vantrel-primary);
    --md-filled-button-label-text-color: var(--vantrel-text-color);
    --md-filled-button-hover-label-text-color: var(--vantrel-text-color);
    --md-filled-button-focus-label-text-color: var(--vantrel-text-color);
    --md-filled-button-pressed-label-text-color: var(--vantrel-text-color);
    --md-text-button-label-text-color: var(--vantrel-primary);
    --md-text-button-hover-label-text-color: var(--vantrel-primary);
    --md-text-button-focus-label-text-color: var(--vantrel-primary);
    --md-text-button-pressed-label-text-color: var(--vantrel-primary);
    --md-filled-text-field-container-color: var(--vantrel-input-bg);
    --md-filled-text-field-input-text-color: var(--vantrel-input-text);
    --md-filled-text-field-hover-input-text-color: var(--vantrel-input-text);
    --md-filled-text-field-focus-input-text-color: var(--vantrel-input-text);
    --md-menu-container-color: var(--vantrel-card-background);
    --md-focus-ring-color: var(--vantrel-focus-ring-color);
    --md-focus-ring-width: var(--vantrel-focus-ring-width);
    --md-filled-text-field-focus-active-indicator-color: var(--vantrel-focus-ring-color);
    --md-filled-select-text-field-focus-active-indicator-color: var(--vantrel-focus-ring-color);

    /* Controls, older generation */
    --mdc-theme-primary: var(--vantrel-primary);
    --mdc-typography-font-family: var(--vantrel-font-family);
    --mdc-theme-surface: var(--vantrel-card-background);
    --mdc-theme-on-surface: var(--vantrel-text-color);
    --mdc-text-field-fill-color: var(--vantrel-input-bg);
    --mdc-text-field-ink-color: var(--vantrel-input-text);
    --mdc-text-field-label-ink-color: var(--vantrel-label-color);

    color-scheme: light;
  }

  :root.dark {
    --vantrel-error: hsl(4, 90%, 62%);

    --vantrel-background: var(--vantrel-dark-bg);
    --vantrel-card-background: var(--vantrel-dark-card);
    --vantrel-card-footer: var(--vantrel-dark-footer);
    --vantrel-text-color: var(--vantrel-white);
    --vantrel-label-color: hsl(0, 0%, 70%);
    --vantrel-hairline: 1px solid var(--vantrel-dark-border);
    --vantrel-icon-color: var(--vantrel-label-color);
    --vantrel-app-dialog-primary-background-color: var(--vantrel-dark-card);
    --vantrel-input-bg: var(--vantrel-dark-bg);
    --vantrel-input-text: var(--vantrel-white);
    --vantrel-input-border: var(--vantrel-dark-border);
    --vantrel-focus-ring-color: var(--vantrel-primary);

    color-scheme: dark;
  }

  ${tallScriptHeadings}

  /* Zero specificity, so a view's own declaration always wins. */
  :where(:not(:root)) {
    color-scheme: normal;
  }

  :root,
  body {
    color: var(--vantrel-text-color);
    background: var(--vantrel-background);
  }

  body {
    margin: 0;
  }
`;
