/*
 * Mounts the row and the hero card in a browser and checks what a user or an owner can observe:
 * drawn texts, computed styles, focus and fired events. The first two blocks run once for each
 * card tag; the last two cover what the row's buttons and the hero's indicator do. Events that
 * reach the document are gathered in one shared list, emptied before each test, so a test can
 * compare the whole sequence and thereby also prove that nothing else fired. The menu and the
 * rename dialog exist only after their first use, so tests open them and wait before touching
 * their parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ServerListItem } from '../../model/server-list-item.ts';
import {
  click,
  fill,
  INJECTION_NAME,
  keyLocalize,
  mount,
  part,
  settle,
} from '../testing/dialog-test-support.ts';
import type { ServerRenameDialog } from '../dialogs/server-rename-dialog.ts';
import '../styles/install-global-styles.ts';
import './server-hero-card.ts';
import './server-row-card.ts';
import { ServerListItemEvent } from './server-list-item-event.ts';

type CardTag = 'server-row-card' | 'server-hero-card';
/**
 * Resolved through the global tag map that each card's file extends, so a tag always yields its
 * own class.
 */
type Card = HTMLElementTagNameMap[CardTag];

/**
 * Taken from the constant's values, so a name added there is listened for as well.
 */
const CARD_EVENTS = Object.values(ServerListItemEvent);
let heard: Array<{ type: string; detail: unknown; renameDialogOpen: boolean }>;
/**
 * Listens on the document, so it hears an event only if that event bubbles out of the card. The
 * dialog flag is read while the event is being dispatched, which is what lets the rename test tell
 * "closed before" from "closed after".
 */
const record = (event: Event) => {
  const card = event.target as Card;
  heard.push({
    type: event.type,
    detail: (event as CustomEvent).detail,
    renameDialogOpen: card.isRenameDialogOpen,
  });
};
beforeEach(() => {
  heard = [];
  for (const name of CARD_EVENTS) document.addEventListener(name, record);
});
afterEach(() => {
  for (const name of CARD_EVENTS) document.removeEventListener(name, record);
});

/**
 * A disconnected server without an error unless overridden; the overrides are spread last and win.
 * Each call makes a new object, so two calls give equal but distinct records.
 */
function item(overrides: Partial<ServerListItem> = {}): ServerListItem {
  return {
    disabled: false,
    id: 'server-1',
    name: 'Home',
    address: '192.0.2.1:443',
    connectionState: 'disconnected',
    ...overrides,
  };
}

async function card(tag: CardTag, server: ServerListItem = item()): Promise<Card> {
  return mount(tag, { server, localize: keyLocalize });
}

const connectButton = (el: Card) => part<HTMLButtonElement>(el, '#connectButton');
const renameDialog = (el: Card) => part<ServerRenameDialog>(el, 'server-rename-dialog');
/**
 * Empty until the menu is first drawn; afterwards index 0 is Rename and index 1 is Forget.
 */
const menuItems = (el: Card) => [...(el.shadowRoot?.querySelectorAll<HTMLElement>('md-menu-item') ?? [])];
const indicator = (el: Card) => part(el, 'server-connection-indicator');

// The menu's and the rename dialog's code loads at their first use, so a test waits for them.
async function untilMenuOpen(el: Card) {
  // The button's handler awaits the menu's drawing before it opens the menu, so the click alone
  // does not guarantee an open menu.
  await vi.waitFor(() => expect(el.menu?.open).toBe(true));
  await el.menu?.updateComplete;
}

/**
 * The dialog's `open` needs both the card's flag and the loaded dialog, so the flag alone proves
 * nothing. While the dialog is not drawn yet, reading it throws, and the wait simply tries again.
 */
async function untilRenameDialogOpen(el: Card) {
  await vi.waitFor(() => expect(renameDialog(el).open).toBe(true));
  await settle(el);
}

/**
 * The button toggles, so the menu must be closed when this is called; a press on an open menu
 * would close it and the wait would fail.
 */
async function openMenu(el: Card) {
  await click(part(el, '#menuButton'), el);
  await untilMenuOpen(el);
}

