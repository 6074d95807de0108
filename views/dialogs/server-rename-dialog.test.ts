/*
 * Drives the rename dialog as its owner and its user would, following the working name from the
 * field to the "submit" detail. `openDialog` mounts it closed with server "id-1", opens it and
 * then attaches both spies to the element itself, where its events are heard. Nothing in these
 * tests closes the dialog after "submit" or "cancel" unless the test clears `open` itself, so a
 * dialog can go on being used after it has fired.
 */
import type { MdFilledButton } from '@material/web/button/filled-button.js';
import type { MdFilledTextField } from '@material/web/textfield/filled-text-field.js';
import { describe, expect, it, vi } from 'vitest';
import {
  actionButtons,
  click,
  fill,
  INJECTION_NAME,
  isShown,
  keyLocalize,
  mount,
  part,
  pressEscape,
  settle,
  shadowText,
  tapOutside,
} from '../testing/dialog-test-support.ts';
import './server-rename-dialog.ts';
import type { ServerRenameDetail, ServerRenameDialog } from './server-rename-dialog.ts';

async function openDialog(serverName = 'Home') {
  const el = await mount('server-rename-dialog', { localize: keyLocalize, serverId: 'id-1', serverName });
  el.open = true;
  await settle(el);
  const cancel = vi.fn();
  const submit = vi.fn<(event: CustomEvent<ServerRenameDetail>) => void>();
  el.addEventListener('cancel', cancel);
  // The cast is needed because the DOM types give "submit" a `SubmitEvent`, while this element
  // sends a `CustomEvent` with its own detail.
  el.addEventListener('submit', submit as unknown as EventListener);
  return { el, cancel, submit };
}

const field = (el: ServerRenameDialog) => part<MdFilledTextField>(el, 'md-filled-text-field');
const saveButton = (el: ServerRenameDialog) => part<MdFilledButton>(el, 'md-filled-button');

describe('server-rename-dialog', () => {
  it('opens on the current name with Save disabled, and labels its controls', async () => {
    const { el } = await openDialog();
    expect(isShown(el)).toBe(true);
    expect(field(el).value).toBe('Home');
    expect(field(el).getAttribute('aria-label')).toBe('server-rename');
    expect(saveButton(el).disabled).toBe(true);
    expect(actionButtons(el).map((b) => b.textContent?.trim())).toEqual(['cancel', 'save']);
  });

  it('enables Save exactly while the working name differs from the current one', async () => {
    const { el, submit } = await openDialog();
    await fill(field(el), 'Office', el);
    expect(saveButton(el).disabled).toBe(false);
    // Typing the original name back disables Save again: the comparison is with `serverName`, not
    // with whether the field was touched.
    await fill(field(el), 'Home', el);
    expect(saveButton(el).disabled).toBe(true);
    // An empty name differs from "Home", so it can be saved and reaches the owner as the empty
    // text.
    await fill(field(el), '', el);
    expect(saveButton(el).disabled).toBe(false);
    await click(saveButton(el), el);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0].detail).toEqual({ id: 'id-1', name: '' });
  });

  it('sends the working name untrimmed with the server id', async () => {
    const { el, submit } = await openDialog();
    await fill(field(el), '  Office  ', el);
    await click(saveButton(el), el);
    expect(submit.mock.calls[0][0].detail).toEqual({ id: 'id-1', name: '  Office  ' });
    expect(el.open).toBe(true); // the owner closes it
  });

  it('takes at most 100 characters, without a character counter', async () => {
    const { el } = await openDialog();
    // Of 150 characters entered, the first limit of 100 applies to what the field keeps.
    await fill(field(el), 'x'.repeat(150), el);
    expect(field(el).value).toHaveLength(100);
    // A counter would print the limit inside the field's shadow root, so the text there must not
    // contain it.
    expect(shadowText(field(el))).not.toContain('100');
  });

  it('shows a longer current name whole', async () => {
    // The limit binds typing, not a value set from `serverName`; cutting it would make the working
    // name differ from the current one before any edit.
    const { el } = await openDialog('y'.repeat(120));
    expect(field(el).value).toHaveLength(120);
  });

  it.each([
    ['Cancel', (el: ServerRenameDialog) => click(actionButtons(el)[0], el)],
    ['Escape', pressEscape],
    ['a tap outside', tapOutside],
    [
      'the owner clearing open',
      async (el: ServerRenameDialog) => {
        // Clearing `open` closes the control, and its `close` event is reported as "cancel" like
        // any other closing.
        el.open = false;
        await settle(el);
      },
    ],
  ])('reports "cancel" and never "submit" on %s', async (_way, act) => {
    const { el, cancel, submit } = await openDialog();
    await act(el);
    // Only the occurrence is checked, since "cancel" can come twice for one closing.
    expect(cancel).toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  it('closes the control itself on Escape while open stays with the owner', async () => {
    const { el } = await openDialog();
    await pressEscape(el);
    // The control has hidden itself while the property still says open; the owner must set `open`
    // to false before a later true counts as a change and opens it again.
    expect(isShown(el)).toBe(false);
    expect(el.open).toBe(true);
  });

  it('keeps its events local to the element', async () => {
    const { el, cancel } = await openDialog();
    const outside = vi.fn();
    document.body.addEventListener('cancel', outside);
    document.body.addEventListener('submit', outside);
    await fill(field(el), 'Office', el);
    await click(saveButton(el), el);
    // Cancel can still be clicked after Save because the dialog waits for its owner, so one
    // opening exercises both events.
    await click(actionButtons(el)[0], el);
    document.body.removeEventListener('cancel', outside);
    document.body.removeEventListener('submit', outside);
    expect(cancel).toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
  });

  it('takes the current name again at each opening', async () => {
    const { el } = await openDialog();
    await fill(field(el), 'Typed, then cancelled', el);
    el.open = false;
    await settle(el);
    // The new name and `open` land in the same update, where `willUpdate` replaces the abandoned
    // text with "Another server".
    el.serverName = 'Another server';
    el.open = true;
    await settle(el);
    expect(field(el).value).toBe('Another server');
    // Save being disabled shows that the working name was reset too, not just the field.
    expect(saveButton(el).disabled).toBe(true);
  });

  it('shows a name that looks like markup as text', async () => {
    const { el } = await openDialog(INJECTION_NAME);
    expect(field(el).value).toBe(INJECTION_NAME);
    // Had the name been parsed as markup, an `img` element could appear in the shadow root.
    expect(el.shadowRoot?.querySelector('img')).toBeNull();
    expect((window as { __injected?: boolean }).__injected).toBeUndefined();
  });

  it('lays out a right-to-left name right to left', async () => {
    const { el } = await openDialog('خانه');
    expect(field(el).textDirection).toBe('rtl');
  });

  it('renders without localize', async () => {
    // Mounted already open, so the first update has to take the name and render without any later
    // change.
    const el = await mount('server-rename-dialog', { serverName: 'Home', open: true });
    expect(part(el, '[slot="headline"]').textContent).toBe('');
  });
});
