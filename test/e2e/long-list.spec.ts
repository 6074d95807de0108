import type { CDPSession, Locator, Page } from '@playwright/test';
import {
  expect,
  expectToast,
  focusPath,
  RETURNING_USER,
  serverNames,
  sip002Key,
  startApp,
  storedServers,
  tapsMissing,
  test,
} from './fixtures.ts';

// A phone, held upright, used by touch.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** The row card of the server named exactly `name`. */
function card(page: Page, name: string): Locator {
  return page.locator('server-row-card').filter({ has: page.getByRole('heading', { name, exact: true }) });
}

/** Starts the app with `count` stored servers, for a user who has seen the notices. */
async function startWithServers(page: Page, count: number, overrideLanguage?: string): Promise<void> {
  // Window errors that are no exception (a ResizeObserver loop, say) never reach "pageerror".
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { windowErrors: string[] }).windowErrors = seen;
    window.addEventListener('error', (event) => seen.push(event.message));
  });
  await startApp(page, { settings: RETURNING_USER, servers: storedServers(count), overrideLanguage });
  await expect.poll(async () => (await serverNames(page))?.length).toBe(count);
  await expect(card(page, 'Server 1')).toBeVisible();
}

async function expectNoWindowErrors(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { windowErrors: string[] }).windowErrors)).toEqual(
    [],
  );
}

interface Screenful {
  /** The servers page's box, which scrolls below the header. */
  page: {
    top: number;
    bottom: number;
    clientWidth: number;
    scrollTop: number;
    scrollHeight: number;
    clientHeight: number;
  };
  /** The row cards that show on it, top to bottom. */
  cards: Array<{ name: string; position: number; top: number; bottom: number; width: number }>;
}

/** What the servers page shows now. */
function screenful(page: Page): Promise<Screenful> {
  return page.evaluate(() => {
    const view = document.querySelector('app-root')!.shadowRoot!.querySelector('servers-view')!;
    const box = view.getBoundingClientRect();
    const cards = [
      ...view.shadowRoot!.querySelector('server-list')!.shadowRoot!.querySelectorAll('server-row-card'),
    ]
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          name: el.shadowRoot!.querySelector('#server-name')!.textContent.trim(),
          position: Number(el.getAttribute('aria-posinset')),
          top: r.top,
          bottom: r.bottom,
          width: r.width,
        };
      })
      .filter((c) => c.bottom > box.top && c.top < box.bottom)
      .sort((a, b) => a.top - b.top);
    const { clientWidth, scrollTop, scrollHeight, clientHeight } = view;
    return {
      page: { top: box.top, bottom: box.bottom, clientWidth, scrollTop, scrollHeight, clientHeight },
      cards,
    };
  });
}

/**
 * The page is covered by full-width cards showing consecutive servers in list order, with no band
 * wider than the list's gaps between them, above them or below them.
 */
function expectFilledInOrder({ page, cards }: Screenful): void {
  expect(cards.length, 'cards on screen').toBeGreaterThan(3);
  const GAP = 8 + 1;
  const atStart = page.scrollTop <= 1;
  const atEnd = page.scrollTop + page.clientHeight >= page.scrollHeight - 1;
  if (!atStart) expect(cards[0].top, 'blank band above the first card').toBeLessThanOrEqual(page.top + GAP);
  if (!atEnd)
    expect(cards.at(-1)!.bottom, 'blank band below the last card').toBeGreaterThanOrEqual(page.bottom - GAP);
  cards.forEach((c, i) => {
    expect(c.name).toBe(`Server ${c.position}`);
    expect(c.width, `width of ${c.name}`).toBeGreaterThanOrEqual(page.clientWidth - 2 * 8 - 1);
    if (i === 0) return;
    expect(c.position, 'list order').toBe(cards[i - 1].position + 1);
    expect(c.top - cards[i - 1].bottom, `band above ${c.name}`).toBeLessThanOrEqual(GAP);
  });
}

/** Waits until the page has stopped moving, then checks what it shows. */
async function expectSettledScreen(page: Page): Promise<Screenful> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await screenful(page));
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  const shown = await screenful(page);
  expectFilledInOrder(shown);
  return shown;
}

