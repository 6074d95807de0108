import { expect, isOpen, screen, startWithFakeServers, test } from './fixtures.ts';

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

for (const language of ['en', 'ar']) {
  test(`"${language}": the drawer's links show their small icon right after the label`, async ({ page }) => {
    await startWithFakeServers(page, { overrideLanguage: language });
    await screen(page).menuButton.click();
    await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
    const links = page.locator('root-navigation a.entry');
    await expect(links).toHaveCount(4);
    const gaps = await links.evaluateAll((entries) =>
      entries.map((entry) => {
        const label = entry.querySelector('.label')!.getBoundingClientRect();
        const icon = entry.querySelector('.external')!.getBoundingClientRect();
        return Math.round(Math.max(icon.left - label.right, label.left - icon.right));
      }),
    );
    expect(gaps).toEqual([4, 4, 4, 4]);
  });
}
