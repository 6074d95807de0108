/*
 * Checks what the notice shows, what it fires and who can take it off the screen. `openNotice`
 * mounts the element closed, opens it as an owner would, then listens on `document`, so the click
 * test also proves that the event leaves the shadow root. That listener outlives the element,
 * which is why callers hold the result with `using`: it is removed when the test ends, even on a
 * failed assertion.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  actionButtons,
  click,
  isShown,
  keyLocalize,
  mdDialogOf,
  mount,
  part,
  pressEscape,
  settle,
  tapOutside,
} from '../testing/dialog-test-support.ts';
import './privacy-acknowledgement-dialog.ts';

const PRIVACY_PAGE = 'https://vantrel.example/data-collection';

async function openNotice() {
  const el = await mount('privacy-acknowledgement-dialog', {
    localize: keyLocalize,
    privacyPageUrl: PRIVACY_PAGE,
  });
  el.open = true;
  await settle(el);
  const acked = vi.fn();
  document.addEventListener('PrivacyTermsAcked', acked);
  return { el, acked, [Symbol.dispose]: () => document.removeEventListener('PrivacyTermsAcked', acked) };
}

describe('privacy-acknowledgement-dialog', () => {
  it('covers the screen with the notice, its link and "got-it" in focus', async () => {
    using notice = await openNotice();
    const { el } = notice;
    // Measures the native `dialog` inside the control's own shadow root, since that is the box the
    // user sees.
    const box = mdDialogOf(el).shadowRoot!.querySelector('dialog')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([innerWidth, innerHeight]);
    expect(part<HTMLImageElement>(el, 'img').alt).toBe('Privacy lock');
    expect(part(el, 'h1').textContent).toBe('privacy-title');
    expect(part(el, 'p').textContent).toBe('privacy-text');
    const link = part<HTMLAnchorElement>(el, 'a');
    expect([link.href, link.textContent, link.target]).toEqual([PRIVACY_PAGE, 'learn-more', '']);
    const [gotIt] = actionButtons(el);
    expect(gotIt.textContent?.trim()).toBe('got-it');
    // Asks the shadow root, because `document.activeElement` would name only the host.
    expect(el.shadowRoot?.activeElement).toBe(gotIt);
  });

  it('fires "PrivacyTermsAcked" once per click of "got-it", leaving open to the owner', async () => {
    using notice = await openNotice();
    const { el, acked } = notice;
    await click(actionButtons(el)[0], el);
    await click(actionButtons(el)[0], el);
    expect(acked).toHaveBeenCalledTimes(2);
    expect(isShown(el)).toBe(true);
  });

  it('stays, firing nothing, on Escape, a tap outside, or the control closing on its own', async () => {
    using notice = await openNotice();
    const { el, acked } = notice;
    await pressEscape(el);
    await tapOutside(el);
    await pressEscape(el);
    // Closing the control directly leaves `open` true, so its `closed` event makes the element
    // show it again.
    await mdDialogOf(el).close();
    await settle(el);
    expect(isShown(el)).toBe(true);
    expect(acked).not.toHaveBeenCalled();
    el.open = false;
    await settle(el);
    expect(isShown(el)).toBe(false);
  });

  it('renders without localize', async () => {
    const el = await mount('privacy-acknowledgement-dialog', { open: true });
    expect(part(el, 'h1').textContent).toBe('');
  });
});