function scrollTo(page: Page, fraction: number): Promise<void> {
  return page.evaluate((f) => {
    const view = document.querySelector('app-root')!.shadowRoot!.querySelector('servers-view')!;
    view.scrollTop = f * (view.scrollHeight - view.clientHeight);
  }, fraction);
}

/** How a finger moves up the page: where, from which height, by how much per move, how fast. */
interface Swipe {
  x: number;
  from: number;
  step: number;
  secondsPerMove: number;
}

/** Quickly, so that the page goes on moving. */
const FLING: Swipe = { x: 206, from: 800, step: 60, secondsPerMove: 0.008 };
/** Slowly, near the edge, so that the page follows the finger and stops with it. */
const DRAG: Swipe = { x: 30, from: 700, step: 20, secondsPerMove: 0.05 };

/** A finger drawn up the page by `distance` px, as `swipe` says. */
async function swipeUp(session: CDPSession, distance: number, swipe: Swipe): Promise<void> {
  let time = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      timestamp: (time += swipe.secondsPerMove),
      touchPoints: type === 'touchEnd' ? [] : [{ x: swipe.x, y }],
    });
  await touch('touchStart', swipe.from);
  for (let y = swipe.from; y > swipe.from - distance; y -= swipe.step) await touch('touchMove', y);
  await touch('touchEnd');
}

/** Scrolls until the card of `name` is drawn, then brings it into the middle of the page. */
async function scrollToServer(page: Page, name: string, position: number, count: number): Promise<Locator> {
  const target = card(page, name);
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        // Heights are estimates until cards are measured: aim, look, aim again.
        const { cards } = await screenful(page);
        const shown = cards.length ? cards[0].position : 1;
        await page.evaluate(
          ([step]) => {
            const view = document.querySelector('app-root')!.shadowRoot!.querySelector('servers-view')!;
            view.scrollTop += step * view.clientHeight;
          },
          [Math.sign(position - shown) * Math.max(0.5, Math.min(50, Math.abs(position - shown) / 8))],
        );
        return false;
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(true);
  expect(count).toBeGreaterThanOrEqual(position);
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(target).toBeInViewport();
  return target;
}

/** The element a tap at the centre of `locator` lands on is inside it. */
async function expectTapLandsOn(locator: Locator): Promise<void> {
  const box = (await locator.boundingBox())!;
  expect(box.x, 'left edge').toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, 'right edge').toBeLessThanOrEqual(412);
  expect(box.y, 'top edge').toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, 'bottom edge').toBeLessThanOrEqual(915);
  expect(
    await tapsMissing(locator, [[box.x + box.width / 2, box.y + box.height / 2]]),
    'a tap at its centre lands on it',
  ).toEqual([]);
}

/** Marks every card drawn now, so that a card made anew later can be told from these. */
function markCards(page: Page): Promise<void> {
  return page.evaluate(() => {
    const list = document
      .querySelector('app-root')!
      .shadowRoot!.querySelector('servers-view')!
      .shadowRoot!.querySelector('server-list')!;
    for (const el of list.shadowRoot!.querySelectorAll('server-row-card'))
      (el as unknown as { mark: string }).mark = el.getAttribute('aria-posinset')!;
  });
}

/** Positions of the cards on screen that were made after `markCards`, or moved. */
async function remadeCards(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const view = document.querySelector('app-root')!.shadowRoot!.querySelector('servers-view')!;
    const box = view.getBoundingClientRect();
    return [...view.shadowRoot!.querySelector('server-list')!.shadowRoot!.querySelectorAll('server-row-card')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      })
      .filter((el) => (el as unknown as { mark?: string }).mark !== el.getAttribute('aria-posinset'))
      .map((el) => Number(el.getAttribute('aria-posinset')));
  });
}

function scrollTop(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelector('app-root')!.shadowRoot!.querySelector('servers-view')!.scrollTop,
  );
}

/** The list position of the card that holds the focus, if one does. */
function focusedPosition(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const list = document
      .querySelector('app-root')!
      .shadowRoot!.querySelector('servers-view')!
      .shadowRoot!.querySelector('server-list')!;
    const focused = list.shadowRoot!.activeElement;
    return focused ? Number(focused.getAttribute('aria-posinset')) : undefined;
  });
}

