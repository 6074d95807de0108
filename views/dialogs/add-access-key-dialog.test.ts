/*
 * Drives the dialog through its rendered field and buttons, and compares what a user would see
 * with the key the element holds. The helpers mount and open it, wait for its lazily loaded field,
 * and record the two events it sends to its owner. Validation is asynchronous, so some tests use a
 * validator that answers on demand, which lets answers arrive late or in reverse order. Two rules
 * run through the cases: the dialog forgets its key once it has reported it, and it stays shown
 * until the owner clears `open`.
 */
import type { MdFilledButton } from '@material/web/button/filled-button.js';
import type { MdFilledTextField } from '@material/web/textfield/filled-text-field.js';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type {
  AccessKeyValidator,
  AddAccessKeyDialog,
  AddServerRequestedDetail,
  IgnoreServerRequestedDetail,
} from './add-access-key-dialog.ts';
import './add-access-key-dialog.ts';
import { PURCHASE_PAGE_URL } from '../links.ts';
import {
  actionButtons,
  catalogueLocalize,
  click,
  fill,
  INJECTION_NAME,
  isShown,
  mdDialogOf,
  keyLocalize,
  mount,
  part,
  pressEscape,
  settle,
  tapOutside,
} from '../testing/dialog-test-support.ts';

const KEY = 'ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpwYXNz@example.com:443#Home';

/** A validator whose answers the test gives, one call at a time. */
function controlledValidator() {
  // Holds the resolve function of each pending check in call order, so a test can settle the
  // second check before the first.
  const calls: { key: string; answer: (valid: boolean) => void }[] = [];
  const validator = vi.fn<AccessKeyValidator>(
    (key) => new Promise<boolean>((answer) => calls.push({ key, answer })),
  );
  return { validator, calls };
}

/**
 * Trims before it looks at the prefix, so the key padded with spaces and a line feed in the
 * Confirm test still enables the button.
 */
const acceptsSsKeys: AccessKeyValidator = async (key) => key.trim().startsWith('ss://');

/** Waits for the field, whose code loads at the dialog's first opening, and the opened dialog. */
async function untilFieldDrawn(el: AddAccessKeyDialog) {
  // waitFor runs its callback again for as long as it throws, then settle lets the opened dialog
  // finish.
  await vi.waitFor(() => field(el));
  await settle(el);
}

/**
 * Opens the dialog as well, because its contents are not drawn before the first opening. With
 * keyLocalize the texts are the message keys themselves, which the assertions compare.
 */
async function mountDialog(accessKeyValidator: AccessKeyValidator = acceptsSsKeys) {
  const el = await mount('add-access-key-dialog', { localize: keyLocalize, accessKeyValidator });
  el.open = true;
  await untilFieldDrawn(el);
  return el;
}

async function setKey(el: AddAccessKeyDialog, key: string | undefined) {
  el.accessKey = key;
  await settle(el);
}

const field = (el: AddAccessKeyDialog) => part<MdFilledTextField>(el, 'md-filled-text-field');
const confirmButton = (el: AddAccessKeyDialog) => part<MdFilledButton>(el, 'md-filled-button');
/**
 * Relies on Cancel coming before Confirm among the action buttons; the first test pins that order.
 */
const cancelButton = (el: AddAccessKeyDialog) => actionButtons(el)[0];

/** What the user sees: the field's text, its error text if shown, and whether Confirm works. */
function shown(el: AddAccessKeyDialog) {
  // The error text counts only while the field is flagged as in error, so undefined means that the
  // user sees none.
  return {
    text: field(el).value,
    error: field(el).error ? field(el).errorText : undefined,
    confirm: !confirmButton(el).disabled,
  };
}

/**
 * Records the detail and also the key the dialog holds at the moment of dispatch. The second value
 * shows that the key is dropped after the listeners have run, not before.
 */
function listen<K extends 'AddServerRequested' | 'IgnoreServerRequested'>(name: K) {
  const heard: { detail: HTMLElementEventMap[K]['detail']; keyDuringEvent: string | undefined }[] = [];
  const listener = (event: HTMLElementEventMap[K]) => {
    heard.push({ detail: event.detail, keyDuringEvent: (event.target as AddAccessKeyDialog).accessKey });
  };
  // On the document: the events must bubble out of the dialog and cross shadow roots.
  document.addEventListener(name, listener as EventListener);
  return {
    heard,
    // A test that declares the result with `using` gets this call when its block ends, even after
    // a failed expectation, so no listener stays on the document for the next test.
    [Symbol.dispose]: () => document.removeEventListener(name, listener as EventListener),
  };
}

