/*
 * Drives touches through the Chrome DevTools Protocol to check that touch targets ripple while a
 * finger is down and look as before once it lifts. A touch starts and ends in separate calls, so
 * the tests can look at the page while the press lasts. The button test then forces the hover
 * state and compares the button with its look before the touch. The last two tests look just at
 * the ripple, which sits inside the shadow root of a host element. Each lift also counts as a tap,
 * so a test must expect a menu or dialog to open.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import {
  card,
  expect,
  FAKE_SERVER_NAMES,
  forgetServers,
  RETURNING_USER,
  screen,
  startApp,
  startWithFakeServers,
  test,
} from './fixtures.ts';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

/** The centre of `target`, in the page's coordinates. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // An element that is not rendered has no box, so callers need a visible target; otherwise the
  // next line throws.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What the button shows: its press ripple, any hover tint (its own or the ripple's), its colour. */
function pressLook(target: Locator) {
  // Runs in the page. A button without a ripple reads as not pressed instead of throwing, so a
  // missing ripple shows up as a failed expectation.
  return target.evaluate((button) => {
    const surface = button.querySelector('md-ripple')?.shadowRoot?.querySelector('.surface');
    return {
      pressed: surface?.classList.contains('pressed') ?? false,
      hovered:
        (surface?.classList.contains('hovered') ?? false) ||
        getComputedStyle(button, '::before').opacity !== '0',
      colour: getComputedStyle(button).color,
    };
  });
}

/** A finger held on `target` until `lift` is called, as Chromium receives a real touch. */
async function holdFinger(page: Page, target: Locator): Promise<{ lift: () => Promise<void> }> {
  const point = await centreOf(target);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Sending the start alone leaves the finger down; a Playwright tap would start and end the touch
  // in one call.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    lift: async () => {
      // An end event carries no touch points, because no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Puts `target` in the hover state without a pointer over it, as a phone's browser leaves the
 * element last tapped; until `release` is called.
 */
async function stickHover(page: Page, target: Locator): Promise<{ release: () => Promise<void> }> {
  // The mark lets the script below find this element from the protocol session, which cannot take
  // a Playwright locator.
  await target.evaluate((el) => el.setAttribute('data-under-test', ''));
  const cdp = await page.context().newCDPSession(page);
  // The order matters: asking for the document turns on the DOM domain, which the CSS domain needs
  // before it can be enabled.
  await cdp.send('DOM.getDocument', { depth: 0 });
  await cdp.send('CSS.enable');
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(function find(root) {
      for (const el of root.querySelectorAll('*')) {
        if (el.hasAttribute('data-under-test')) return el;
        const inner = el.shadowRoot && find(el.shadowRoot);
        if (inner) return inner;
      }
      return null;
    })(document)`,
  });
  // The search returns a handle to a script object, while forcing a state needs a DOM node id, so
  // one is exchanged for the other.
  const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId! });
  await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['hover'] });
  return {
    release: async () => {
      // An empty list lifts the forced state. The mark goes last, so that the next search, which
      // stops at the first marked element, finds its own target.
      await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] });
      await cdp.detach();
      await target.evaluate((el) => el.removeAttribute('data-under-test'));
    },
  };
}

/**
 * Presses `target` with a finger: it must ripple while held, and once lifted show no hover look
 * even though the browser keeps it hovered.
 */
async function expectTouchFeedback(page: Page, target: Locator, name: string): Promise<void> {
  // The colour before the touch is the baseline for the check after it.
  const { colour } = await pressLook(target);
  const finger = await holdFinger(page, target);
  await expect.poll(() => pressLook(target), `${name} while pressed`).toMatchObject({ pressed: true });
  await finger.lift();
  const hover = await stickHover(page, target);
  await expect
    .poll(() => pressLook(target), `${name} after the tap`)
    .toEqual({ pressed: false, hovered: false, colour });
  await hover.release();
}

test('a tap on a light button ripples while pressed and leaves no hover look behind', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page);
  const working = card(page, FAKE_SERVER_NAMES[0]);
  await expectTouchFeedback(page, working.locator('#connectButton'), 'the connect button');
  // This tap also opens the menu, which is awaited and then closed with Escape before the next
  // button is pressed.
  await expectTouchFeedback(page, working.locator('#menuButton'), 'the menu button');
  await expect(working.getByRole('menuitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expectTouchFeedback(page, s.addButton, 'the add button');
  await expect(s.addDialog.getByRole('textbox')).toBeVisible();
});

/** Whether the ripple inside `holder` (a shadow host) shows a press. */
function rippling(holder: Locator) {
  return holder.evaluate((host) => {
    const ripple = host.shadowRoot?.querySelector('md-ripple');
    return ripple?.shadowRoot?.querySelector('.surface')?.classList.contains('pressed') ?? false;
  });
}

test("the hero card's indicator ripples while pressed", async ({ page }) => {
  await startWithFakeServers(page);
  // Leaves one server in the list, the case in which the hero card is shown.
  await forgetServers(page, FAKE_SERVER_NAMES.slice(1));
  const { heroCard } = screen(page);
  const indicator = heroCard.locator('#indicator');
  await expect(indicator).toBeVisible();
  const finger = await holdFinger(page, indicator);
  await expect.poll(() => rippling(heroCard)).toBe(true);
  await finger.lift();
  await expect.poll(() => rippling(heroCard)).toBe(false);
});

test("the empty list's invitation ripples while pressed", async ({ page }) => {
  const s = screen(page);
  await startApp(page, { platform: 'android', settings: RETURNING_USER });
  await s.addDialog.locator('[slot="actions"] md-text-button').click();
  await expect(s.zeroState).toBeVisible();
  const finger = await holdFinger(page, s.zeroState);
  await expect.poll(() => rippling(s.serversView)).toBe(true);
  await finger.lift();
  await expect.poll(() => rippling(s.serversView)).toBe(false);
  // The lifted finger counted as a tap, and that opened the add dialog again.
  await expect(s.addDialog.getByRole('textbox')).toBeVisible();
});
