/*
 * Walks through the main screens in the dark theme and in right-to-left layout and saves a picture
 * of each. What code can decide is asserted on the way: the theme, the text direction, the place
 * of the controls and the state of dialogs and connections. Those checks also hold a picture back
 * until its screen is there, and fixed waits follow where a slide or fade goes on after the state
 * has changed. Dialogs are closed again before the next step, as they would cover the controls it
 * uses.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  card,
  FAKE_SERVER_NAMES,
  forgetServers,
  chooseFromCardMenu,
  expect,
  isOpen,
  screen,
  sip002Key,
  startApp,
  startWithFakeServers,
  RETURNING_USER,
  test,
} from './fixtures.ts';

// Looked at by a person when the views change; never compared or committed.
const SHOTS = '/tmp/vantrel-screens';
// Runs when the module loads, before any test here. `recursive` also makes an existing directory
// no error, as on a second run or in another worker.
mkdirSync(SHOTS, { recursive: true });

/**
 * A picture with the same name is overwritten, so names must differ between tests; the "dark-" and
 * "rtl-" prefixes see to that.
 */
function shoot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// The indicator's colour fades in over one cycle once the state is drawn.
const FADE_MS = 1900;

// The click positions and the expected right edge further down are worked out from this width of
// 390.
test.use({ viewport: { width: 390, height: 780 } });

test('dark appearance: every main screen is drawn on the dark theme', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page, { settings: { appearance: 'dark' } });
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  // The class on the root element and the property on `app-root` are separate, so the picture
  // waits for both.
  await expect.poll(() => page.evaluate(() => document.querySelector('app-root')!.darkMode)).toBe(true);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // A body of rgb(29, 37, 42) comes to about 0.018, while white is 1.
  expect(luminance(background)).toBeLessThan(0.2);
  await shoot(page, 'dark-home-rows');

  await s.menuButton.click();
  await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
  await page.waitForTimeout(400); // the drawer's slide
  await shoot(page, 'dark-drawer');
  // Near the right edge, beyond the panel, so the click closes the drawer instead of picking an
  // entry.
  await page.mouse.click(380, 400);
  await expect.poll(() => isOpen(page, 'drawer')).toBe(false);
  await page.waitForTimeout(400); // the drawer's slide

  await s.addButton.click();
  // A key that is refused, so the picture includes the error text.
  await s.keyField.fill('ss://bad');
  await expect(s.addDialog.getByRole('alert')).toHaveText('Invalid access key.');
  await shoot(page, 'dark-add-dialog');
  await s.cancel.click();

  await chooseFromCardMenu(card(page, 'Fake Working Server'), 'Rename');
  await shoot(page, 'dark-rename-dialog');
  await card(page, 'Fake Working Server')
    .locator('server-rename-dialog')
    .getByRole('button', { name: 'Cancel' })
    .click();

  await card(page, 'Fake Working Server').getByRole('button', { name: 'Connect' }).click();
  await expect(card(page, 'Fake Working Server').locator('.circles')).toHaveAttribute(
    'data-state',
    'connected',
  );
  // The attribute changes at once, the colour only gradually; without the wait the picture would
  // catch a half-faded indicator.
  await page.waitForTimeout(FADE_MS);
  await shoot(page, 'dark-connected-toast');
});

test('dark appearance: the hero card and the notices', async ({ page }) => {
  const s = screen(page);
  await startApp(page, { platform: 'android', settings: { appearance: 'dark' } });
  await expect(s.gotIt).toBeVisible();
  await shoot(page, 'dark-privacy');
  await s.gotIt.click();
  // No add button is pressed first: the add dialog must have opened by itself for this to succeed.
  await s.keyField.fill(sip002Key('Home'));
  await s.confirm.click();
  await expect(s.heroCard).toBeVisible();
  // The first connection brings up the auto-connect notice, which is dismissed before the
  // connected state is checked.
  await s.heroCard.locator('#indicator').click();
  await expect(s.autoConnectDialog.getByRole('heading')).toBeVisible();
  await shoot(page, 'dark-auto-connect');
  await s.autoConnectDialog.getByRole('button', { name: 'Got it' }).click();
  await expect(s.heroCard.locator('#indicator .circles')).toHaveAttribute('data-state', 'connected');
  await page.waitForTimeout(FADE_MS);
  await shoot(page, 'dark-hero-connected');
  // Calls the element directly, so the details can be drawn without provoking a failure. The text
  // has two lines to show how a cause is laid out.
  await page.evaluate(() =>
    document.querySelector('app-root')!.showErrorDetails('Error: first\nCause:   Error: second'),
  );
  await expect(s.errorDetails.getByRole('heading')).toBeVisible();
  await shoot(page, 'dark-error-details');
});

