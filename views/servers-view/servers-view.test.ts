/*
 * Mounts the view in a real browser and looks through its shadow root at the `server-list` inside,
 * then through that list's shadow root at the cards. The first suite covers what shows for no
 * list, an empty one, one server and several, and what cards keep when the servers change. The
 * second gives 2000 servers to a scrolling page and checks which cards are drawn as it moves.
 * Changes are set on the view and waited for from the outside in: the view hands them to the list,
 * and the list to its cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ServerListItem } from '../../model/server-list-item.ts';
import { PURCHASE_PAGE_URL } from '../links.ts';
import { catalogueLocalize, mount, part, settle } from '../testing/dialog-test-support.ts';
import './servers-view.ts';
import type { ServerList } from './server-list.ts';
import type { ServersView } from './servers-view.ts';

/**
 * The name and address follow from the id: `item('a')` is "Server a" at "a.example:443". Overrides
 * are spread last, so they win over the defaults.
 */
function item(id: string, overrides: Partial<ServerListItem> = {}): ServerListItem {
  return {
    disabled: false,
    id,
    name: `Server ${id}`,
    address: `${id}.example:443`,
    connectionState: 'disconnected',
    ...overrides,
  };
}

const list = (el: ServersView) => part<ServerList>(el, 'server-list');
/**
 * Queried anew at each call, because the set of drawn cards changes. The array is a snapshot in
 * document order, so tests can hold its elements across an update and compare them with a later
 * call.
 */
const rowCards = (el: ServersView) => [...(list(el).shadowRoot?.querySelectorAll('server-row-card') ?? [])];
const heroCards = (el: ServersView) => [...(list(el).shadowRoot?.querySelectorAll('server-hero-card') ?? [])];