/** Whether the focused control lies wholly on the servers page's visible part. */
function focusOnScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const view = document
      .querySelector('app-root')!
      .shadowRoot!.querySelector('servers-view')!
      .getBoundingClientRect();
    const r = active!.getBoundingClientRect();
    return r.top >= view.top - 1 && r.bottom <= view.bottom + 1;
  });
}

for (const count of [60, 1000]) {
  test(`${count} servers: wheel, touch and a jump to the end show the servers of each place, in order`, async ({
    page,
  }) => {
    await startWithServers(page, count);
    await expectSettledScreen(page);

    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, (await screenful(page)).page.scrollHeight / 2);
    const middle = await expectSettledScreen(page);
    expect(middle.cards[0].position).toBeGreaterThan(count / 4);

    const session = await page.context().newCDPSession(page);
    await swipeUp(session, 600, FLING);
    const flung = await expectSettledScreen(page);
    expect(flung.cards[0].position).toBeGreaterThan(middle.cards[0].position);

    // The height of the cards not yet measured is an estimate, so the end may move once reached.
    await expect
      .poll(async () => {
        await scrollTo(page, 1);
        const { cards } = await expectSettledScreen(page);
        return cards.at(-1)?.name;
      })
      .toBe(`Server ${count}`);

    await scrollTo(page, 0);
    expect((await expectSettledScreen(page)).cards[0].name).toBe('Server 1');
    await expectNoWindowErrors(page);
  });
}

test('60 servers: Tab and Shift+Tab walk every card in order, each brought on screen', async ({ page }) => {
  const count = 60;
  await startWithServers(page, count);
  await card(page, 'Server 1').locator('#menuButton').focus();
  // Two stops a card: its menu button, then its connect button.
  for (let stop = 1; stop < 2 * count; stop++) {
    await page.keyboard.press('Tab');
    expect(await focusedPosition(page), `card of stop ${stop + 1}`).toBe(Math.floor(stop / 2) + 1);
  }
  expect(await focusPath(page)).toMatch(/server-row-card\[Server 60\].*"Connect"$/);
  expect(await focusOnScreen(page)).toBe(true);
  for (let stop = 2 * count - 1; stop > 2 * count - 21; stop--) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusedPosition(page)).toBe(Math.floor((stop - 1) / 2) + 1);
  }
  expect(await focusOnScreen(page)).toBe(true);
});

test('1,000 servers: Tab walks on past the first screen, and from the 950th card to the last', async ({
  page,
}) => {
  const count = 1000;
  await startWithServers(page, count);
  await card(page, 'Server 1').locator('#menuButton').focus();
  for (let stop = 1; stop < 2 * 40; stop++) {
    await page.keyboard.press('Tab');
    expect(await focusedPosition(page)).toBe(Math.floor(stop / 2) + 1);
  }
  expect(await focusOnScreen(page)).toBe(true);

  await (await scrollToServer(page, 'Server 950', 950, count)).locator('#menuButton').focus();
  for (let stop = 1; stop < 2 * 51; stop++) {
    await page.keyboard.press('Tab');
    expect(await focusedPosition(page)).toBe(950 + Math.floor(stop / 2));
  }
  expect(await focusPath(page)).toMatch(/server-row-card\[Server 1000\].*"Connect"$/);
  expect(await focusOnScreen(page)).toBe(true);
  await expectNoWindowErrors(page);
});

