/*
 * Runs the drawer element in a real browser page and checks what a user or its owner could
 * observe: entries and their order, events, focus, hit testing and position. Every test gets
 * document-level listeners that log the drawer's events into a shared array, emptied before each
 * test, and that stop links from navigating. Tests mount the drawer, change its properties as an
 * owner would, then settle it so that rendering and slide transitions are over before anything is
 * measured. The drawer never changes its own open state, so a test that wants it closed must set
 * that itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mount, part } from '../testing/dialog-test-support.ts';
import { PRIVACY_POLICY_URL, SUPPORT_SITE_URL, TERMS_OF_SERVICE_URL } from '../links.ts';
import './root-navigation.ts';
import type { RootNavigation } from './root-navigation.ts';

const DATA_COLLECTION = 'https://example.test/data-collection';

/**
 * ShowNavigation is in no expected list: it is recorded so that an unexpected one would make a
 * comparison fail.
 */
const EVENTS = ['ChangePage', 'HideNavigation', 'QuitPressed', 'ShowNavigation'];
let heard: Array<{ type: string; detail: unknown }>;
const record = (event: Event) => heard.push({ type: event.type, detail: (event as CustomEvent).detail });
// Following a link would take the test page away.
const keepPage = (event: Event) => {
  // At the document, event.target is retargeted to the drawer's host, so the anchor can only be
  // found in the composed path. Only the default action is cancelled; the click still reaches the
  // drawer's own handlers.
  if (event.composedPath().some((node) => node instanceof HTMLAnchorElement)) event.preventDefault();
};

beforeEach(() => {
  heard = [];
  for (const name of EVENTS) document.addEventListener(name, record);
  document.addEventListener('click', keepPage, { capture: true });
});
afterEach(() => {
  for (const name of EVENTS) document.removeEventListener(name, record);
  // Removal must name the same capture flag, or the listener would stay on for the following
  // tests.
  document.removeEventListener('click', keepPage, { capture: true });
});

async function openDrawer(properties: Partial<RootNavigation> = {}) {
  const el = await mount('root-navigation', { dataCollectionPageUrl: DATA_COLLECTION, ...properties });
  // Set after mounting rather than passed to it, so the drawer goes through a change from closed
  // to open, which is what records the previous focus and shows the dialog.
  el.open = true;
  await settle(el);
  return el;
}

/** Renders and ends the slide, so positions are final. */
async function settle(el: RootNavigation) {
  await el.updateComplete;
  // Finishing a transition jumps it to its end state. Without this, rectangles and computed styles
  // read next would be those of a panel still partway through its 0.3s slide.
  for (const animation of el.shadowRoot?.getAnimations() ?? []) animation.finish();
}

const entries = (el: RootNavigation) => [...(el.shadowRoot?.querySelectorAll<HTMLElement>('.entry') ?? [])];
/** The text of an entry's label, without the icons' ligature names. */
function labelOf(entry: HTMLElement): string {
  return entry.querySelector('.label')?.textContent?.trim() ?? '';
}
const entryLabels = (el: RootNavigation) => entries(el).map(labelOf);
/**
 * Labels equal message keys here, because the drawer's default localize returns the key it is
 * given. A missing label throws with its name, which tells more than a failed click on undefined.
 */
