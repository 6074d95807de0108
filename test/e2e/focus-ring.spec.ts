import type { Page } from '@playwright/test';
import {
  expect,
  focusPath,
  isOpen,
  RETURNING_USER,
  screen,
  sip002Key,
  startApp,
  storedServers,
  tabTo,
  test,
} from './fixtures.ts';

test.use({ viewport: { width: 412, height: 915 } });

interface Ring {
  /** Where the focus is, as `focusPath` tells it. */
  control: string;
  width: string;
  colour: string;
  /** The colour around the ring: the nearest opaque surface under the control. */
  surface: string;
}

/**
 * The focus ring drawn for the focused control, wherever it is drawn: the control's own outline,
 * that of its `::after` (the light buttons), the kit's `md-focus-ring` attached to it, or, for the
 * kit's text fields and select, the line under the field that shows its focus, against the
 * field's own fill. None when no ring is shown.
 */
async function shownRing(page: Page): Promise<Ring | undefined> {
  const control = await focusPath(page);
  const ring = await page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!(active instanceof HTMLElement)) return undefined;
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const opaque = (colour: string) => colour !== 'rgba(0, 0, 0, 0)' && !/\/ 0\)$/.test(colour);
    const surfaceOf = (from: Element): string => {
      for (let node: Element | null = from; node; node = parentOf(node)) {
        const own = getComputedStyle(node).backgroundColor;
        if (opaque(own) && !/^rgba\(.*, 0\.\d+\)$/.test(own)) return own;
        // A surface drawn by a pseudo-element filling its box, as the dialog draws its container.
        const before = getComputedStyle(node, '::before');
        if (
          before.content !== 'none' &&
          before.opacity === '1' &&
          before.position === 'absolute' &&
          opaque(before.backgroundColor)
        ) {
          return before.backgroundColor;
        }
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    };
    // An outline, or the border with which the kit draws a ring inside its control.
    const lineOf = (style: CSSStyleDeclaration) => {
      if (style.display === 'none') return undefined;
      if (style.outlineStyle !== 'none' && style.outlineWidth !== '0px')
        return { width: style.outlineWidth, colour: style.outlineColor };
      if (style.borderTopStyle !== 'none' && style.borderTopWidth !== '0px')
        return { width: style.borderTopWidth, colour: style.borderTopColor };
      return undefined;
    };
    // A kit field: the focused input is slotted into the field, or the field itself has the focus.
    const field =
      active.localName === 'md-filled-field'
        ? active
        : (active.getRootNode() as ParentNode).querySelector('md-filled-field');
    if (field?.shadowRoot?.querySelector('.focused')) {
      const indicator = field.shadowRoot.querySelector('.active-indicator')!;
      const after = getComputedStyle(indicator, '::after');
      if (after.opacity !== '1') return undefined;
      const fill = getComputedStyle(field.shadowRoot.querySelector('.background')!).backgroundColor;
      return {
        width: after.borderBottomWidth,
        colour: after.borderBottomColor,
        surface: opaque(fill) ? fill : surfaceOf(field),
      };
    }
    const kitRing = [...(active.getRootNode() as ParentNode).querySelectorAll('md-focus-ring')].find(
      (ring) =>
        (ring as Element & { control?: Element | null }).control === active && ring.hasAttribute('visible'),
    );
    const line = kitRing
      ? lineOf(getComputedStyle(kitRing))
      : (lineOf(getComputedStyle(active)) ?? lineOf(getComputedStyle(active, '::after')));
    return line && { ...line, surface: surfaceOf(active) };
  });
  return ring && { control, ...ring };
}