for (const language of ['en', 'ar']) {
  test(`1,000 servers (${language}): the 900th server's menu opens beside its button, on top; rename, forget and undo`, async ({
    page,
  }) => {
    const count = 1000;
    await startWithServers(page, count, language);
    const target = await scrollToServer(page, 'Server 900', 900, count);

    await target.locator('#menuButton').tap();
    const items = target.getByRole('menuitem');
    await expect(items.first()).toBeVisible();
    const button = (await target.locator('#menuButton').boundingBox())!;
    for (const item of await items.all()) {
      await expectTapLandsOn(item);
      const box = (await item.boundingBox())!;
      expect(Math.abs(box.y - button.y), 'menu item beside its button').toBeLessThan(160);
    }

    await items.first().tap();
    const field = target.locator('server-rename-dialog input');
    await expect(field).toBeFocused();
    await field.fill('Renamed 900');
    await target.locator('server-rename-dialog md-filled-button').tap();
    await expect.poll(async () => (await serverNames(page))?.[899]).toBe('Renamed 900');

    const renamed = card(page, 'Renamed 900');
    await expect(renamed).toBeInViewport();
    await renamed.locator('#menuButton').tap();
    await expectTapLandsOn(renamed.getByRole('menuitem').nth(1));
    await renamed.getByRole('menuitem').nth(1).tap();
    await expect.poll(async () => (await serverNames(page))?.includes('Renamed 900')).toBe(false);
    await expect(page.locator('#toastButton')).toBeVisible();
    await page.locator('#toastButton').tap();
    await expect.poll(async () => (await serverNames(page))?.at(-1)).toBe('Renamed 900');
    await expectNoWindowErrors(page);
  });
}

test('adding the 50th server while scrolled down keeps the place, the cards and the focus', async ({
  page,
}) => {
  await startWithServers(page, 49);
  const target = await scrollToServer(page, 'Server 30', 30, 49);
  await target.getByRole('button', { name: /Connect/ }).focus();
  await markCards(page);
  const before = await scrollTop(page);

  // As a link opened from another app would add it, without a dialog in the way.
  await page.evaluate(
    (accessKey) => {
      document
        .querySelector('app-root')!
        .dispatchEvent(
          new CustomEvent('AddServerRequested', { detail: { accessKey }, bubbles: true, composed: true }),
        );
    },
    sip002Key('Server 50', '203.0.113.50'),
  );
  await expectToast(page, 'Added server “Server 50”!');
  expect(await serverNames(page)).toHaveLength(50);
  expect(await scrollTop(page)).toBe(before);
  expect(await remadeCards(page)).toEqual([]);
  expect(await focusPath(page)).toMatch(
    /server-row-card\[Server 30\].*"Connect Server 30"$|server-row-card\[Server 30\].*"Connect"$/,
  );
  await expectSettledScreen(page);

  // And the same through the add dialog, as a user types the key.
  await markCards(page);
  await page.locator('root-header').getByRole('button', { name: 'Add server' }).tap();
  const dialog = page.locator('add-access-key-dialog');
  await dialog.getByRole('textbox').fill(sip002Key('Server 51', '203.0.113.51'));
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expectToast(page, 'Added server “Server 51”!');
  expect(await scrollTop(page)).toBe(before);
  expect(await remadeCards(page)).toEqual([]);
  await expectNoWindowErrors(page);
});

for (const language of ['en', 'ar']) {
  test(`forgetting one of 50 (${language}) keeps the place, the cards and an open rename dialog's text`, async ({
    page,
  }) => {
    await startWithServers(page, 50, language);
    await scrollToServer(page, 'Server 30', 30, 50);
    // By its place: after the forget, the card there shows another server.
    const target = page.locator('server-row-card[aria-posinset="30"]');
    await target.locator('#menuButton').tap();
    await target.getByRole('menuitem').first().tap();
    const field = target.locator('server-rename-dialog input');
    await expect(field).toBeFocused();
    await field.fill('Half typed');
    await markCards(page);
    const before = await scrollTop(page);

    // The first server goes, as another card's Forget would send it.
    await page.evaluate(() => {
      document.querySelector('app-root')!.dispatchEvent(
        new CustomEvent('ForgetPressed', {
          detail: { serverId: '00000000-0000-4000-8000-000000000000' },
          bubbles: true,
          composed: true,
        }),
      );
    });
    await expect.poll(async () => (await serverNames(page))?.length).toBe(49);
    // The card at the 30th place now shows the server that came after it, its dialog still open.
    await expect(target.locator('#server-name')).toHaveText('Server 31');
    await expect(field).toHaveValue('Half typed');
    await expect(field).toBeFocused();
    expect(await scrollTop(page)).toBe(before);
    expect(await remadeCards(page)).toEqual([]);
    await expectNoWindowErrors(page);
  });
}

