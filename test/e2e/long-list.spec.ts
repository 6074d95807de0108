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

/** A finger flung up the page by `distance` px, quickly, so that the page goes on moving. */
async function fling(session: CDPSession, distance: number): Promise<void> {
  let time = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      timestamp: (time += 0.008),
      touchPoints: type === 'touchEnd' ? [] : [{ x: 206, y }],
    });
  await touch('touchStart', 800);
  for (let y = 800; y > 800 - distance; y -= 60) await touch('touchMove', y);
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
    await fling(session, 600);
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
