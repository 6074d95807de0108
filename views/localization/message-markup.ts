import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { isSafeLinkAddress } from '../links.ts';

/**
 * Turns a catalogue message that carries markup into markup that holds only what such messages
 * need: text, line breaks, paragraphs, lists, emphasis and links to web or mail addresses.
 * Anything else keeps its text and loses its element; every attribute but a link's address (and
 * its opening in a new window, which then tells the page opened nothing) is dropped. So a
 * catalogue entry can never add a script, a handler, a picture or a form to the page.
 */

const KEPT_ELEMENTS = new Set(['A', 'B', 'BR', 'EM', 'I', 'LI', 'OL', 'P', 'STRONG', 'UL']);

function copySafe(from: Node, to: Node, doc: Document): void {
  for (const child of from.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''));
    } else if (child instanceof Element) {
      if (!KEPT_ELEMENTS.has(child.tagName)) {
        copySafe(child, to, doc);
        continue;
      }
      const copy = doc.createElement(child.tagName.toLowerCase());
      const href = child.tagName === 'A' ? child.getAttribute('href') : null;
      if (isSafeLinkAddress(href)) {
        copy.setAttribute('href', href);
        if (child.getAttribute('target') === '_blank') {
          copy.setAttribute('target', '_blank');
          copy.setAttribute('rel', 'noopener noreferrer');
        }
      }
      copySafe(child, copy, doc);
      to.appendChild(copy);
    }
  }
}

/** The safe markup of `markup`, as text. */
export function sanitizeMessageMarkup(markup: string): string {
  // A template's content is inert: nothing in it loads or runs while it is parsed.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const out = document.createElement('div');
  copySafe(template.content, out, document);
  return out.innerHTML;
}

/** A catalogue message that carries markup, for a template: its safe markup, drawn as markup. */
export function messageMarkup(markup: string) {
  return unsafeHTML(sanitizeMessageMarkup(markup));
}