describe('servers-view', () => {
  let addServer: CustomEvent<unknown>[];
  const onAddServer = (event: Event) => addServer.push(event as CustomEvent<unknown>);
  beforeEach(() => {
    // The listener reads the variable when an event arrives, so a fresh array here is enough to
    // start each test from zero.
    addServer = [];
    document.addEventListener('add-server', onAddServer);
  });
  afterEach(() => document.removeEventListener('add-server', onAddServer));

  it('with no servers invites to add one, showing the message keys until it has a localize', async () => {
    const el = await mount('servers-view', { servers: [] });
    expect(el.shouldShowZeroState).toBe(true);
    // Without a `localize`, the text shown is the message id itself.
    expect(part(el, '.heading').textContent).toBe('server-add');
    expect(part(el, '.instructions').textContent).toBe('server-add-zero-state-instructions');
    const indicator = part(el, 'server-connection-indicator');
    expect(indicator.getAttribute('connection-state')).toBe('disconnected');
    expect(indicator.getBoundingClientRect().height).toBe(192);
    expect(el.shadowRoot?.querySelector('server-list')).toBeNull();
  });

  it('links the zero state footer to the purchase page in a new window that learns nothing of the app', async () => {
    const localize = catalogueLocalize({
      'add-access-key-dialog-help-text':
        'No key yet? Get one from the {openLink}Harvik purchase page{closeLink}.',
    });
    const el = await mount('servers-view', { servers: [], localize });
    const footer = part(el, '.footer');
    // The exact text shows that both link placeholders were replaced and that the words around
    // them, with the final full stop, were kept.
    expect(footer.textContent).toBe('No key yet? Get one from the Harvik purchase page.');
    const link = part<HTMLAnchorElement>(el, '.footer a');
    // `noopener` leaves the new window without a handle on this one, and `noreferrer` keeps the
    // referring address from the page it opens.
    expect([link.getAttribute('href'), link.target, link.rel]).toEqual([
      PURCHASE_PAGE_URL,
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('fires one "add-server", without detail, for a tap or a key press on the invitation', async () => {
    const el = await mount('servers-view', { servers: [] });
    const button = part(el, '.add-server');
    // The click lands on the indicator, not on the button element itself, and must still give
    // exactly one event.
    await userEvent.click(part(el, 'server-connection-indicator'));
    // `null` is the detail of a `CustomEvent` made without one. The event must bubble and be
    // composed to get out of the shadow root to the listener on the document.
    expect(addServer.map((event) => [event.detail, event.composed, event.bubbles])).toEqual([
      [null, true, true],
    ]);
    button.focus();
    await userEvent.keyboard('{Enter}');
    // The count runs on: one event from the click and one from the key press.
    expect(addServer).toHaveLength(2);
  });

  it('without a list shows neither the invitation nor any card', async () => {
    // `undefined` is not the same as an empty array here: only the empty array brings the
    // invitation.
    const el = await mount('servers-view', { servers: undefined });
    expect(el.shouldShowZeroState).toBe(false);
    expect(el.shadowRoot?.querySelector('.zero-state, server-list')).toBeNull();
  });

  it('shows one server as a 400 px hero card and several as row cards in list order', async () => {
    const el = await mount('servers-view', { servers: [item('a')] });
    expect(el.shouldShowZeroState).toBe(false);
    expect(list(el).hasSingleServer).toBe(true);
    expect(heroCards(el)).toHaveLength(1);
    expect(heroCards(el)[0].getBoundingClientRect().height).toBe(400);

    // From one server to two, the list swaps its hero card for row cards. The view must settle
    // before the list, which has nothing new to draw until the view has rendered.
    el.servers = [item('a'), item('b')];
    await settle(el);
    await settle(list(el));
    expect(heroCards(el)).toHaveLength(0);
    expect(rowCards(el).map((card) => card.server.id)).toEqual(['a', 'b']);
    expect(list(el).hasSingleServer).toBe(false);

    el.servers = [];
    await settle(el);
    expect(el.shadowRoot?.querySelector('.zero-state')).not.toBeNull();
  });

  it('hands entries to row cards by position, so each card keeps its own state', async () => {
    const el = await mount('servers-view', { servers: [item('a'), item('b'), item('c')] });
    await settle(list(el));
    const [first, second] = rowCards(el);
    // The open dialog is state of the card, not of the server entry, which is what the rest of the
    // test relies on.
    second.isRenameDialogOpen = true;

    // With "a" gone, the first card goes from "a" to "b" and the second from "b" to "c"; the third
    // has no entry left. The open dialog stays at the second place, though another server is now
    // shown there.
    el.servers = [item('b'), item('c')];
    await settle(el);
    await settle(list(el));
    const after = rowCards(el);
    expect(after).toEqual([first, second]);
    expect(after.map((card) => card.server.id)).toEqual(['b', 'c']);
    expect(second.isRenameDialogOpen).toBe(true);
  });

  it("keeps a row card's open menu open when the card comes to show another server", async () => {
    const el = await mount('servers-view', { servers: [item('a'), item('b')] });
    await settle(list(el));
    const [first] = rowCards(el);
    await userEvent.click(part(first, '#menuButton'));
    // The menu's code loads at the first press.
    await vi.waitFor(() => expect(first.menu?.open).toBe(true));
    await settle(first);
    const menu = first.menu;
    expect(menu?.open).toBe(true);

    // The length stays two while the entries move up, so the first card is handed "b" with its
    // menu still open.
    el.servers = [item('b'), item('c')];
    await settle(el);
    await settle(list(el));
    await settle(first);
    expect(part(first, '#server-name').textContent?.trim()).toBe('Server b');
    expect([first.menu, first.menu?.open]).toEqual([menu, true]);
  });

  it('passes the theme and the language on to the cards', async () => {
    const el = await mount('servers-view', { servers: [item('a'), item('b')] });
    el.darkMode = true;
    // The prefix shows in the text both that this function was called and with which key.
    el.localize = (key) => `fr:${key}`;
    await settle(el);
    await settle(list(el));
    for (const card of rowCards(el)) {
      // The list sets the card's properties, but what the card passes on to its own indicator and
      // button shows only once the card has rendered too.
      await settle(card);
      expect(card.darkMode).toBe(true);
      expect(part(card, 'server-connection-indicator').hasAttribute('darkmode')).toBe(true);
      expect(part(card, '#connectButton').textContent?.trim()).toBe('fr:connect-button-label');
    }
  });
});

describe('servers-view with a long list', () => {
  const LONG = 2000;
  // At the list's starting estimate of 122 px a card and 8 px between, these take about 260,000
  // px, of which the 600 px page shows about five cards.
  const servers = Array.from({ length: LONG }, (_, i) => item(String(i)));
  const names = (el: ServersView) => rowCards(el).map((card) => card.server.name);
  // Focus inside a card's own shadow root is reported here as the card, since `activeElement`
  // names the host at this level.
  const focusedCard = (el: ServersView) => list(el).shadowRoot?.activeElement;
  // The callback runs before the frame is laid out and painted; the timeout inside it resolves in
  // a later task, once that work is done.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  /** The page scrolls by itself below the header, as in the app: the page, not the window. */
  const SCROLLING_PAGE = { display: 'block', height: '600px', overflowY: 'auto' };

  /** Mounted as the app mounts it: its page is styled to scroll before the list is attached. */
  async function longList(): Promise<ServersView> {
    const el = await mount('servers-view', { servers }, { style: SCROLLING_PAGE });
    // The virtualizer is loaded asynchronously, so cards may come later than the mount.
    await vi.waitFor(() => expect(rowCards(el).length).toBeGreaterThan(0));
    return el;
  }

  /** The positions of the cards that show within `scroller`, top to bottom. */
  function shownPositions(el: ServersView, scroller: Element): number[] {
    const box = scroller.getBoundingClientRect();
    return rowCards(el)
      .filter((card) => {
        const r = card.getBoundingClientRect();
        // A card that shows in part counts, one that only touches an edge does not. This also
        // leaves out the first and last cards when they are kept drawn far from the viewport.
        // Positions are those of `aria-posinset`, counted from 1.
        return r.bottom > box.top && r.top < box.bottom;
      })
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((card) => Number(card.getAttribute('aria-posinset')));
  }

  /** Consecutive cards fill `scroller`, the first of them past `after`. */
  async function expectFilledFrom(el: ServersView, scroller: Element, after: number): Promise<void> {
    await vi.waitFor(() => {
      const shown = shownPositions(el, scroller);
      expect(shown.length).toBeGreaterThan(3);
      expect(shown[0]).toBeGreaterThan(after);
      // A run such as 7, 8, 9, 10 equals its first number plus each index; a missing card or a
      // repeated one breaks the match.
      expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
    });
  }

  /** Waits until the list has measured what it drew and stopped redrawing. */
  async function quiet(el: ServersView): Promise<void> {
    // This is a fixed number of rounds, not a test for stillness: a measurement can cause a
    // redraw, which is then measured in turn.
    for (let frame = 0; frame < 5; frame++) {
      await settle(list(el));
      await nextFrame();
    }
  }

  /** Every node under `root`, through shadow roots: what a page holds, comments included. */
  function nodeCount(root: Node): number {
    let count = 0;
    const walk = (node: Node) => {
      count += 1;
      // A shadow root is not among its host's `childNodes`, so it needs a walk of its own.
      if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      node.childNodes.forEach(walk);
    };
    walk(root);
    return count;
  }

  it('draws only the cards near the viewport, each telling its place in the whole list', async () => {
    const el = await longList();
    // A loose bound: the number drawn depends on card height and on how far beyond the viewport
    // the list draws.
    expect(rowCards(el).length).toBeLessThan(60);
    expect(names(el).slice(0, 3)).toEqual(['Server 0', 'Server 1', 'Server 2']);
    const [first] = rowCards(el);
    expect([
      first.getAttribute('role'),
      first.getAttribute('aria-posinset'),
      first.getAttribute('aria-setsize'),
    ]).toEqual(['listitem', '1', String(LONG)]);
    expect(first.parentElement?.getAttribute('role')).toBe('list');
  });

  it('draws the cards of the place the page is scrolled to, and the last ones at its end', async () => {
    const el = await longList();
    el.scrollTop = el.scrollHeight / 2;
    // Halfway down should be near card 1000. Asking only for more than 500 leaves room for heights
    // that are still estimates.
    await expectFilledFrom(el, el, LONG / 4);
    el.scrollTop = el.scrollHeight;
    await vi.waitFor(() => expect(shownPositions(el, el).at(-1)).toBe(LONG));
    expect(rowCards(el).length).toBeLessThan(60);
  });

  it('keeps the first and the last card drawn, where the focus enters the list', async () => {
    const el = await longList();
    el.scrollTop = el.scrollHeight / 2;
    await expectFilledFrom(el, el, LONG / 4);
    const drawn = rowCards(el).map((card) => Number(card.getAttribute('aria-posinset')));
    // These are in document order, not sorted by where they show, because Tab follows document
    // order.
    expect([drawn[0], drawn.at(-1)]).toEqual([1, LONG]);
  });

  it('leaves no nodes behind, however far and often the page jumps', async () => {
    const el = await longList();
    await settle(list(el));
    const settled = nodeCount(el);
    // Twenty trips to three places make 60 jumps, so even one node left behind per jump would
    // exceed the 40 allowed below. The allowance covers small differences in what is drawn.
    for (let trip = 0; trip < 20; trip++) {
      for (const place of [el.scrollHeight / 2, el.scrollHeight, 0]) {
        el.scrollTop = place;
        // Scroll events come with frames; without a wait at each place, the jumps would merge and
        // the list would never draw there.
        await nextFrame();
        await nextFrame();
      }
    }
    await settle(list(el));
    // The count is compared only once the cards at the top are back, as they were when the first
    // count was taken.
    await expectFilledFrom(el, el, 0);
    expect(nodeCount(el) - settled).toBeLessThan(40);
  });

  it('follows a scroller it is slotted into', async () => {
    const host = await mount('div');
    host.attachShadow({ mode: 'open' }).innerHTML =
      '<div id="scroller" style="height: 600px; overflow-y: auto"><slot></slot></div>';
    const scroller = part(host, '#scroller');
    // The view is a child of `host` but is drawn in the slot within `#scroller`. Following
    // `parentNode` alone would miss the scroller, so the list has to go by the assigned slot.
    const el = await mount('servers-view', { servers }, { parent: host });
    await vi.waitFor(() => expect(rowCards(el).length).toBeGreaterThan(0));
    await quiet(el);
    for (const place of [10_000, 20_000]) {
      scroller.scrollTop = place;
      // The bound is 50 for 10,000 px and 100 for 20,000. At the estimated 130 px a card, the
      // first offset is near card 77, so the check holds for cards of nearly 200 px.
      await expectFilledFrom(el, scroller, place / 200);
    }
    host.remove();
  });

  it('shows the cards of its place again when its page comes back', async () => {
    const el = await longList();
    el.scrollTop = el.scrollHeight / 2;
    await expectFilledFrom(el, el, LONG / 4);
    const place = shownPositions(el, el)[0];
    // As the app switches pages: the page leaves the layout, then comes back to it.
    el.style.display = 'none';
    await nextFrame();
    // Meanwhile a server goes, and the phone turns: the cards come back narrower, and taller.
    el.servers = servers.slice(0, LONG - 1);
    el.style.width = '200px';
    await settle(el);
    el.style.display = 'block';
    // Narrower cards change height, so the old pixel offset would fall on another card; what must
    // survive is the position, give or take one.
    await expectFilledFrom(el, el, place - 2);
    expect(Math.abs(shownPositions(el, el)[0] - place)).toBeLessThanOrEqual(1);
  });

  it('still hands entries to the cards drawn by position, each keeping its own state', async () => {
    const el = await longList();
    const [first, second] = rowCards(el);
    second.isRenameDialogOpen = true;
    await settle(second);
    el.servers = servers.slice(1);
    await settle(el);
    await vi.waitFor(() => expect(first.server.name).toBe('Server 1'));
    expect(rowCards(el).slice(0, 2)).toEqual([first, second]);
    expect([second.server.name, second.isRenameDialogOpen]).toEqual(['Server 2', true]);
    second.isRenameDialogOpen = false;
  });

  it('keeps a card in use drawn, in its place, when the page scrolls far from it', async () => {
    const el = await longList();
    const [first, second] = rowCards(el);
    second.isRenameDialogOpen = true;
    await settle(second);
    el.scrollTop = el.scrollHeight / 2;
    // Once "Server 5" is gone, the list has redrawn for the new place, so finding the second card
    // afterwards means it was kept on purpose.
    await vi.waitFor(() => expect(names(el)).not.toContain('Server 5'));
    await nextFrame();
    expect(rowCards(el).slice(0, 2)).toEqual([first, second]);
    // Eight pixels is the list's own row gap: the kept card still sits directly below the first,
    // with no filler between them.
    expect(second.getBoundingClientRect().top - first.getBoundingClientRect().bottom).toBe(8);
    second.isRenameDialogOpen = false;
  });

  it('closes an open menu once the page scrolls under it, and leaves the page where it went', async () => {
    const el = await longList();
    const card = rowCards(el)[2];
    await userEvent.click(part(card, '#menuButton'));
    await vi.waitFor(() => expect(card.menu?.open).toBe(true));
    // A frame passes without scrolling, to show that the menu stays open until the page moves.
    await nextFrame();
    expect(card.menu?.open).toBe(true);
    el.scrollTop += 150;
    await vi.waitFor(() => expect(card.menu?.open).toBe(false));
    await settle(card);
    // The page began at 0, so exactly 150 means that closing the menu did not scroll it back.
    expect(el.scrollTop).toBe(150);
  });

  it('takes the focus card by card with Tab, beyond the cards first drawn', async () => {
    const el = await longList();
    const drawnAtFirst = rowCards(el).length;
    part(rowCards(el)[0], '#menuButton').focus();
    // Two stops per card: the menu button and the connect button.
    for (let tab = 0; tab < 2 * (drawnAtFirst + 5); tab++) await userEvent.keyboard('{Tab}');
    // Two presses move one card on. If 10 cards were drawn at first, 30 presses from card 1 go 15
    // cards further, to position 16.
    expect(focusedCard(el)?.getAttribute('aria-posinset')).toBe(String(drawnAtFirst + 6));
  });
});