describe('add-access-key-dialog', () => {
  it('starts without a key: empty field, no error, Confirm disabled, no attribute', async () => {
    const el = await mountDialog();
    expect(shown(el)).toEqual({ text: '', error: undefined, confirm: false });
    expect(el.hasAttribute('accesskey')).toBe(false);
    expect(field(el).label).toBe('add-access-key-dialog-label');
    expect(actionButtons(el).map((b) => b.textContent?.trim())).toEqual(['cancel', 'confirm']);
  });

  it('shows a key put in at once, and enables Confirm only when the validator accepts it', async () => {
    const { validator, calls } = controlledValidator();
    const el = await mountDialog(validator);
    await setKey(el, KEY);
    expect(el.getAttribute('accesskey')).toBe(KEY);
    expect(shown(el)).toEqual({ text: KEY, error: undefined, confirm: false });
    // The undefined key at the start asks for no check, so the first recorded call is the one for
    // KEY.
    calls[0].answer(true);
    await settle(el);
    expect(shown(el)).toEqual({ text: KEY, error: undefined, confirm: true });
  });

  it('marks a refused key invalid, and the empty text too once typed away', async () => {
    const el = await mountDialog();
    await fill(field(el), 'not a key', el);
    expect(shown(el)).toEqual({
      text: 'not a key',
      error: 'add-access-key-dialog-error-text',
      confirm: false,
    });
    await fill(field(el), KEY, el);
    expect(shown(el).confirm).toBe(true);
    // An emptied field holds '', which differs from undefined: the attribute stays, with an empty
    // value, and the error shows. Undefined means no key yet, with neither attribute nor error.
    await fill(field(el), '', el);
    expect(el.accessKey).toBe('');
    expect(el.getAttribute('accesskey')).toBe('');
    expect(shown(el)).toEqual({ text: '', error: 'add-access-key-dialog-error-text', confirm: false });
  });

  it('checks once per change of the key, and not for the key it already holds', async () => {
    const { validator, calls } = controlledValidator();
    const el = await mountDialog(validator);
    // The spaces show that the validator receives the key as it was set, untrimmed.
    await setKey(el, ' key ');
    await setKey(el, ' key ');
    expect(validator.mock.calls).toEqual([[' key ']]);
    await setKey(el, 'other');
    expect(calls.map((c) => c.key)).toEqual([' key ', 'other']);
  });

  it('takes a key set through the attribute', async () => {
    const el = await mountDialog();
    el.setAttribute('accesskey', KEY);
    await settle(el);
    expect(shown(el)).toEqual({ text: KEY, error: undefined, confirm: true });
    // Removing the attribute brings back the untouched state, undefined and without an error,
    // rather than the empty text.
    el.removeAttribute('accesskey');
    await settle(el);
    expect(el.accessKey).toBeUndefined();
    expect(shown(el)).toEqual({ text: '', error: undefined, confirm: false });
  });

  it('Confirm fires "AddServerRequested" with the key untrimmed, then holds no key', async () => {
    using events = listen('AddServerRequested');
    const el = await mountDialog();
    const key = `  ${KEY}\n`;
    await setKey(el, key);
    await click(confirmButton(el), el);
    expect(events.heard).toEqual([
      { detail: { accessKey: key } satisfies AddServerRequestedDetail, keyDuringEvent: key },
    ]);
    expect(el.accessKey).toBeUndefined();
    expect(el.hasAttribute('accesskey')).toBe(false);
    expect(shown(el)).toEqual({ text: '', error: undefined, confirm: false });
    expect(isShown(el)).toBe(true); // the owner closes it
  });

  // The three ways of leaving share one body, so they must agree: the same event, the key reset,
  // and `open` still true.
  it.each([
    ['Cancel', (el: AddAccessKeyDialog) => click(cancelButton(el), el)],
    ['Escape', pressEscape],
    ['a tap outside', tapOutside],
  ])('%s fires "IgnoreServerRequested" with the key held and leaves the dialog shown', async (_way, act) => {
    using events = listen('IgnoreServerRequested');
    const el = await mountDialog();
    await setKey(el, KEY);
    await act(el);
    expect(events.heard).toEqual([
      { detail: { accessKey: KEY } satisfies IgnoreServerRequestedDetail, keyDuringEvent: KEY },
    ]);
    expect(shown(el)).toEqual({ text: '', error: undefined, confirm: false });
    expect(isShown(el)).toBe(true);
    expect(el.open).toBe(true);
  });

  it('Cancel without a key reports no key', async () => {
    using events = listen('IgnoreServerRequested');
    const el = await mountDialog();
    await click(cancelButton(el), el);
    expect(events.heard.map((e) => e.detail)).toEqual([{ accessKey: undefined }]);
  });

  it('stays shown through repeated Escapes until the owner clears open', async () => {
    using events = listen('IgnoreServerRequested');
    const el = await mountDialog();
    await pressEscape(el);
    await pressEscape(el);
    await pressEscape(el);
    expect(events.heard).toHaveLength(3);
    expect(isShown(el)).toBe(true);
    // Without a user gesture between Escapes the browser closes the control regardless.
    await mdDialogOf(el).close();
    // The control has closed itself while `open` is still true, so the dialog has to bring it back
    // during this wait.
    await settle(el);
    expect(isShown(el)).toBe(true);
    el.open = false;
    await settle(el);
    expect(isShown(el)).toBe(false);
  });

  it('ignores a late answer for a key it no longer holds', async () => {
    const { validator, calls } = controlledValidator();
    const el = await mountDialog(validator);
    await setKey(el, 'ss://early');
    await setKey(el, 'garbage');
    calls[1].answer(false);
    await settle(el);
    calls[0].answer(true); // the answer for the earlier key arrives last
    await settle(el);
    expect(shown(el)).toEqual({ text: 'garbage', error: 'add-access-key-dialog-error-text', confirm: false });
  });

  it('ignores a late answer that arrives after Confirm has reset the key', async () => {
    const { validator, calls } = controlledValidator();
    const el = await mountDialog(validator);
    await setKey(el, KEY);
    calls[0].answer(true);
    await settle(el);
    await setKey(el, `${KEY}x`); // still checking; Confirm stays enabled from the earlier answer
    await click(confirmButton(el), el);
    // Accepts a key that the reset has already dropped. Were this answer applied, Confirm would be
    // enabled over an empty field.
    calls[1].answer(true);
    await settle(el);
    expect(shown(el)).toEqual({ text: '', error: undefined, confirm: false });
  });

  it('treats a missing or failing validator as refusing the key', async () => {
    // An async function that throws gives a rejected promise, so this covers a failing check; the
    // undefined validator below covers a missing one.
    const el = await mountDialog(async () => {
      throw new Error('boom');
    });
    await setKey(el, KEY);
    expect(shown(el).confirm).toBe(false);
    el.accessKeyValidator = undefined;
    // The key has to differ from the one held, because setting the same key again starts no new
    // check.
    await setKey(el, `${KEY}2`);
    expect(shown(el)).toEqual({ text: `${KEY}2`, error: 'add-access-key-dialog-error-text', confirm: false });
  });

  it('shows the help text with its link to the purchase page in a new window', async () => {
    const el = await mountDialog();
    el.localize = catalogueLocalize({
      'add-access-key-dialog-help-text':
        'No key yet? Get one from the {openLink}Harvik purchase page{closeLink}.',
    });
    await settle(el);
    const link = part<HTMLAnchorElement>(el, '.help a');
    expect(part(el, '.help').textContent).toBe('No key yet? Get one from the Harvik purchase page.');
    // An anchor's href property gives the resolved, serialized address, so the constant goes
    // through URL to be compared in the same form.
    expect(link.href).toBe(new URL(PURCHASE_PAGE_URL).href);
    expect(link.target).toBe('_blank');
    // The order of rel tokens has no meaning, hence the sort.
    expect(link.rel.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
  });

  it('shows a key whose name looks like markup as text', async () => {
    const el = await mountDialog();
    const key = `ss://abc@example.com:443#${INJECTION_NAME}`;
    await setKey(el, key);
    expect(field(el).value).toBe(key);
    // Had the name been parsed as HTML, an img element could stand in the shadow root; the field
    // above must hold the same characters as plain text.
    expect(el.shadowRoot?.querySelector('img')).toBeNull();
    expect((window as { __injected?: boolean }).__injected).toBeUndefined();
  });

  it('renders without localize, and focuses the key field when it opens', async () => {
    // Mounts directly, since mountDialog would pass a localize function and open the dialog before
    // the closed state could be checked.
    const el = await mount('add-access-key-dialog', { accessKeyValidator: acceptsSsKeys });
    // Its contents are drawn from the first opening on.
    expect(el.shadowRoot?.querySelector('md-dialog')).toBeNull();
    el.open = true;
    await untilFieldDrawn(el);
    expect(part(el, '[slot="headline"]').textContent).toBe('');
    // The focused input may lie deeper, inside the field's own shadow root; seen from the dialog's
    // root, the active element is then the field itself.
    expect(el.shadowRoot?.activeElement).toBe(field(el));
    // The keystroke goes to whatever has the focus, without a click first, so an 'x' in accessKey
    // shows that the user can type at once.
    await userEvent.keyboard('x');
    await settle(el);
    expect(el.accessKey).toBe('x');
  });
});
