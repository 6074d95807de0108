/*
 * Drives the tip in a browser and checks its contract with its owner: it reports each way of
 * dismissal through one event and leaves `open` to the owner. Each test gets a fresh open dialog
 * from `openTip`, held with `using` so that its document listener goes away when the test ends,
 * even on a failed expectation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AutoConnectDialog } from './auto-connect-dialog.ts';
import './auto-connect-dialog.ts';
import {
  actionButtons,
  click,
  isShown,
  keyLocalize,
  mount,
  part,
  pressEscape,
  settle,
  tapOutside,
} from '../testing/dialog-test-support.ts';

async function openTip() {
  const el = await mount('auto-connect-dialog', { localize: keyLocalize });
  el.open = true;
  await settle(el);
  const dismissed = vi.fn();
  // Heard on the document, so the count stays at zero unless the event bubbles up from the
  // element.
  document.addEventListener('AutoConnectDialogDismissed', dismissed);
  return {
    el,
    dismissed,
    [Symbol.dispose]: () => document.removeEventListener('AutoConnectDialogDismissed', dismissed),
  };
}

describe('auto-connect-dialog', () => {
  it('shows the tip', async () => {
    using tip = await openTip();
    const { el } = tip;
    expect(part(el, '.tips').textContent?.replace(/\s+/g, ' ').trim()).toBe('emoji_objects tips');
    expect(part(el, 'h2').textContent).toBe('auto-connect-dialog-title');
    expect(part(el, 'p').textContent).toBe('auto-connect-dialog-detail');
    expect(actionButtons(el).map((b) => b.textContent?.trim())).toEqual(['got-it']);
  });

  it('"got-it" fires "AutoConnectDialogDismissed" and leaves closing to the owner', async () => {
    using tip = await openTip();
    await click(actionButtons(tip.el)[0], tip.el);
    expect(tip.dismissed).toHaveBeenCalledTimes(1);
    expect(isShown(tip.el)).toBe(true);
  });

  it.each([
    ['Escape', pressEscape],
    ['a tap outside', tapOutside],
  ])(
    '%s fires "AutoConnectDialogDismissed" and the notice closes',
    async (_way, act: (el: AutoConnectDialog) => Promise<void>) => {
      using tip = await openTip();
      await act(tip.el);
      expect(tip.dismissed).toHaveBeenCalledTimes(1);
      expect(isShown(tip.el)).toBe(false);
      tip.el.open = false; // as the owner does on the event
      // Without this wait Lit would fold false and true into one update, the control's `.open`
      // binding would see true after true, and the closed box would stay closed.
      await settle(tip.el);
      tip.el.open = true;
      await settle(tip.el);
      expect(isShown(tip.el)).toBe(true);
    },
  );
});