test('a connecting card scrolled away and back keeps turning until its cycle ends', async ({ page }) => {
  await startWithServers(page, 60);
  const target = await scrollToServer(page, 'Server 20', 20, 60);
  const circles = target.locator('server-connection-indicator .circles');
  await target.getByRole('button', { name: /Connect/ }).tap();
  // The fake tunnel answers at once: "connected" waits for the end of the first cycle.
  await expect(circles).toHaveAttribute('data-state', 'connecting');
  const started = Date.now();
  await scrollTo(page, 1);
  await page.waitForTimeout(400);
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(target).toBeInViewport();
  const stillTurning = await circles.getAttribute('data-state');
  const turnedFor = Date.now() - started;
  test.skip(turnedFor > 1500, 'the machine was too slow to come back within one cycle');
  expect(stillTurning).toBe('connecting');
  // Its motion went on: each circle's animation is past the point it had when it left.
  const elapsed = await circles.evaluate((el) =>
    Math.min(
      ...Array.from(el.querySelectorAll('svg'), (svg) => Number(svg.getAnimations()[0]?.currentTime ?? 0)),
    ),
  );
  expect(elapsed).toBeGreaterThan(300);
  await expect(circles).toHaveAttribute('data-state', 'connected');
  await expectNoWindowErrors(page);
});

/** Every node of the page, through shadow roots, comments included. */
function pageNodeCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0;
    const walk = (node: Node) => {
      count += 1;
      if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      node.childNodes.forEach(walk);
    };
    walk(document);
    return count;
  });
}

test('60 servers: twenty trips to the end and back leave the page with the nodes it had', async ({
  page,
}) => {
  await startWithServers(page, 60);
  await expectSettledScreen(page);
  const settled = await pageNodeCount(page);
  await page.mouse.move(206, 500);
  for (let trip = 0; trip < 20; trip++) {
    for (const fraction of [1, 0]) {
      await scrollTo(page, fraction);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))),
      );
    }
  }
  expect((await expectSettledScreen(page)).cards[0].name).toBe('Server 1');
  expect(await pageNodeCount(page)).toBeLessThan(settled + 40);
  await expectNoWindowErrors(page);
});

/** Servers whose names differ in length, as users name them: beyond the first screen, every other wraps. */
function mixedServers(count: number) {
  return storedServers(count).map((server, i) => {
    if (i < 20 || i % 2 === 0) return server;
    const name = `${server.name} in a data centre whose long name wraps onto a second line, or a third`;
    return { ...server, name, accessKey: server.accessKey.replace(/#.*$/, `#${encodeURIComponent(name)}`) };
  });
}

/** The first and the last card drawn on the servers page, where they are, and the page's box. */
function ends(page: Page) {
  return page.evaluate(() => {
    const view = document.querySelector('app-root')!.shadowRoot!.querySelector('servers-view')!;
    const cards = [
      ...view.shadowRoot!.querySelector('server-list')!.shadowRoot!.querySelectorAll('server-row-card'),
    ];
    const place = (el: Element | undefined) => {
      const r = el!.getBoundingClientRect();
      return { position: Number(el!.getAttribute('aria-posinset')), top: r.top, bottom: r.bottom };
    };
    const box = view.getBoundingClientRect();
    return { first: place(cards[0]), last: place(cards.at(-1)), top: box.top, bottom: box.bottom };
  });
}

/** Waits until the servers page stops moving. */
async function settledScrollTop(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scrollTop(page);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return last;
}

for (const count of [1000, 10000]) {
  test(`${count.toLocaleString('en')} servers with names of mixed length: one End, or one jump, shows the last card whole; Home the first`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { windowErrors: string[] }).windowErrors = seen;
      window.addEventListener('error', (event) => seen.push(event.message));
    });
    await startApp(page, { settings: RETURNING_USER, servers: mixedServers(count) });
    await expect.poll(async () => (await serverNames(page))?.length, { timeout: 20_000 }).toBe(count);
    const first = card(page, 'Server 1');
    await expect(first).toBeVisible();

    const expectLastWhole = async (how: string) => {
      await settledScrollTop(page);
      const { last, bottom } = await ends(page);
      expect(last.position, how).toBe(count);
      expect(last.bottom, `${how}: the last card ends on screen`).toBeLessThanOrEqual(bottom + 1);
      expect(last.bottom, `${how}: at the end of the page`).toBeGreaterThan(bottom - 20);
    };
    const expectFirstWhole = async (how: string) => {
      await settledScrollTop(page);
      const { first: top, top: pageTop } = await ends(page);
      expect(top.position, how).toBe(1);
      expect(Math.abs(top.top - (pageTop + 8)), `${how}: the first card at the top`).toBeLessThanOrEqual(1);
    };

    await first.locator('#connectButton').focus();
    await page.keyboard.press('End');
    await expectLastWhole('End');
    await page.keyboard.press('Home');
    await expectFirstWhole('Home');

    await scrollTo(page, 1);
    await expectLastWhole('a jump to the end');
    await scrollTo(page, 0);
    await expectFirstWhole('a jump to the top');

    // A fling from two screens before the end, over cards not measured yet.
    await page.evaluate(() => {
      const view = document.querySelector('app-root')!.shadowRoot!.querySelector('servers-view')!;
      view.scrollTop = view.scrollHeight - 3 * view.clientHeight;
    });
    await settledScrollTop(page);
    await swipeUp(await page.context().newCDPSession(page), 600, FLING);
    await expectLastWhole('a fling to the end');
    await expectNoWindowErrors(page);
  });
}