/**
 * The items are looked up after the opening, as they do not exist before it. Choosing Rename does
 * not wait for the dialog; a test that needs it calls `untilRenameDialogOpen` next.
 */
async function chooseFromMenu(el: Card, index: number) {
  await openMenu(el);
  await click(menuItems(el)[index], el);
}

describe.each(['server-row-card', 'server-hero-card'] as const)('%s', (tag) => {
  // "disconnecting" is not among the active states, so it offers Connect just as "disconnected"
  // does.
  it.each([
    ['disconnected', 'connect-button-label', 'ConnectPressed'],
    ['disconnecting', 'connect-button-label', 'ConnectPressed'],
    ['connecting', 'disconnect-button-label', 'DisconnectPressed'],
    ['connected', 'disconnect-button-label', 'DisconnectPressed'],
    ['reconnecting', 'disconnect-button-label', 'DisconnectPressed'],
  ] as const)('while %s offers %s and fires %s', async (connectionState, label, event) => {
    const el = await card(tag, item({ connectionState }));
    // The text stays as written and only the style draws it in capitals, hence the two separate
    // checks.
    expect(connectButton(el).textContent?.trim()).toBe(label);
    expect(getComputedStyle(connectButton(el)).textTransform).toBe('uppercase');
    await userEvent.click(connectButton(el));
    expect(heard).toEqual([{ type: event, detail: { serverId: 'server-1' }, renameDialogOpen: false }]);
  });

  it('forgets at once from the menu, with no question asked', async () => {
    const el = await card(tag);
    await openMenu(el);
    expect(menuItems(el).map((menuItem) => menuItem.textContent?.trim())).toEqual([
      'server-rename',
      'server-forget',
    ]);
    await click(menuItems(el)[1], el);
    expect(heard).toEqual([
      { type: 'ForgetPressed', detail: { serverId: 'server-1' }, renameDialogOpen: false },
    ]);
    expect(el.menu?.open).toBe(false);
  });

  // The kit's menu items close on these keys without a click, so the card handles the keys itself.
  // One event in the list shows that the action runs, and runs once.
  it.each([
    ['Enter', '{Enter}'],
    ['the space bar', ' '],
  ])('chooses a menu item from the keyboard with %s', async (_key, keys) => {
    const el = await card(tag);
    part(el, '#menuButton').focus();
    await userEvent.keyboard('{Enter}');
    await untilMenuOpen(el);
    // Moves from Rename, the first item, to Forget, which is why "ForgetPressed" is expected.
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.keyboard(keys);
    await settle(el);
    expect(heard).toEqual([
      { type: 'ForgetPressed', detail: { serverId: 'server-1' }, renameDialogOpen: false },
    ]);
    expect(el.menu?.open).toBe(false);
  });

  it('renames through its own dialog, closing it before it sends the name exactly as typed', async () => {
    const el = await card(tag);
    await chooseFromMenu(el, 0);
    await untilRenameDialogOpen(el);
    expect(renameDialog(el).open).toBe(true);
    expect(renameDialog(el).serverName).toBe('Home');
    // Two spaces before and one after must survive into `newName`, since neither the dialog nor
    // the card may trim.
    await fill(part(renameDialog(el), 'md-filled-text-field'), '  Office ', el);
    await click(part(renameDialog(el), 'md-filled-button'), el);
    expect(heard).toEqual([
      {
        type: 'RenameRequested',
        detail: { serverId: 'server-1', newName: '  Office ' },
        renameDialogOpen: false,
      },
    ]);
    expect(renameDialog(el).open).toBe(false);
  });

  it('closes its rename dialog on "cancel" without any event', async () => {
    const el = await card(tag);
    el.isRenameDialogOpen = true;
    await untilRenameDialogOpen(el);
    // The event does not bubble, so it goes to the dialog itself, where the card listens.
    renameDialog(el).dispatchEvent(new CustomEvent('cancel'));
    await settle(el);
    expect(el.isRenameDialogOpen).toBe(false);
    expect(heard).toEqual([]);
  });

  it('shows an error message, refuses to connect, and still renames and forgets', async () => {
    const el = await card(tag, item({ errorMessageId: 'error-unexpected' }));
    expect(part(el, '.error').textContent).toBe('error-unexpected');
    expect(connectButton(el).disabled).toBe(true);
    // Rename only sets the card's flag and fires nothing until it is submitted, so Forget leaves
    // the sole event.
    await chooseFromMenu(el, 1);
    await chooseFromMenu(el, 0);
    expect(heard.map((event) => event.type)).toEqual(['ForgetPressed']);
    expect(el.isRenameDialogOpen).toBe(true);
  });

  it('shows an outside name and address as text, isolated from the text around them', async () => {
    const el = await card(tag, item({ name: INJECTION_NAME, address: 'بيت.example:443' }));
    const name = part(el, '#server-name');
    expect(name.textContent?.trim()).toBe(INJECTION_NAME);
    // Each in its own direction, which also isolates it as a bdi element would.
    expect(name.getAttribute('dir')).toBe('auto');
    expect(part(el, '.address[dir="auto"]').textContent).toBe('بيت.example:443');
    expect(el.shadowRoot?.querySelector('img')).toBeNull();
    expect((window as { __injected?: boolean }).__injected).toBeUndefined();
    expect(part(el, '[role="group"]').getAttribute('aria-labelledby')).toBe('server-name');
  });

  it('gives its menu button a 48 px touch area around the 40 px circle it draws', async () => {
    const el = await card(tag);
    const button = part(el, '#menuButton');
    const box = button.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([48, 48]);
    const circle = getComputedStyle(button, '::before');
    expect([circle.width, circle.height, circle.borderRadius]).toEqual(['40px', '40px', '9999px']);
    const icon = button.querySelector('.icon')?.getBoundingClientRect();
    expect([icon?.width, icon?.height]).toEqual([24, 24]);
  });

  it('cuts a long name off after three lines, breaking inside a word that is too long', async () => {
    // The first word has 400 letters to force a break inside it; the 80 short words add further
    // lines.
    const el = await card(tag, item({ name: `${'x'.repeat(400)} ${'word '.repeat(80)}` }));
    el.style.inlineSize = '320px';
    await settle(el);
    const name = part(el, '#server-name');
    const lineHeight = parseFloat(getComputedStyle(name).lineHeight);
    // With a 16 px root the line height is 18 × 1.3 = 23.4 px, so three lines take 70.2 px and the
    // limit is 71 + 1 = 72 px.
    expect(name.clientHeight).toBeLessThanOrEqual(Math.ceil(3 * lineHeight) + 1);
    // Shows that text was really cut off; a name that fits would also pass the height check.
    expect(name.scrollHeight).toBeGreaterThan(name.clientHeight);
    expect(name.scrollWidth).toBeLessThanOrEqual(name.clientWidth);
  });

  it('follows a new record and a new language', async () => {
    const el = await card(tag);
    // The dialog is opened first, so the new name must also reach a dialog that is already drawn.
    await chooseFromMenu(el, 0);
    await untilRenameDialogOpen(el);
    el.server = item({ name: 'Office', connectionState: 'connected' });
    el.localize = (key) => `de:${key}`;
    await settle(el);
    expect(part(el, '#server-name').textContent?.trim()).toBe('Office');
    expect(connectButton(el).textContent?.trim()).toBe('de:disconnect-button-label');
    expect(renameDialog(el).serverName).toBe('Office');
  });
});

