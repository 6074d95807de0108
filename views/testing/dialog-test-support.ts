// Helpers for the dialogs' element tests (imported by *.test.ts only).
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { userEvent } from 'vitest/browser';
import { part, settle } from './element-test-support.ts';

export {
  catalogueLocalize,
  click,
  fill,
  keyLocalize,
  mount,
  part,
  settle,
  shadowText,
} from './element-test-support.ts';

export function mdDialogOf(element: Element): MdDialog {
  const dialog = element.shadowRoot?.querySelector('md-dialog');
  if (!dialog) throw new Error(`${element.localName} has no md-dialog`);
  return dialog;
}

/** Whether the dialog box is on the screen (the native dialog inside the control is open). */
export function isShown(element: Element): boolean {
  return mdDialogOf(element).shadowRoot?.querySelector('dialog')?.open ?? false;
}

/** The action buttons of the dialog, in order. */
export function actionButtons(element: Element): HTMLElement[] {
  return [
    ...part(element, '[slot="actions"]').querySelectorAll<HTMLElement>('md-text-button, md-filled-button'),
  ];
}

export async function pressEscape(element: Element): Promise<void> {
  await userEvent.keyboard('{Escape}');
  await settle(element);
}

/** A real tap on the backdrop, outside the dialog box. */
export async function tapOutside(element: Element): Promise<void> {
  const nativeDialog = mdDialogOf(element).shadowRoot?.querySelector('dialog');
  if (!nativeDialog) throw new Error('no native dialog');
  await userEvent.click(nativeDialog, { position: { x: -20, y: -20 } });
  await settle(element);
}

/** The markup-injection probe used as a server name and key fragment. */
export const INJECTION_NAME = '<img src=x onerror="window.__injected=true">';
