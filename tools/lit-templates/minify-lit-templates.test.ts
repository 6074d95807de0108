/*
 * Compares whole minified sources with their expected text, character by character. The rows cover
 * style sheets; the last test covers what must pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { minifyLitTemplates } from './minify-lit-templates.ts';

describe('minifyLitTemplates', () => {
  // The sources are plain strings, so their ${} reaches the minifier as text. In ".b ${c} { }" the
  // space before the expression stays, as it may be a combinator, while the one beside the brace
  // goes.
  it.each([
    [
      'comments and white space',
      'css`\n  /* why */\n  :host {\n    display: block;\n  }\n`',
      'css`:host{display:block}`',
    ],
    [
      'combinators and values',
      'css`a  >  b, .c :hover { margin: 0 auto ; }`',
      'css`a > b,.c :hover{margin:0 auto}`',
    ],
    [
      'quoted strings',
      `css\`.a { content: "a: /* b */  c"; font-family: 'X  Y', serif; }\``,
      `css\`.a{content:"a: /* b */  c";font-family:'X  Y',serif}\``,
    ],
    [
      'expressions',
      'css`.a { padding: ${unsafeCSS(GAP)}px ${`x ${y}`}; }\n  .b ${c} { }`',
      'css`.a{padding:${unsafeCSS(GAP)}px ${`x ${y}`}}.b ${c}{}`',
    ],
    [
      'slashes and calc',
      'css`.a { aspect-ratio: 1 / 1; inline-size: calc(100% - 2 * 8px); }`',
      'css`.a{aspect-ratio:1 / 1;inline-size:calc(100% - 2 * 8px)}`',
    ],
  ])('%s', (_, source, minified) => {
    expect(minifyLitTemplates(source)).toBe(minified);
  });

  it('leaves other templates and code alone', () => {
    // The markup has no line break, so its double spaces stay; "unsafecss" merely ends in a tag's
    // name.
    const source = 'const a = html`<p>  a: b  </p>`;\nconst b = unsafecss`x  y`;\nconst c = css`p { }`;';
    expect(minifyLitTemplates(source)).toBe(
      'const a = html`<p>  a: b  </p>`;\nconst b = unsafecss`x  y`;\nconst c = css`p{}`;',
    );
  });
});