describe.each(['server-row-card', 'server-hero-card'] as const)('%s, made lean', (tag) => {
  it('makes its menu at the first press and its rename dialog at the first Rename, then keeps them', async () => {
    const el = await card(tag);
    const button = part(el, '#menuButton');
    expect([button.getAttribute('aria-label'), button.getAttribute('aria-haspopup')]).toEqual([
      'server-rename, server-forget',
      'menu',
    ]);
    expect(el.shadowRoot?.querySelector('md-menu, md-menu-item, server-rename-dialog')).toBeNull();

    await openMenu(el);
    const menu = el.menu;
    expect(menu?.open).toBe(true);
    // Set at the first press, because the menu does not exist when the button is drawn.
    expect(menu?.anchorElement).toBe(button);
    expect(el.shadowRoot?.querySelector('server-rename-dialog')).toBeNull();
    await click(menuItems(el)[0], el);
    await untilRenameDialogOpen(el);
    const dialog = renameDialog(el);
    expect([menu?.open, dialog.open]).toEqual([false, true]);

    dialog.dispatchEvent(new CustomEvent('cancel'));
    await settle(el);
    await openMenu(el);
    expect([el.menu, el.menu?.open, renameDialog(el), renameDialog(el).open]).toEqual([
      menu,
      true,
      dialog,
      false,
    ]);
  });

  // The first two cases pass a new object whose compared fields are all equal; `disabled` is not
  // one of those fields.
  it.each([
    ['the same record again', {}, false],
    ['a record that differs only in what the card never reads', { disabled: true }, false],
    ['another id', { id: 'server-2' }, true],
    ['another name', { name: 'Office' }, true],
    ['another address', { address: '192.0.2.2:443' }, true],
    ['another state', { connectionState: 'connected' }, true],
    ['an error', { errorMessageId: 'error-unexpected' }, true],
  ] as const)('given %s, redraws: %s', async (_case, overrides, redraws) => {
    const el = await card(tag);
    el.server = item(overrides);
    // Must be read before anything is awaited: once the update has run, it would be false in every
    // case.
    expect(el.isUpdatePending).toBe(redraws);
    await settle(el);
    // A skipped redraw still stores the new record.
    expect(el.server).toEqual(item(overrides));
  });
});

