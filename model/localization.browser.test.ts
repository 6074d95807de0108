import { describe, expect, it } from 'vitest';
import { isolateBidi } from './localization.ts';

/** Where each character of `text` is drawn in a right-to-left paragraph: its left edge. */
function leftEdges(text: string): number[] {
  const paragraph = document.createElement('p');
  paragraph.dir = 'rtl';
  paragraph.textContent = text;
  document.body.append(paragraph);
  try {
    const node = paragraph.firstChild!;
    return [...text].map((_char, index) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    });
  } finally {
    paragraph.remove();
  }
}

describe('isolateBidi', () => {
  // The Arabic "server-added" text: "تمت إضافة الخادم «{serverName}»!".
  const sentence = (name: string) => `تمت إضافة الخادم «${name}»!`;

  it.each(['Home 2!', 'Office (1)', 'VPN-3.'])(
    'keeps a Latin name such as "%s" in its own order inside Arabic',
    (name) => {
      const text = sentence(isolateBidi(name));
      const edges = leftEdges(text);
      const start = text.indexOf(name);
      const nameEdges = edges.slice(start, start + name.length).filter((_edge, i) => name[i] !== ' ');
      // Left to right, character after character, as the name is written.
      expect(nameEdges).toEqual([...nameEdges].sort((a, b) => a - b));
    },
  );

  it('is needed: without it the trailing punctuation of such a name moves to its other end', () => {
    const name = 'Home 2!';
    const text = sentence(name);
    const edges = leftEdges(text);
    const start = text.indexOf(name);
    expect(edges[start + name.indexOf('!')]).toBeLessThan(edges[start]);
  });

  it('adds only the two invisible marks around the text', () => {
    expect(isolateBidi('Home')).toBe('\u2068Home\u2069');
  });
});