test('right to left ("ar"): the bar, the cards and the drawer are mirrored', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page, { overrideLanguage: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const working = card(page, 'Fake Working Server');
  // Waiting for the translated label keeps the picture from being taken with the text still in
  // English.
  await expect(working.locator('#connectButton')).toHaveText('اتصال');
  await shoot(page, 'rtl-home-rows');

  // The menu button stands at the right edge, the add button at the left.
  const menuBox = (await s.menuButton.boundingBox())!;
  const addBox = (await s.addButton.boundingBox())!;
  expect(menuBox.x).toBeGreaterThan(addBox.x);
  // In a card the name starts at the right, and the menu button is to its left.
  const nameBox = (await working.locator('#server-name').boundingBox())!;
  const cardMenuBox = (await working.locator('#menuButton').boundingBox())!;
  expect(cardMenuBox.x).toBeLessThan(nameBox.x);

  await s.menuButton.click();
  await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
  await page.waitForTimeout(400); // the drawer's slide
  const panel = (await s.drawer.locator('.panel').boundingBox())!;
  // With 0 digits the sum may be off by less than 0.5, which leaves room for fractional layout.
  expect(panel.x + panel.width).toBeCloseTo(390, 0);
  await shoot(page, 'rtl-drawer');
  // The mirror image of the click at 380 in the dark test: 390 - 380 = 10.
  await page.mouse.click(10, 400);
  await expect.poll(() => isOpen(page, 'drawer')).toBe(false);
  await page.waitForTimeout(400); // the drawer's slide

  await s.addButton.click();
  await s.keyField.fill(sip002Key('بيت'));
  // An enabled button means that the key has been accepted. It is found by tag, since its label is
  // translated.
  await expect(s.addDialog.locator('md-filled-button')).not.toHaveAttribute('disabled');
  await shoot(page, 'rtl-add-dialog');
  await s.addDialog.locator('[slot="actions"] md-text-button').click();

  await working.locator('#connectButton').click();
  await expect(working.locator('.circles')).toHaveAttribute('data-state', 'connected');
  await page.waitForTimeout(FADE_MS);
  await shoot(page, 'rtl-connected-toast');
});

test('right to left ("ar"), first start: the privacy notice', async ({ page }) => {
  // The later key wins in the spread, so all other settings stay those of a returning user and
  // only the privacy notice is due.
  await startApp(page, { overrideLanguage: 'ar', settings: { ...RETURNING_USER, 'privacy-ack': 'false' } });
  await expect(screen(page).privacyDialog.locator('md-filled-button')).toBeVisible();
  await shoot(page, 'rtl-privacy');
});

/** Relative luminance of a CSS rgb() colour, 0 (black) to 1 (white). */
function luminance(color: string): number {
  // A colour without numbers counts as white, so it fails a check for darkness instead of passing
  // it. The slice drops an alpha value.
  const [r, g, b] = (color.match(/[\d.]+/g) ?? ['255', '255', '255']).slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    // Turns the stored sRGB value back into linear light: nearly proportional close to black, a
    // power curve above that. The channels may be weighted and added only after this.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

for (const mode of [
  { name: 'dark', options: { settings: { appearance: 'dark' } } },
  { name: 'rtl', options: { overrideLanguage: 'ar' } },
]) {
  test(`${mode.name}: the pages and the empty list`, async ({ page }) => {
    const s = screen(page);
    await startWithFakeServers(page, mode.options);
    for (const page_ of ['contact', 'language', 'appearance', 'about', 'licenses']) {
      // Going through the element instead of the drawer needs no labels, so the same loop serves
      // both languages.
      await page.evaluate((name) => document.querySelector('app-root')!.changePage(name), page_);
      await expect(page.locator(`[name="${page_}"]`)).toBeVisible();
      await page.waitForTimeout(300); // the licence text and the pictures arrive
      await shoot(page, `${mode.name}-page-${page_}`);
    }
    // The cards that `forgetServers` works on are on the home page.
    await page.evaluate(() => document.querySelector('app-root')!.changePage('home'));
    await forgetServers(page, FAKE_SERVER_NAMES);
    await expect(s.zeroState).toBeVisible();
    await page.waitForTimeout(400); // the toast's slide
    await shoot(page, `${mode.name}-zero-state`);
  });
}
