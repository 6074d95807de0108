/*
 * Runs the shared information dialog through its concrete kinds: what each shows, that the body is
 * inserted as markup, and that every way of closing is reported. A single import registers all the
 * tags. The dialogs never clear `open` themselves, so the closing tests look at the event and not
 * at visibility.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  actionButtons,
  catalogueLocalize,
  click,
  mount,
  part,
  pressEscape,
  settle,
  tapOutside,
} from '../testing/dialog-test-support.ts';
import type { ServerInfoDialog } from './server-info-dialog.ts';
import './server-info-dialogs.ts';

/**
 * Holds texts for one kind only; the other two are expected to show the key itself as their title.
 */
const localize = catalogueLocalize({
  okay: 'Okay',
  'server-proxyless-info-dialog-title': 'Proxyless',
  'server-proxyless-info-dialog-content': 'Limited.<br><br><ul><li>one</li><li>two</li></ul>',
});

describe('server information dialogs', () => {
  it('registers the base under its own tag', () => {
    expect(customElements.get('server-info-dialog')).toBeDefined();
  });

  it.each([
    ['server-proxyless-info-dialog', 'images/proxyless.svg', 'Proxyless'],
    [
      'server-split-tunneling-info-dialog',
      'images/split-tunneling.svg',
      'server-split-tunneling-info-dialog-title',
    ],
    [
      'server-complete-protection-info-dialog',
      'images/complete-protection.svg',
      'server-complete-protection-info-dialog-title',
    ],
  ] as const)('%s shows its own picture, title and body once opened', async (tag, picture, title) => {
    const el = await mount(tag, { localize, open: true });
    expect(part<HTMLImageElement>(el, 'img').getAttribute('src')).toBe(picture);
    expect(part(el, 'h1').textContent).toBe(title);
    // Strips the tags before comparing, as `textContent` has none: the proxyless body becomes
    // "Limited.onetwo".
    expect(part(el, '.content').textContent).toBe(localize(`${tag}-content`)?.replace(/<[^>]*>/g, ''));
    expect(actionButtons(el).map((b) => b.textContent?.trim())).toEqual(['Okay']);
  });

  it('sets the body text as markup', async () => {
    const el = await mount('server-proxyless-info-dialog', { localize, open: true });
    expect(part(el, '.content').querySelectorAll('ul > li')).toHaveLength(2);
  });

  it.each([
    ['"okay"', (el: ServerInfoDialog) => click(actionButtons(el)[0], el)],
    ['Escape', pressEscape],
    ['a tap outside', tapOutside],
  ])('%s fires a local "cancel"', async (_way, act) => {
    const el = await mount('server-split-tunneling-info-dialog', { localize });
    el.open = true;
    await settle(el);
    const cancel = vi.fn();
    const outside = vi.fn();
    el.addEventListener('cancel', cancel);
    // A bubbling or composed event would arrive here too, so silence on `document` shows that
    // "cancel" stays on the element.
    document.addEventListener('cancel', outside);
    await act(el);
    document.removeEventListener('cancel', outside);
    // Does not count calls, because one closing may report "cancel" twice.
    expect(cancel).toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
  });
});