/** WCAG's contrast ratio of two opaque CSS colours as the browser computes them (rgb or srgb). */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)/.exec(colour);
    const channels = srgb
      ? srgb.slice(1, 4).map(Number)
      : (/rgba?\((\d+), (\d+), (\d+)/.exec(colour) ?? []).slice(1, 4).map((value) => Number(value) / 255);
    if (channels.length !== 3) throw new Error(`not a colour: ${colour}`);
    const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Tabs `times` over, collecting the ring of every control reached once its animation has ended. */
async function ringsAlongTab(page: Page, times: number, key = 'Tab'): Promise<Ring[]> {
  const rings: Ring[] = [];
  for (let step = 0; step < times; step++) {
    await page.keyboard.press(key);
    // The kit's ring grows and shrinks back over 600 ms.
    await page.waitForTimeout(700);
    const ring = await shownRing(page);
    expect(ring, `a ring on ${await focusPath(page)}`).toBeDefined();
    rings.push(ring!);
  }
  return rings;
}

const THEMES: ReadonlyArray<{ name: string; settings: Record<string, string> }> = [
  { name: 'light', settings: {} },
  { name: 'dark', settings: { appearance: 'dark' } },
];

for (const theme of THEMES) {
  test(`${theme.name}: one focus ring everywhere, at least 3:1 against its surface, for keyboard focus only`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const s = screen(page);
    await startApp(page, { platform: 'android', settings: theme.settings });
    const gotIt = s.privacyDialog.locator('md-filled-button');
    await expect(gotIt).toBeFocused();
    await page.waitForTimeout(700);
    expect(await shownRing(page), 'no ring on the notice as it opens, before any key').toBeUndefined();

    const rings: Ring[] = [];
    rings.push(...(await ringsAlongTab(page, 1, 'Shift+Tab')));
    rings.push(...(await ringsAlongTab(page, 1)));
    await page.keyboard.press('Enter');
    await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
    await expect.poll(() => focusPath(page)).toMatch(/add-access-key-dialog.*textarea/);
    await page.keyboard.insertText(sip002Key('Home'));
    rings.push(...(await ringsAlongTab(page, 2)));
    await page.keyboard.press('Enter');
    await expect(s.heroCard).toBeVisible();

    // Header, hero card (menu button, indicator, connect button), then the drawer's entries.
    await s.menuButton.focus();
    await page.waitForTimeout(700);
    rings.push((await shownRing(page))!);
    rings.push(...(await ringsAlongTab(page, 4)));
    await s.menuButton.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
    await page.waitForTimeout(700);
    rings.push((await shownRing(page))!);
    rings.push(...(await ringsAlongTab(page, 9)));

    const styles = new Set(rings.map((ring) => `${ring.width} ${ring.colour}`));
    expect([...styles], 'one ring style').toHaveLength(1);
    for (const ring of rings) {
      expect(
        contrast(ring.colour, ring.surface),
        `${ring.control}: ${ring.colour} on ${ring.surface}`,
      ).toBeGreaterThanOrEqual(3);
    }
  });
}

