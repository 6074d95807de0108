/*
 * Measures rendered text and controls in a 360 px wide touch viewport, where long translations,
 * tall scripts, right-to-left layout, a short screen or doubled text leave little room. The tests
 * start the app in some language or look, bring up the part in question, then read boxes, line
 * heights or text rectangles inside the page and compare the numbers. Where something could be
 * covered as well as clipped, points on it go to tapsMissing, and an empty result passes.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  isOpen,
  RETURNING_USER,
  screen,
  sip002Key,
  startApp,
  startWithFakeServers,
  storedServers,
  tapsMissing,
  test,
} from './fixtures.ts';

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

function changePage(page: Page, name: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the name is
  // handed over as an argument.
  return page.evaluate((pageName) => document.querySelector('app-root')!.changePage(pageName), name);
}

for (const language of ['ru', 'de', 'ne', 'my', 'lv']) {
  test(`the feedback form's labels show whole at 360 px in "${language}"`, async ({ page }) => {
    await startWithFakeServers(page, { overrideLanguage: language });
    await changePage(page, 'contact');
    const fields = page.locator('contact-view md-filled-text-field, contact-view md-filled-select');
    // Without this count the check below could pass on a page that has drawn no fields, since its
    // list would be empty too.
    await expect(fields).toHaveCount(3);
    // The resting label shows while a field is empty; the floating one once it is focused or filled.
    const clipped = () =>
      page.locator('contact-view').evaluate((view) => {
        // querySelectorAll stops at shadow roots, so the search calls itself on each one it meets
        // to reach fields nested inside other components.
        const fieldsOf = (root: ParentNode): Element[] =>
          [...root.querySelectorAll('*')].flatMap((el) => [
            ...(el.localName === 'md-filled-field' ? [el] : []),
            ...(el.shadowRoot ? fieldsOf(el.shadowRoot) : []),
          ]);
        // One pixel of overflow is allowed for rounding: 141 in 140 px passes, 142 in 140 px is
        // listed. Labels marked aria-hidden or without text are left out.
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
        // Of the two differences only the one on the icon's side is the gap; the other is
        // negative, so the larger works in both directions. A label at 40 to 120 with its icon at
        // 124 to 140 gives max(4, -100) = 4, and the mirrored Arabic layout gives the same.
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
        // Both values are computed pixels, so 24px over 16px gives 1.5. A line height of "normal"
        // would parse to NaN and fail the comparison.
        return parseFloat(style.lineHeight) / parseFloat(style.fontSize);
      });
    await startApp(page, { platform: 'android', overrideLanguage: language });
    await expect(s.privacyDialog.getByRole('heading')).toBeVisible();
    expect(await lineToType(s.privacyDialog.getByRole('heading'))).toBeGreaterThanOrEqual(1.5);
    // The dialogs come one after another: closing this one leads to the add dialog, and connecting
    // the server added there brings up the auto-connect one.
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
    // A lone server shows in the hero card and two show in row cards, so either kind is accepted
    // here.
    await expect(page.locator('server-row-card, server-hero-card').filter({ hasText: name })).toBeVisible();
    // The add dialog opens unasked only while there is no server; for the second name it has to be
    // opened by hand.
    if (name === long) await s.addButton.click();
  }
  const headings = page.locator('server-row-card #server-name');
  await expect(headings).toHaveCount(2);
  const layout = await headings.evaluateAll((all) =>
    all.map((heading) => {
      const text = document.createRange();
      text.selectNodeContents(heading);
      // The range gives a rectangle for each line of text, and the one reaching furthest right is
      // kept.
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

/**
 * Shared by both groups of tests below. These settings are spread after RETURNING_USER, so a
 * look's own value wins.
 */
const LOOKS: ReadonlyArray<{ look: string; settings: Record<string, string>; overrideLanguage?: string }> = [
  { look: 'light', settings: {} },
  { look: 'dark', settings: { appearance: 'dark' } },
  { look: 'Arabic', settings: {}, overrideLanguage: 'ar' },
];

test.describe('with the on-screen keyboard up (360x420)', () => {
  // Replaces only the viewport for this group; touch stays on from the top of the file.
  test.use({ viewport: { width: 360, height: 420 } });

  for (const { look, settings, overrideLanguage } of LOOKS) {
    test(`${look}: a bad key's error shows next to the field, above the dialog's buttons`, async ({
      page,
    }) => {
      const s = screen(page);
      await startApp(page, {
        platform: 'android',
        settings: { ...RETURNING_USER, ...settings },
        overrideLanguage,
      });
      await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
      await expect(s.keyField).toBeFocused();
      await page.keyboard.type('ss://abc');
      const error = s.addDialog.getByRole('alert');
      await expect(error).not.toBeEmpty();
      // Measured afresh on each poll, because the error may still move while the dialog settles.
      const centre = async () => {
        const box = (await error.boundingBox())!;
        return [[box.x + box.width / 2, box.y + box.height / 2]] as const;
      };
      await expect.poll(async () => tapsMissing(error, await centre())).toEqual([]);
      const actions = (await s.addDialog.locator('[slot="actions"]').boundingBox())!;
      const errorBox = (await error.boundingBox())!;
      // y grows downwards: an error at 200 that is 20 px high ends at 220, which passes if the
      // buttons start at 220 or lower.
      expect(errorBox.y + errorBox.height).toBeLessThanOrEqual(actions.y);
    });
  }
});

for (const { look, settings, overrideLanguage } of LOOKS) {
  test(`${look}: at 200 % text the hero card grows with its text and shows its state whole`, async ({
    page,
  }) => {
    // The web view's text size setting, as a phone's doubles it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await startApp(page, {
      platform: 'android',
      settings: { ...RETURNING_USER, ...settings },
      overrideLanguage,
      servers: storedServers(1),
    });
    // Proves that the larger text size took effect; otherwise the checks below could pass at the
    // ordinary size.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    const s = screen(page);
    const state = s.heroCard.locator('#state-label');
    await expect(state).not.toBeEmpty();
    // The points are viewport coordinates, so the scrolling has to come before they are measured.
    await state.scrollIntoViewIfNeeded();
    // Each line of the text, at its centre and just inside its corners.
    const points = await state.evaluate((label) => {
      // Each line yields five points, the corners moved in by 1 px to fall inside the text's box.
      // A line from (20, 50) to (120, 90) gives (70, 70), (21, 51), (119, 51), (21, 89) and (119,
      // 89).
      const text = document.createRange();
      text.selectNodeContents(label);
      return [...text.getClientRects()].flatMap(({ left, top, right, bottom }) => [
        [(left + right) / 2, (top + bottom) / 2] as const,
        [left + 1, top + 1] as const,
        [right - 1, top + 1] as const,
        [left + 1, bottom - 1] as const,
        [right - 1, bottom - 1] as const,
      ]);
    });
    // With no points, the tap check would have nothing to test and would prove nothing.
    expect(points.length).toBeGreaterThan(0);
    expect(await tapsMissing(state, points)).toEqual([]);
    // The indicator must keep its 192 px height even when the text is doubled.
    expect((await s.heroCard.locator('#indicator').boundingBox())!.height).toBe(192);
  });
}