/** Presses Tab (or Shift+Tab) until the focus comes into the server list from outside it; gives the card's place. */
async function tabIntoList(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<number> {
  let left = (await focusedPosition(page)) === undefined;
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press(key);
    const position = await focusedPosition(page);
    if (position === undefined) left = true;
    else if (left) return position;
  }
  throw new Error(`${key} never came back into the list`);
}

for (const count of [49, 60]) {
  test(`${count} servers: Tab from the last card comes back to the list at the first; Shift+Tab from the top enters at the last`, async ({
    page,
  }) => {
    await startWithServers(page, count);
    const last = await scrollToServer(page, `Server ${count}`, count, count);
    await last.locator('#connectButton').focus();
    expect(await tabIntoList(page, 'Tab')).toBe(1);
    expect(await focusPath(page)).toMatch(/server-row-card\[Server 1\] > button#menuButton/);
    expect(await focusOnScreen(page)).toBe(true);

    await page.locator('root-header').getByRole('button', { name: 'Open navigation menu' }).focus();
    expect(await tabIntoList(page, 'Shift+Tab')).toBe(count);
    expect(await focusPath(page)).toMatch(
      new RegExp(`server-row-card\\[Server ${count}\\] > button#connectButton`),
    );
    expect(await focusOnScreen(page)).toBe(true);
    await expectNoWindowErrors(page);
  });
}

test('1,000 servers: an open menu closes when a finger or the wheel scrolls the page, and no tap on it acts on another card', async ({
  page,
}) => {
  const count = 1000;
  await startWithServers(page, count);
  const target = await scrollToServer(page, 'Server 40', 40, count);
  const before = await scrollTop(page);
  await target.locator('#menuButton').tap();
  const forget = target.getByRole('menuitem').nth(1);
  await expect(forget).toBeVisible();
  const where = (await forget.boundingBox())!;

  await swipeUp(await page.context().newCDPSession(page), 220, DRAG);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(before + 100);
  await expect(forget).toBeHidden();
  // Where Forget was, a tap now lands on another card, which it must not forget.
  await page.touchscreen.tap(where.x + where.width / 2, where.y + where.height / 2);
  await page.waitForTimeout(300);
  expect(await serverNames(page)).toHaveLength(count);

  // From the keyboard: the focus goes back to the menu's button, and the page stays where it went.
  const other = card(page, 'Server 45');
  await other.locator('#menuButton').focus();
  await page.keyboard.press('Enter');
  await expect(other.getByRole('menuitem').first()).toBeFocused();
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, 150);
  await expect(other.getByRole('menuitem').first()).toBeHidden();
  const scrolled = await settledScrollTop(page);
  expect(await focusPath(page)).toMatch(/server-row-card\[Server 45\] > button#menuButton/);
  expect(await scrollTop(page)).toBe(scrolled);
  expect(await serverNames(page)).toHaveLength(count);
  await expectNoWindowErrors(page);
});
