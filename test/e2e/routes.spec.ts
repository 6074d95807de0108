/*
 * Opens hash routes named after built-in object members and checks that they show no page but
 * still offer a way home. All names run in one page load, so each must replace the state left by
 * the one before.
 */
import { expect, screen, startWithFakeServers, test } from './fixtures.ts';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

// Names that every object inherits: a lookup among inherited members would take them for pages.
const INHERITED_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

test('routes named like built-in members are unknown routes: no page, the back button, no error', async ({
  page,
}) => {
  const s = screen(page);
  await startWithFakeServers(page);
  const backButton = s.header.getByRole('button', { name: 'Back to servers' });

  for (const name of INHERITED_NAMES) {
    await page.evaluate((route) => (location.hash = `#/${route}`), name);
    // Comes first: the other checks could already pass on the previous name's state.
    await expect(s.header).toHaveAttribute('title', `${name}-page-title`);
    await expect(page.locator('app-root #pages > .page-selected')).toHaveCount(0);
    await expect(s.serversView).toBeHidden();
    await expect(s.addButton).toBeHidden();
    await expect(backButton).toBeVisible();
  }

  await backButton.tap();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(s.serversView).toBeVisible();
});