const entryFor = (el: RootNavigation, label: string) => {
  const found = entries(el).find((entry) => labelOf(entry) === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
};
const panel = (el: RootNavigation) => part(el, '.panel');
const backdrop = (el: RootNavigation) => part(el, '.backdrop');

function deepActiveElement(): Element | null {
  let active = document.activeElement;
  // Each shadow root reports only its own focused element: with an entry focused, the document
  // names the drawer's host, and one step further down gives the entry.
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

describe('root-navigation', () => {
  const always = [
    'servers-menu-item',
    'contact-page-title',
    'about-page-title',
    'help-page-title',
    'change-language-page-title',
  ];
  const footer = ['privacy', 'data-collection', 'terms', 'licenses-page-title'];

  // Appearance comes before Quit, and both stand between the fixed entries and the footer. With
  // appearance alone that makes 5 + 1 + 4 = 10 labels.
  it.each([
    [false, false, [...always, ...footer]],
    [true, false, [...always, 'appearance-page-title', ...footer]],
    [false, true, [...always, 'quit', ...footer]],
    [true, true, [...always, 'appearance-page-title', 'quit', ...footer]],
  ])('lists its entries in order (appearance %s, quit %s)', async (showAppearanceView, showQuit, labels) => {
    const el = await openDrawer({ showAppearanceView, showQuit });
    expect(entryLabels(el)).toEqual(labels);
    // Native buttons and links, each in a list item, so that they are announced as what they are.
    const kinds = entries(el).map((entry) => `${entry.localName} in ${entry.closest('li, ul')?.localName}`);
    expect(new Set(kinds)).toEqual(new Set(['button in li', 'a in li']));
    expect(part<HTMLImageElement>(el, '.logo-band img').alt).toBe('Vantrel navigation logo');
  });

  it('asks for each page, and for Quit, without closing itself; the links fire nothing', async () => {
    const el = await openDrawer({ showAppearanceView: true, showQuit: true });
    for (const label of [
      'servers-menu-item',
      'contact-page-title',
      'about-page-title',
      'help-page-title',
      'change-language-page-title',
      'appearance-page-title',
      'quit',
      'privacy',
      'data-collection',
      'terms',
      'licenses-page-title',
    ]) {
      await userEvent.click(entryFor(el, label));
    }
    // Eleven clicks give seven events, since help, privacy, data-collection and terms are links.
    // An event without a payload arrives with a null detail.
    expect(heard).toEqual([
      { type: 'ChangePage', detail: { page: 'home' } },
      { type: 'ChangePage', detail: { page: 'contact' } },
      { type: 'ChangePage', detail: { page: 'about' } },
      { type: 'ChangePage', detail: { page: 'language' } },
      { type: 'ChangePage', detail: { page: 'appearance' } },
      { type: 'QuitPressed', detail: null },
      { type: 'ChangePage', detail: { page: 'licenses' } },
    ]);
    expect(el.open).toBe(true);
  });

  it('offers the help and policy pages as plain links marked as leaving the app', async () => {
    const el = await openDrawer();
    const help = entryFor(el, 'help-page-title');
    expect(help).toBeInstanceOf(HTMLAnchorElement);
    expect(help.getAttribute('href')).toBe(SUPPORT_SITE_URL);
    // The help link covers the label, not the leading icon.
    expect(help.parentElement?.querySelector(':scope > md-icon')?.textContent).toBe('help');
    const links = ['privacy', 'data-collection', 'terms'].map((label) => {
      const anchor = entryFor(el, label);
      return [anchor.tagName, anchor.getAttribute('href'), anchor.hasAttribute('target')];
    });
    expect(links).toEqual([
      ['A', PRIVACY_POLICY_URL, false],
      ['A', DATA_COLLECTION, false],
      ['A', TERMS_OF_SERVICE_URL, false],
    ]);
    for (const label of ['help-page-title', 'privacy', 'data-collection', 'terms']) {
      expect(entryFor(el, label).querySelector('md-icon')?.textContent).toBe('open_in_new');
    }
  });

  it('asks to close on a tap on the backdrop and on Escape', async () => {
    const el = await openDrawer();
    const box = panel(el).getBoundingClientRect();
    // The backdrop fills the viewport, so offsets within it equal viewport coordinates. The panel
    // leaves at least 56px free: in a 400px wide window it ends at 344 or earlier, and a tap 20px
    // beyond still hits the backdrop.
    await userEvent.click(backdrop(el), { position: { x: box.right + 20, y: 100 } });
    // Nothing here acts on the first request, so the drawer is still open and Escape yields a
    // second one; a closed drawer would ignore the cancel.
    await userEvent.keyboard('{Escape}');
    expect(heard).toEqual([
      { type: 'HideNavigation', detail: null },
      { type: 'HideNavigation', detail: null },
    ]);
  });

  it('lets taps through to the page while closed and from the moment it starts closing', async () => {
    const el = await openDrawer();
    const box = panel(el).getBoundingClientRect();
    const point = [box.x + box.width / 2, box.y + box.height / 2] as const;
    // Hit testing from the document returns the shadow host, not the panel or entry inside it.
    expect(document.elementFromPoint(...point)).toBe(el);
    el.open = false;
    // Waits for the render only, not through settle, which would end the slide that the next
    // checks need to catch midway.
    await el.updateComplete;
    // Still sliding out, so still drawn, but no longer in the way.
    expect(getComputedStyle(panel(el)).visibility).toBe('visible');
    expect(document.elementFromPoint(...point)).not.toBe(el);
    expect(el.inert).toBe(true);
    await settle(el);
    expect(getComputedStyle(panel(el)).visibility).toBe('hidden');
    expect(getComputedStyle(backdrop(el)).opacity).toBe('0');
  });

  // For a 300px panel in an 800px window, the right edge case has box.right at 800 when open, a
  // gap of 0, and box.left at 800 once closed.
  it.each([
    ['left', (box: DOMRect) => box.left, (box: DOMRect) => box.right <= 0],
    ['right', (box: DOMRect) => innerWidth - box.right, (box: DOMRect) => box.left >= innerWidth],
  ] as const)('stands at the %s edge when open and beyond it when closed', async (align, gap, beyond) => {
    const el = await openDrawer({ align });
    expect(gap(panel(el).getBoundingClientRect())).toBe(0);
    el.open = false;
    await settle(el);
    expect(beyond(panel(el).getBoundingClientRect())).toBe(true);
    expect(getComputedStyle(panel(el)).willChange).toBe('transform');
  });

  it('draws its entries and logo only when first opened, and keeps them once closed', async () => {
    const el = await mount('root-navigation', {});
    expect(entries(el)).toEqual([]);
    expect(el.shadowRoot?.querySelector('img')).toBeNull();
    el.open = true;
    await settle(el);
    expect(entries(el).length).toBeGreaterThan(0);
    el.open = false;
    await settle(el);
    expect(part<HTMLImageElement>(el, '.logo-band img').alt).toBe('Vantrel navigation logo');
  });

  it('moves the closed panel to the other edge when the language changes direction', async () => {
    const el = await mount('root-navigation', { align: 'left' });
    el.align = 'right';
    // The new align also swaps the closed transform from -100% to 100%, which itself starts a
    // transition that must end before measuring.
    await settle(el);
    expect(panel(el).getBoundingClientRect().left).toBeGreaterThanOrEqual(innerWidth);
  });

  it('takes the focus in when opened, keeps it inside, and gives it back when closed', async () => {
    const opener = document.createElement('button');
    opener.textContent = 'open';
    document.body.append(opener);
    try {
      // Must come before opening: the drawer notes the focused element at that moment and later
      // returns the focus there.
      opener.focus();
      const el = await openDrawer();
      const all = entries(el);
      expect(deepActiveElement()).toBe(all[0]);
      // Shift is held down across the Tab press, then released, so the next plain Tab goes forward
      // from the last entry and wraps to the first.
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
      expect(deepActiveElement()).toBe(all.at(-1));
      await userEvent.keyboard('{Tab}');
      expect(deepActiveElement()).toBe(all[0]);
      el.open = false;
      await settle(el);
      expect(document.activeElement).toBe(opener);
    } finally {
      opener.remove();
    }
  });
});
