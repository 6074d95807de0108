import type { Locator, Page } from '@playwright/test';
import { expect, isOpen, screen, sip002Key, startApp, startWithFakeServers, test } from './fixtures.ts';

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

function changePage(page: Page, name: string): Promise<void> {
  return page.evaluate((pageName) => document.querySelector('app-root')!.changePage(pageName), name);
}

for (const language of ['ru', 'de', 'ne', 'my', 'lv']) {
  test(`the feedback form's labels show whole at 360 px in "${language}"`, async ({ page }) => {
    await startWithFakeServers(page, { overrideLanguage: language });
    await changePage(page, 'contact');
    const fields = page.locator('contact-view md-filled-text-field, contact-view md-filled-select');
    await expect(fields).toHaveCount(3);
    // The resting label shows while a field is empty; the floating one once it is focused or filled.
    const clipped = () =>
      page.locator('contact-view').evaluate((view) => {
        const fieldsOf = (root: ParentNode): Element[] =>
          [...root.querySelectorAll('*')].flatMap((el) => [
            ...(el.localName === 'md-filled-field' ? [el] : []),
            ...(el.shadowRoot ? fieldsOf(el.shadowRoot) : []),
          ]);
        return fieldsOf(view.shadowRoot!).flatMap((field) =>
          [...field.shadowRoot!.querySelectorAll<HTMLElement>('.label:not([aria-hidden="true"])')]
            .filter((label) => label.textContent.trim() && label.scrollWidth > label.clientWidth + 1)
            .map((label) => `${label.textContent.trim()}: ${label.scrollWidth} in ${label.clientWidth} px`),
        );
      });
    await expect.poll(clipped).toEqual([]);
    await page.locator('contact-view md-filled-text-field[name="email"]').click();
    await page.keyboard.type('a@b');
    await expect.poll(clipped).toEqual([]);
  });
}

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

for (const language of ['my', 'km']) {
  test(`"${language}": the notices' headings and the dialog headlines leave room for the marks above and below`, async ({
    page,
  }) => {
    const s = screen(page);
    // Each line at least one and a half times as tall as the type: these scripts stack their marks.
    const lineToType = (heading: Locator) =>
      heading.evaluate((el) => {
        const style = getComputedStyle(el);
        return parseFloat(style.lineHeight) / parseFloat(style.fontSize);
      });
    await startApp(page, { platform: 'android', overrideLanguage: language });
    await expect(s.privacyDialog.getByRole('heading')).toBeVisible();
    expect(await lineToType(s.privacyDialog.getByRole('heading'))).toBeGreaterThanOrEqual(1.5);
    await s.privacyDialog.locator('md-filled-button').click();

    await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
    const headline = s.addDialog.locator('md-dialog #headline');
    await expect(headline).toBeVisible();
    expect(await lineToType(headline)).toBeGreaterThanOrEqual(1.5);
    await s.keyField.fill(sip002Key('Home'));
    await s.addDialog.locator('[slot="actions"] md-filled-button').click();
    await s.heroCard.locator('#connectButton').click();
    await expect(s.autoConnectDialog.getByRole('heading')).toBeVisible();
    expect(await lineToType(s.autoConnectDialog.getByRole('heading'))).toBeGreaterThanOrEqual(1.5);
  });
}

test('Arabic: a long Latin server name is cut at its own end, and a short one stands at the start edge', async ({
  page,
}) => {
  const s = screen(page);
  const long =
    'Office VPN in Frankfurt with IPv6 support, second building, third floor, the long way round past the old station and over the river to the harbour';
  await startApp(page, { platform: 'android', overrideLanguage: 'ar', settings: { 'privacy-ack': 'true' } });
  for (const name of [long, 'Home']) {
    await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
    await s.keyField.fill(sip002Key(name, name === 'Home' ? '198.51.100.8' : '198.51.100.7'));
    await s.addDialog.locator('[slot="actions"] md-filled-button').click();
    await expect(page.locator('server-row-card, server-hero-card').filter({ hasText: name })).toBeVisible();
    if (name === long) await s.addButton.click();
  }
  const headings = page.locator('server-row-card #server-name');
  await expect(headings).toHaveCount(2);
  const layout = await headings.evaluateAll((all) =>
    all.map((heading) => {
      const text = document.createRange();
      text.selectNodeContents(heading);
      const line = [...text.getClientRects()].reduce((a, b) => (a.right > b.right ? a : b));
      return {
        direction: getComputedStyle(heading).direction,
        clamped: heading.scrollHeight > heading.clientHeight,
        rightGap: Math.round(heading.getBoundingClientRect().right - line.right),
      };
    }),
  );
  // Left to right, so the ellipsis ends the name; set against the start (right) edge of the card.
  expect(layout.map(({ direction, clamped }) => ({ direction, clamped }))).toEqual([
    { direction: 'ltr', clamped: true },
    { direction: 'ltr', clamped: false },
  ]);
  expect(layout[1].rightGap).toBe(0);
});
