import type { Plugin } from 'vite';

/** A `css` or `html` tagged template: the tag, not part of a longer name, then its opening backtick. */
const LIT_TAG = /(?<![\w$.])(css|html)`/g;

/**
 * The source with the text of its Lit templates minified, `${}` expressions left whole. In style
 * sheets, comments go, white space is folded, none is left beside braces, semicolons and commas or
 * after colons, and no semicolon before a closing brace; quoted strings stay as they are. In
 * markup, a run of white space that holds a line break becomes that line break, which draws the
 * same outside preformatted text (the views hold none in their markup). The templates are most of
 * the first script's text, and their comments and indents are for the people who read the source.
 */
export function minifyLitTemplates(source: string): string {
  let result = '';
  let done = 0;
  for (const match of source.matchAll(LIT_TAG)) {
    const start = match.index + match[0].length;
    if (start < done) continue;
    const end = templateEnd(source, start);
    if (end === undefined) break;
    const body = source.slice(start, end);
    result += source.slice(done, start) + (match[1] === 'css' ? minifyStyleSheet(body) : minifyMarkup(body));
    done = end;
  }
  return result + source.slice(done);
}

function minifyMarkup(body: string): string {
  const { texts, expressions } = templateParts(body);
  return joinParts(
    texts.map((text) => text.replace(/[ \t]*\n\s*/g, '\n')),
    expressions,
  );
}

function minifyStyleSheet(body: string): string {
  const { texts, expressions } = templateParts(body);
  const minified = texts.map(minifyCssText);
  // Only the white space at the two ends of the whole sheet goes: beside an expression, it may
  // be a descendant combinator.
  minified[0] = minified[0].trimStart();
  minified[minified.length - 1] = minified[minified.length - 1].trimEnd();
  return joinParts(minified, expressions);
}

function joinParts(texts: string[], expressions: string[]): string {
  return texts.reduce((result, text, index) => result + text + (expressions[index] ?? ''), '');
}

/** A template's text between its backticks: the texts around its expressions, and the expressions. */
function templateParts(body: string): { texts: string[]; expressions: string[] } {
  const texts = [''];
  const expressions: string[] = [];
  for (let i = 0; i < body.length;) {
    if (body.startsWith('${', i)) {
      const end = expressionEnd(body, i + 2);
      expressions.push(body.slice(i, end));
      texts.push('');
      i = end;
    } else {
      const length = body[i] === '\\' ? 2 : 1;
      texts[texts.length - 1] += body.slice(i, i + length);
      i += length;
    }
  }
  return { texts, expressions };
}

/** A quoted string, a comment, a run of anything else, or a slash that starts no comment. */
const CSS_TOKEN = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|\/\*[\s\S]*?\*\/|[^"'/]+|\//g;

function minifyCssText(css: string): string {
  let result = '';
  let plain = '';
  const fold = () => {
    result += plain
      .replace(/\s+/g, ' ')
      .replace(/ ?([{};,]) ?/g, '$1')
      .replace(/: /g, ':')
      .replace(/;}/g, '}');
    plain = '';
  };
  // Strings and comments first, so that what looks like CSS inside a string is left alone.
  for (const [part, quoted] of css.matchAll(CSS_TOKEN)) {
    if (quoted) {
      fold();
      result += quoted;
    } else if (!part.startsWith('/*')) {
      plain += part;
    }
  }
  fold();
  return result;
}

/** Where the template that starts at `start` ends: the index of its closing backtick. */
function templateEnd(source: string, start: number): number | undefined {
  for (let i = start; i < source.length; i++) {
    if (source[i] === '\\') i++;
    else if (source.startsWith('${', i)) i = expressionEnd(source, i + 2) - 1;
    else if (source[i] === '`') return i;
  }
  return undefined;
}

/** Just past the `}` that closes an expression whose text starts at `start`. */
function expressionEnd(source: string, start: number): number {
  let depth = 1;
  let i = start;
  for (; i < source.length && depth > 0; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}') depth--;
    else if (source[i] === '`') i = templateEnd(source, i + 1) ?? source.length;
  }
  return i;
}

/** Minifies the text of the views' Lit templates in the build. */
export function litTemplates(): Plugin {
  return {
    name: 'lit-templates',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.ts') || id.includes('/node_modules/') || !/(css|html)`/.test(code)) return undefined;
      return { code: minifyLitTemplates(code), map: null };
    },
  };
}
