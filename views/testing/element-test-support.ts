// Helpers for the views' element tests (imported by *.test.ts only).
import { afterEach } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { LocalizationFunction } from '../../model/localization.ts';

const mounted: Element[] = [];
afterEach(() => {
  for (const element of mounted.splice(0)) element.remove();
});

type Updatable = Element & { updateComplete?: Promise<unknown> };

/** Waits until `element` and every element in its shadow tree have finished updating. */
export async function settle(element: Element): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await (element as Updatable).updateComplete;
    const inner = [...(element.shadowRoot?.querySelectorAll('*') ?? [])] as Updatable[];
    await Promise.all(inner.map((child) => child.updateComplete).filter((pending) => pending !== undefined));
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/**
 * A fresh element of `tag` with `properties`, attached to `parent` (the document's body unless
 * given) and rendered. `style` is set before it is attached, as the app's style sheets are there
 * before its elements.
 */
export async function mount<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]> = {},
  { style, parent = document.body }: { style?: Partial<CSSStyleDeclaration>; parent?: Node } = {},
): Promise<HTMLElementTagNameMap[K]> {
  const element = document.createElement(tag);
  Object.assign(element, properties);
  Object.assign(element.style, style);
  parent.appendChild(element);
  mounted.push(element);
  await settle(element);
  return element;
}

/** The element in `root`'s shadow tree matching `selector`; fails loudly when there is none. */
export function part<E extends Element = HTMLElement>(root: Element, selector: string): E {
  const found = root.shadowRoot?.querySelector<E>(selector);
  if (!found) throw new Error(`${root.localName} has no ${selector}`);
  return found;
}

export function parts<E extends Element = HTMLElement>(root: Element, selector: string): E[] {
  return [...(root.shadowRoot?.querySelectorAll<E>(selector) ?? [])];
}

/** All the text drawn in `root`'s shadow tree, nested shadow trees included. */
export function shadowText(root: Element): string {
  const texts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) texts.push(node.textContent ?? '');
    if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
    node.childNodes.forEach(walk);
  };
  if (root.shadowRoot) walk(root.shadowRoot);
  return texts.join(' ');
}

export async function click(target: Element, settleOn: Element): Promise<void> {
  await userEvent.click(target);
  await settle(settleOn);
}

/** Types `text` into a text field as the user would, replacing what it holds. */
export async function fill(field: Element, text: string, settleOn: Element): Promise<void> {
  const input = field.shadowRoot?.querySelector<HTMLElement>('input, textarea');
  if (!input) throw new Error('text field has no input');
  await userEvent.fill(input, text);
  await settle(settleOn);
}

/** Moves the focus away from whatever has it, as a tap elsewhere would. */
export async function blur(settleOn: Element): Promise<void> {
  await userEvent.click(document.body, { position: { x: 1, y: 1 } });
  await settle(settleOn);
}

/** English-like texts: the key itself, or `key(name=value,...)` when placeholders are given. */
export function keyLocalize(key: string, ...pairs: Array<string | number>): string {
  if (pairs.length === 0) return key;
  const values: string[] = [];
  for (let i = 0; i + 1 < pairs.length; i += 2) values.push(`${pairs[i]}=${pairs[i + 1]}`);
  return `${key}(${values.join(',')})`;
}

/** A localize over `messages` that fills `{name}` placeholders, giving the key when missing. */
export function catalogueLocalize(messages: Record<string, string>): LocalizationFunction {
  return (key, ...pairs) => {
    let text = messages[key] ?? key;
    for (let i = 0; i + 1 < pairs.length; i += 2)
      text = text.replaceAll(`{${pairs[i]}}`, String(pairs[i + 1]));
    return text;
  };
}