for (const theme of THEMES) {
  test(`${theme.name}: the text fields and the feedback select show their focus in the ring's colour and width`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const s = screen(page);
    await startApp(page, { platform: 'android', settings: { ...RETURNING_USER, ...theme.settings } });
    await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
    await expect.poll(() => focusPath(page)).toMatch(/add-access-key-dialog.*textarea/);
    await page.keyboard.insertText(sip002Key('Home'));

    // The key field, reached back from the help text's link, and the Cancel button beside it.
    await page.keyboard.press('Shift+Tab');
    const rings = await ringsAlongTab(page, 2);
    await tabTo(page, /add-access-key-dialog.*"Confirm"$/);
    await page.keyboard.press('Enter');
    await expect(s.heroCard).toBeVisible();

    // The rename field takes the focus as its dialog opens from the card's menu.
    await tabTo(page, /server-hero-card\[Home\].*#menuButton/);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusPath(page)).toMatch(/md-menu-item.*"Rename"$/);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusPath(page)).toMatch(/server-rename-dialog.*input/);
    await page.waitForTimeout(700);
    rings.push((await shownRing(page))!);
    await page.keyboard.press('Escape');

    // The feedback page: the issue select, the e-mail and description fields, and Cancel.
    await tabTo(page, /root-header.*"Open navigation menu"$/, { backwards: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
    await tabTo(page, /root-navigation.*"Feedback"$/);
    await page.keyboard.press('Enter');
    // The page loads on first use; under the dev server its code is still being compiled.
    await expect(page.locator('contact-view md-filled-select')).toBeVisible();
    await tabTo(page, /contact-view\S* > md-filled-select/);
    await page.waitForTimeout(700);
    rings.push((await shownRing(page))!);
    rings.push(...(await ringsAlongTab(page, 3)));

    expect(rings.map((ring) => ring.control)).toEqual([
      expect.stringMatching(/add-access-key-dialog.*textarea/),
      expect.stringMatching(/add-access-key-dialog.*"Cancel"$/),
      expect.stringMatching(/server-rename-dialog.*input/),
      expect.stringMatching(/contact-view\S* > md-filled-select/),
      expect.stringMatching(/support-form > md-filled-text-field.*input/),
      expect.stringMatching(/support-form > md-filled-text-field.*textarea/),
      expect.stringMatching(/support-form.*"Cancel"$/),
    ]);
    expect([...new Set(rings.map((ring) => `${ring.width} ${ring.colour}`))], 'one ring style').toHaveLength(
      1,
    );
    for (const ring of rings) {
      expect(
        contrast(ring.colour, ring.surface),
        `${ring.control}: ${ring.colour} on ${ring.surface}`,
      ).toBeGreaterThanOrEqual(3);
    }
  });
}

/**
 * The boxes that cut short the ring of the focused light button (drawn by its `::after`): every
 * ancestor that clips its content, and the window, whose clipping box the ring's outer edge leaves.
 */
function ringClippers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!(active instanceof HTMLElement)) return ['no focused element'];
    const after = getComputedStyle(active, '::after');
    const px = (value: string) => parseFloat(value) || 0;
    const reach = px(after.outlineOffset) + px(after.outlineWidth);
    const box = active.getBoundingClientRect();
    const ring = {
      top: box.top + px(after.top) - reach,
      right: box.right - px(after.right) + reach,
      bottom: box.bottom - px(after.bottom) + reach,
      left: box.left + px(after.left) - reach,
    };
    const cuts: string[] = [];
    const check = (name: string, clip: { top: number; right: number; bottom: number; left: number }) => {
      const outside = [
        ...(['top', 'left'] as const).filter((edge) => ring[edge] < clip[edge] - 0.01),
        ...(['bottom', 'right'] as const).filter((edge) => ring[edge] > clip[edge] + 0.01),
      ];
      if (outside.length) cuts.push(`${name}: ${outside.join(', ')}`);
    };
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    for (let node = parentOf(active); node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none')
        continue;
      const { top, left } = node.getBoundingClientRect();
      const inner = { top: top + node.clientTop, left: left + node.clientLeft };
      check(`${node.localName}.${node.className}`, {
        ...inner,
        bottom: inner.top + node.clientHeight,
        right: inner.left + node.clientWidth,
      });
    }
    check('window', { top: 0, left: 0, bottom: innerHeight, right: innerWidth });
    return cuts;
  });
}

for (const { cards, width, language } of [
  { cards: 'row', width: 412, language: 'en' },
  { cards: 'row', width: 412, language: 'ar' },
  { cards: 'hero', width: 360, language: 'en' },
  { cards: 'hero', width: 360, language: 'ar' },
] as const) {
  test(`${cards} card at ${width} px in "${language}": its menu and Connect buttons show their whole ring`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await startApp(page, {
      platform: 'android',
      settings: RETURNING_USER,
      overrideLanguage: language,
      servers: storedServers(cards === 'hero' ? 1 : 3),
    });
    const first = page.locator('server-row-card, server-hero-card').first();
    await expect(first).toBeVisible();
    for (const button of ['#menuButton', '#connectButton']) {
      await tabTo(page, new RegExp(`server-(row|hero)-card\\[Server 1\\] > button${button}`));
      expect(await ringClippers(page), `what cuts the ring of ${button}`).toEqual([]);
    }
  });
}
