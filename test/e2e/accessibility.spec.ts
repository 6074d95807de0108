/*
 * Puts the app into one state after another and has axe scan each, in a light, a dark and an
 * Arabic run. Each test starts the app through the fixtures, drives it to a screen, waits until
 * that screen shows and then calls `expectNoViolations`. The wait matters because axe judges the
 * page only as it stands at that moment. Findings listed in `ACCEPTED` are dropped, and the rest
 * are soft failures, so one test can report on several screens.
 */
import type { Page } from '@playwright/test';
import {
  axeViolations,
  card,
  chooseFromCardMenu,
  expect,
  isOpen,
  screen,
  sip002Key,
  startApp,
  startWithFakeServers,
  RETURNING_USER,
  storedServers,
  type StartOptions,
  test,
} from './fixtures.ts';

/**
 * Findings we accept, each for a stated reason; anything else fails.
 * - The start page fixes the scale at 1, as the app's web view shell expects.
 * - Text in the brand's primary colour on white reaches 2.4:1; the brand colour is fixed.
 */
const ACCEPTED: Array<{ rule: string; node?: RegExp }> = [
  { rule: 'meta-viewport' },
  { rule: 'color-contrast', node: /foreground color: #2fbca4/ },
];

/**
 * Filters node by node, not rule by rule: a `color-contrast` violation with one node in #2fbca4
 * and one in another colour still fails, listing only the second. An accepted rule without a
 * `node` pattern drops all its nodes, and a violation left with none disappears.
 */
async function expectNoViolations(page: Page, screenName: string): Promise<void> {
  const found = (await axeViolations(page))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          !ACCEPTED.some(
            (accepted) => accepted.rule === violation.id && (!accepted.node || accepted.node.test(node)),
          ),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => `${violation.id} (${violation.help}):\n  ${violation.nodes.join('\n  ')}`);
  // Soft, so a finding on one screen fails the test without stopping the walk to the next.
  expect.soft(found, `accessibility of ${screenName}`).toEqual([]);
}

/** Switches the page as the drawer's entries do, so that the walk works in every language. */
function changePage(page: Page, name: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, hence `name` is
  // passed as an argument.
  return page.evaluate((pageName) => document.querySelector('app-root')!.changePage(pageName), name);
}

// Controls are found by their place, not their label, so that the same walk runs in Arabic.
const THEMES: ReadonlyArray<{ name: string; options: StartOptions }> = [
  { name: 'light', options: {} },
  { name: 'dark', options: { settings: { appearance: 'dark' } } },
  { name: 'Arabic', options: { overrideLanguage: 'ar' } },
];

for (const theme of THEMES) {
  test.describe(`axe finds nothing, ${theme.name}, on`, () => {
    test('the middle of 60 stored servers', async ({ page }) => {
      // `settings` here replaces the one spread in from the theme, so the theme's own settings are
      // merged back in; without that the dark run would lose `appearance`.
      await startApp(page, {
        ...theme.options,
        settings: { ...RETURNING_USER, ...theme.options.settings },
        servers: storedServers(60),
      });
      const view = page.locator('servers-view');
      await expect(view.locator('server-row-card').first()).toBeVisible();
      // Half of the scrollable distance puts the middle of the list in view, around row 30 of 60,
      // with rows cut off above and below.
      await view.evaluate((el) => (el.scrollTop = (el.scrollHeight - el.clientHeight) / 2));
      await expect(view.locator('server-row-card[aria-posinset="30"]')).toBeInViewport();
      await expectNoViolations(page, 'the middle of 60 servers');
    });

    test('the privacy notice', async ({ page }) => {
      // No theme sets `privacy-ack`, so the app opens with the notice.
      await startApp(page, theme.options);
      await expect(screen(page).privacyDialog.locator('md-filled-button')).toBeVisible();
      await expectNoViolations(page, 'the privacy notice');
    });

    test('the home page with row cards, the drawer, the add and rename dialogs', async ({ page }) => {
      const s = screen(page);
      // Merges the returning user's settings with the theme's itself and leaves the add dialog
      // closed.
      await startWithFakeServers(page, theme.options);
      await expectNoViolations(page, 'home with row cards');

      await s.menuButton.click();
      await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
      await expectNoViolations(page, 'the drawer');
      await page.keyboard.press('Escape');
      // The drawer has to be gone before the next click and scan, or it would still be part of the
      // page.
      await expect.poll(() => isOpen(page, 'drawer')).toBe(false);

      await s.addButton.click();
      await s.keyField.fill('ss://not-a-key');
      await expect(s.addDialog.getByRole('alert')).toBeVisible();
      await expectNoViolations(page, 'the add dialog showing an error');
      await s.addDialog.locator('[slot="actions"] md-text-button').click();
      await expect.poll(() => isOpen(page, 'addServerView')).toBe(false);

      const working = card(page, 'Fake Working Server');
      // 'Rename' stands for the first menu item, not for a label, so this also holds in Arabic.
      await chooseFromCardMenu(working, 'Rename');
      await expect(working.locator('server-rename-dialog').getByRole('textbox')).toBeVisible();
      await expectNoViolations(page, 'the rename dialog');
    });

    test('the hero card connected, the auto-connect notice and the error details', async ({ page }) => {
      const s = screen(page);
      // Only the privacy notice is acknowledged: with `RETURNING_USER` the auto-connect notice
      // would count as dismissed and never open below.
      await startApp(page, {
        ...theme.options,
        platform: 'android',
        settings: { ...theme.options.settings, 'privacy-ack': 'true' },
      });
      // With no stored servers the add dialog is already open. The single server added here is
      // what makes the app show a hero card instead of rows.
      await s.keyField.fill(sip002Key('Home'));
      await s.addDialog.locator('[slot="actions"] md-filled-button').click();
      await expect(s.heroCard).toBeVisible();
      await expectNoViolations(page, 'the hero card');
      await s.heroCard.locator('#indicator').click();
      await expect(s.autoConnectDialog.getByRole('heading')).toBeVisible();
      await expectNoViolations(page, 'the auto-connect notice');
      await s.autoConnectDialog.locator('md-text-button').click();
      await expect.poll(() => isOpen(page, 'autoConnectDialog')).toBe(false);
      // Opens the dialog directly, so no connection has to fail first.
      await page.evaluate(() =>
        document.querySelector('app-root')!.showErrorDetails('Error: first\nCause:   Error: second'),
      );
      await expect(s.errorDetails.getByRole('heading')).toBeVisible();
      await expectNoViolations(page, 'the error details');
    });

    test('the empty servers page', async ({ page }) => {
      await startApp(page, {
        ...theme.options,
        platform: 'android',
        settings: { ...theme.options.settings, 'privacy-ack': 'true' },
      });
      // Declining the add dialog leaves the list empty, which brings up the zero state.
      await screen(page).addDialog.locator('[slot="actions"] md-text-button').click();
      await expect(screen(page).zeroState).toBeVisible();
      await expectNoViolations(page, 'the empty servers page');
    });

    for (const [name, element] of [
      ['contact', 'contact-view'],
      ['language', 'language-view'],
      ['appearance', 'appearance-view'],
      ['about', 'about-view'],
      ['licenses', 'licenses-view'],
    ] as const) {
      test(`the ${name} page`, async ({ page }) => {
        await startWithFakeServers(page, theme.options);
        await changePage(page, name);
        await expect(page.locator(element)).toBeVisible();
        await expectNoViolations(page, `the ${name} page`);
      });
    }
  });
}
