/*
 * Tests the markup filter twice: directly, string against string, and through three elements that
 * draw catalogue messages as markup. The bare imports are needed for their side effects, since the
 * elements are mounted by tag name. Both parts expect links to keep their text even when they lose
 * their address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../dialogs/add-access-key-dialog.ts';
import '../dialogs/server-info-dialogs.ts';
import '../servers-view/servers-view.ts';
import { catalogueLocalize, mount, part } from '../testing/element-test-support.ts';
import { sanitizeMessageMarkup } from './message-markup.ts';

/** What a tampered catalogue could try in a message that is drawn as markup. */
const HOSTILE =
  'Help <img src=x onerror="window.__ran = true"><script>window.__ran = true</script>' +
  '<a href="javascript:window.__ran = true">here</a> <a href="https://x.example/" onclick="window.__ran = true" target="_blank">there</a>';

afterEach(() => {
  // The scripts and handlers in `HOSTILE` would set this flag; clearing it keeps one case's result
  // out of the next.
  delete (window as { __ran?: boolean }).__ran;
});

describe('sanitizeMessageMarkup', () => {
  // In the last row the target goes together with the address, because `copySafe` looks at the
  // target only after accepting the address.
  it.each([
    ['lists', 'A<br/><ul><li>one</li><li>two</li></ul>', 'A<br><ul><li>one</li><li>two</li></ul>'],
    [
      'a link to a new window, which then learns nothing of the app',
      '<a href="https://x.example/" target="_blank">x</a>',
      '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'another target',
      '<a href="https://x.example/" target="top">x</a>',
      '<a href="https://x.example/">x</a>',
    ],
    ['a new window for an unsafe address', '<a href="javascript:x()" target="_blank">x</a>', '<a>x</a>'],
  ])('keeps %s', (_case, markup, expected) => {
    // Compares serialized markup, so `<br/>` comes back as `<br>`, and attributes must appear in
    // the order in which `copySafe` sets them: href, target, rel.
    expect(sanitizeMessageMarkup(markup)).toBe(expected);
  });
});

describe('catalogue texts drawn as markup', () => {
  // Both keys hold the same text, so one set of expectations fits all three elements.
  const localize = catalogueLocalize({
    'add-access-key-dialog-help-text': HOSTILE,
    'server-proxyless-info-dialog-content': HOSTILE,
  });

  it.each([
    ["the add dialog's help text", () => mount('add-access-key-dialog', { localize, open: true }), '.help'],
    ["the empty list's footer", () => mount('servers-view', { servers: [], localize }), '.footer'],
    [
      'an information dialog',
      () => mount('server-proxyless-info-dialog', { localize, open: true }),
      '.content',
    ],
  ])('%s keeps only safe markup', async (_case, make, selector) => {
    const el = await make();
    // The add dialog draws once its field's module has loaded.
    const shown = await vi.waitFor(() => part(el, selector));
    expect(shown.querySelector('script, img, [onclick], [onerror]')).toBeNull();
    // Comparing the whole list also fixes the number of links at two. The first has no href left,
    // and its missing target and rel read as empty strings.
    expect([...shown.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.target, a.rel])).toEqual([
      [null, '', ''],
      ['https://x.example/', '_blank', 'noopener noreferrer'],
    ]);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
