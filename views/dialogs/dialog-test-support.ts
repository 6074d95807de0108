// Helpers for the dialogs' element tests (imported by *.test.ts only).
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { afterEach } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { LocalizationFunction } from '../../model/localization.ts';

const mounted: Element[] = [];
afterEach(() => {
  for (const element of mounted.splice(0)) element.remove();
});

/** A fresh element of `tag` with `properties`, attached to the document and rendered. */
export async function mount<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]> = {},
): Promise<HTMLElementTagNameMap[K]> {
  const element = document.createElement(tag);
  Object.assign(element, properties);
  document.body.append(element);
  mounted.push(element);
  await settle(element);
  return element;
}

/** Waits until the element and its dialog control have finished their updates. */
export async function settle(element: Element): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await (element as Element & { updateComplete?: Promise<unknown> }).updateComplete;
    await element.shadowRoot?.querySelector('md-dialog')?.updateComplete;
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/** English-like texts: the key itself, or `key(name=value,...)` when placeholders are given. */
export const keyLocalize: LocalizationFunction = (key, ...pairs) => {
  if (pairs.length === 0) return key;
  const values: string[] = [];
  for (let i = 0; i + 1 < pairs.length; i += 2) values.push(`${pairs[i]}=${pairs[i + 1]}`);
  return `${key}(${values.join(',')})`;
};

/** A localize over `messages` that fills `{name}` placeholders, giving the key when missing. */
export function catalogueLocalize(messages: Record<string, string>): LocalizationFunction {
  return (key, ...pairs) => {
    let text = messages[key] ?? key;
    for (let i = 0; i + 1 < pairs.length; i += 2) text = text.replaceAll(`{${pairs[i]}}`, String(pairs[i + 1]));
    return text;
  };
}

export function mdDialogOf(element: Element): MdDialog {
  const dialog = element.shadowRoot?.querySelector('md-dialog');
  if (!dialog) throw new Error(`${element.localName} has no md-dialog`);
  return dialog;
}

/** Whether the dialog box is on the screen (the native dialog inside the control is open). */
export function isShown(element: Element): boolean {
  return mdDialogOf(element).shadowRoot?.querySelector('dialog')?.open ?? false;
}

/** The element in `element`'s shadow tree matching `selector`; fails loudly when there is none. */
export function part<E extends Element = HTMLElement>(element: Element, selector: string): E {
  const found = element.shadowRoot?.querySelector<E>(selector);
  if (!found) throw new Error(`${element.localName} has no ${selector}`);
  return found;
}

/** The action buttons of the dialog, in order. */
export function actionButtons(element: Element): HTMLElement[] {
  return [...part(element, '[slot="actions"]').querySelectorAll<HTMLElement>('md-text-button, md-filled-button')];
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

export async function click(target: HTMLElement, element: Element): Promise<void> {
  await userEvent.click(target);
  await settle(element);
}

/** Types `text` into the text field `field` as the user would, replacing what it holds. */
export async function fill(field: Element, text: string, element: Element): Promise<void> {
  const input = field.shadowRoot?.querySelector<HTMLElement>('input, textarea');
  if (!input) throw new Error('text field has no input');
  await userEvent.fill(input, text);
  await settle(element);
}

/** The markup-injection probe used as a server name and key fragment. */
export const INJECTION_NAME = '<img src=x onerror="window.__injected=true">';
