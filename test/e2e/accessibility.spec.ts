import type { Page } from '@playwright/test';
import {
  axeViolations,
  drawerItem,
  card,
  chooseFromCardMenu,
  expect,
  isOpen,
  screen,
  sip002Key,
  startApp,
  startWithFakeServers,
  test,
} from './fixtures.ts';

/**
 * Findings we accept, each for a stated reason; anything else fails.
 * - The start page fixes the scale at 1, as the app's web view shell expects.
 * - The list control of the component kit gives its inner button or link the role "listitem"
 *   (a documented choice of the kit until it can announce buttons inside list items).
 * - Text in the brand's primary colour on white reaches 2.4:1; the brand colour is fixed.
 */
const ACCEPTED: Array<{ rule: string; node?: RegExp }> = [
  { rule: 'meta-viewport' },
  { rule: 'aria-allowed-role', node: /"#item"\]\] [^]*ARIA role listitem/ },
  { rule: 'color-contrast', node: /foreground color: #2fbca4/ },
];

async function expectNoViolations(page: Page, screenName: string): Promise<void> {
  const found = (await axeViolations(page))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) => !ACCEPTED.some((accepted) => accepted.rule === violation.id && (!accepted.node || accepted.node.test(node))),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => `${violation.id} (${violation.help}):\n  ${violation.nodes.join('\n  ')}`);
  expect.soft(found, `accessibility of ${screenName}`).toEqual([]);
}

test.describe('axe finds nothing on', () => {
  test('the privacy notice', async ({ page }) => {
    await startApp(page);
    await expect(screen(page).gotIt).toBeVisible();
    await expectNoViolations(page, 'the privacy notice');
  });

  test('the home page with row cards, the drawer, the add and rename dialogs', async ({ page }) => {
    const s = screen(page);
    await startWithFakeServers(page);
    await expectNoViolations(page, 'home with row cards');

    await s.menuButton.click();
    await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
    await expectNoViolations(page, 'the drawer');
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page, 'drawer')).toBe(false);

    await s.addButton.click();
    await s.keyField.fill('ss://not-a-key');
    await expect(s.addDialog.getByRole('alert')).toBeVisible();
    await expectNoViolations(page, 'the add dialog showing an error');
    await s.cancel.click();

    const working = card(page, 'Fake Working Server');
    await chooseFromCardMenu(working, 'Rename');
    await expect(working.locator('server-rename-dialog').getByRole('textbox')).toBeVisible();
    await expectNoViolations(page, 'the rename dialog');
  });

  test('the hero card connected, the auto-connect notice and the error details', async ({ page }) => {
    const s = screen(page);
    await startApp(page, { platform: 'android', settings: { 'privacy-ack': 'true' } });
    await s.keyField.fill(sip002Key('Home'));
    await s.confirm.click();
    await expect(s.heroCard).toBeVisible();
    await expectNoViolations(page, 'the hero card');
    await s.heroCard.getByRole('button', { name: 'Connect' }).first().click();
    await expect(s.autoConnectDialog.getByRole('heading')).toBeVisible();
    await expectNoViolations(page, 'the auto-connect notice');
    await s.autoConnectDialog.getByRole('button', { name: 'Got it' }).click();
    await page.evaluate(() => document.querySelector('app-root')!.showErrorDetails('Error: first\nCause:   Error: second'));
    await expect(s.errorDetails.getByRole('heading')).toBeVisible();
    await expectNoViolations(page, 'the error details');
  });

  test('the empty servers page', async ({ page }) => {
    await startApp(page, { platform: 'android', settings: { 'privacy-ack': 'true' } });
    await screen(page).cancel.click();
    await expect(screen(page).zeroState).toBeVisible();
    await expectNoViolations(page, 'the empty servers page');
  });

  for (const [item, page_] of [
    ['Feedback', 'contact-view'],
    ['Change Language', 'language-view'],
    ['Appearance', 'appearance-view'],
    ['About', 'about-view'],
  ] as const) {
    test(`the ${item} page`, async ({ page }) => {
      const s = screen(page);
      await startWithFakeServers(page);
      await s.menuButton.click();
      await drawerItem(page, item).click();
      await expect(page.locator(page_)).toBeVisible();
      await expectNoViolations(page, `the ${item} page`);
    });
  }
});