describe('server-row-card buttons', () => {
  it('ring the button that the keyboard brings the focus to', async () => {
    const el = await card('server-row-card');
    connectButton(el).focus();
    // Connect comes after the menu button in the focus order, so one step back lands on the menu
    // button.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    const ring = (button: Element) => getComputedStyle(button, '::after');
    // Asked of the shadow root, since the document would name only the card as its active element.
    expect(el.shadowRoot?.activeElement?.id).toBe('menuButton');
    expect([ring(part(el, '#menuButton')).outlineStyle, ring(part(el, '#menuButton')).opacity]).toEqual([
      'solid',
      '1',
    ]);
    expect(ring(connectButton(el)).outlineStyle).toBe('none');
  });
});

describe('server-hero-card indicator', () => {
  it.each([
    ['connecting', 'connecting-server-state'],
    ['disconnected', 'disconnected-server-state'],
  ] as const)('names the state %s under the indicator and in its title', async (connectionState, key) => {
    const el = await card('server-hero-card', item({ connectionState }));
    expect(part(el, '.state-label').textContent).toBe(key);
    expect(indicator(el).title).toBe(key);
    expect(indicator(el).getAttribute('connection-state')).toBe(connectionState);
  });

  it('is a button in the focus order that toggles on a tap and on Enter, not on the space bar', async () => {
    const el = await card('server-hero-card', item({ connectionState: 'connected' }));
    const button = indicator(el);
    expect([button.getAttribute('role'), button.tabIndex]).toEqual(['button', 0]);
    expect(button.getAttribute('aria-label')).toBe('disconnect-button-label');
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One event from the tap, one from Enter, none from the space bar. Both say Disconnect because
    // no controller answers here and the record stays "connected".
    expect(heard.map((event) => event.type)).toEqual(['DisconnectPressed', 'DisconnectPressed']);
  });

  it('ignores taps and Enter while the card has an error', async () => {
    const el = await card('server-hero-card', item({ errorMessageId: 'error-unexpected' }));
    const button = indicator(el);
    // The attribute only informs assistive technology and blocks no events, so the card's own
    // error check is what keeps the list empty below.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Forced: the test runner would not tap a control marked disabled, a person could.
    await userEvent.click(button, { force: true });
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(heard).toEqual([]);
  });
});
