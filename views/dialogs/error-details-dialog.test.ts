/*
 * Checks that the error dialog shows its text literally, copies it, and clears its own `open` on
 * closing, so that an owner can show the next error by setting the text and `open` again. `setUp`
 * puts a spy in place of the clipboard write before mounting the dialog, and `using` restores the
 * real one when the test ends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorDetailsDialog } from './error-details-dialog.ts';
import './error-details-dialog.ts';
import {
  actionButtons,
  click,
  INJECTION_NAME,
  isShown,
  keyLocalize,
  mount,
  part,
  pressEscape,
  settle,
} from '../testing/dialog-test-support.ts';

const DETAILS =
  'ProxyConnectionFailure: start failed\nCause: PlatformError: unreachable\n  Cause: Error: timeout';

/** As the main element's `showErrorDetails` does. */
async function showErrorDetails(el: ErrorDetailsDialog, text: string) {
  el.errorDetails = text;
  el.open = true;
  await settle(el);
}

async function setUp() {
  const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
  const el = await mount('error-details-dialog', { localize: keyLocalize });
  await showErrorDetails(el, DETAILS);
  return { el, writeText, [Symbol.dispose]: () => writeText.mockRestore() };
}

/**
 * Found by position, so these two follow the order in which the dialog draws its actions; the
 * label cannot serve, as it changes after a copy.
 */
const copyButton = (el: ErrorDetailsDialog) => actionButtons(el)[0];
const dismissButton = (el: ErrorDetailsDialog) => actionButtons(el)[1];

describe('error-details-dialog', () => {
  it('shows the text as it is, indentation and all', async () => {
    using setup = await setUp();
    const { el } = setup;
    expect(part(el, '[slot="headline"]').textContent).toBe('error-details-dialog-header');
    expect(part(el, 'pre').textContent).toBe(DETAILS);
    expect(actionButtons(el).map((b) => b.textContent?.trim())).toEqual([
      'error-details-dialog-copy',
      'error-details-dialog-dismiss',
    ]);
    // The probe must come out as characters: `textContent` equals the markup and no `img` element
    // was made from it.
    await showErrorDetails(el, `Error: ${INJECTION_NAME}`);
    expect(part(el, 'pre').textContent).toBe(`Error: ${INJECTION_NAME}`);
    expect(el.shadowRoot?.querySelector('img')).toBeNull();
  });

  it('copies the text at each Copy and says "Copied" until it closes', async () => {
    using setup = await setUp();
    const { el, writeText } = setup;
    await click(copyButton(el), el);
    await click(copyButton(el), el);
    expect(writeText.mock.calls).toEqual([[DETAILS], [DETAILS]]);
    expect(copyButton(el).textContent?.trim()).toBe('error-details-dialog-copied');
    await showErrorDetails(el, 'Error: another'); // a new text while open keeps the label
    expect(copyButton(el).textContent?.trim()).toBe('error-details-dialog-copied');
    await click(dismissButton(el), el);
    // The test does not clear `open` here: Dismiss runs the dialog's `cleanup`, which also resets
    // the label checked below.
    expect([el.open, isShown(el)]).toEqual([false, false]);
    await showErrorDetails(el, DETAILS);
    expect(isShown(el)).toBe(true);
    expect(copyButton(el).textContent?.trim()).toBe('error-details-dialog-copy');
  });

  it('says "Copied" even when the clipboard refuses the text', async () => {
    using setup = await setUp();
    // Replaces the resolved value from `setUp`; `copy` catches the rejection and sets the label
    // without waiting for it.
    setup.writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await click(copyButton(setup.el), setup.el);
    expect(copyButton(setup.el).textContent?.trim()).toBe('error-details-dialog-copied');
  });

  it('clears open itself when Escape closes it, so the next details show again', async () => {
    using setup = await setUp();
    const { el } = setup;
    await pressEscape(el);
    expect([el.open, isShown(el)]).toEqual([false, false]);
    // `open` must be false by now: setting true over true is no change to Lit, so the box would
    // stay closed.
    await showErrorDetails(el, DETAILS);
    expect(isShown(el)).toBe(true);
  });

  it('renders without localize or details', async () => {
    const el = await mount('error-details-dialog', { open: true });
    expect(part(el, 'pre').textContent).toBe('');
  });
});
