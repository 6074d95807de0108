import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

/** A static key in the SIP002 form, with `name` as its fragment. */
export function sip002Key(name: string, host = '198.51.100.7'): string {
  return `ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@${host}:8388#${encodeURIComponent(name)}`;
}

export const FAKE_SERVER_NAMES = ['Fake Working Server', 'Fake Broken Server', 'Fake Unreachable Server'];

interface Fixtures {
  /** Native alert, confirm and prompt boxes the page opened; each is dismissed. */
  nativeDialogs: string[];
  /** Console reports of what the page's Content-Security-Policy blocked. */
  blockedByPolicy: string[];
}

/**
 * Every test gets a fresh context (so empty storage) with clipboard access, and fails when the
 * page opens a native dialog it did not expect, throws an uncaught error, or has something
 * blocked by its Content-Security-Policy. A test that expects a native dialog or a block empties
 * `nativeDialogs` or `blockedByPolicy` after checking it.
 */
export const test = base.extend<Fixtures>({
  context: async ({ context }, use) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await use(context);
  },
  nativeDialogs: [
    async ({ page }, use) => {
      const seen: string[] = [];
      page.on('dialog', (dialog) => {
        seen.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.dismiss().catch(() => {});
      });
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await use(seen);
      expect(seen, 'native dialogs the page opened').toEqual([]);
      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  blockedByPolicy: [
    async ({ page }, use) => {
      // Anything the start page's policy blocks is a part of the app that does not work.
      const blocked: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) blocked.push(message.text());
      });
      await use(blocked);
      expect(blocked, "what the page's Content-Security-Policy blocked").toEqual([]);
    },
    { auto: true },
  ],
});

export interface StartOptions {
  platform?: 'android' | 'ios';
  /** An Android launch link. */
  launchLink?: string;
  /** Query parameters beyond platform and link. */
  query?: Record<string, string>;
  /** Stored before the app starts: settings, language choice. */
  settings?: Record<string, string>;
  overrideLanguage?: string;
  /** Stored as "servers_v1" before the app starts. */
  servers?: StoredServer[];
}

/** One element of "servers_v1". */
export interface StoredServer {
  id: string;
  accessKey: string;
  name: string;
}

/** `count` stored servers named "Server 1" to "Server <count>", each with a key of its own. */
export function storedServers(count: number): StoredServer[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    accessKey: sip002Key(`Server ${i + 1}`, `198.51.100.${(i % 250) + 1}`).replace(':8388#', `:${1000 + i}#`),
    name: `Server ${i + 1}`,
  }));
}

/** Opens the app as a user starting it would, after seeding storage once. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const seed: Record<string, string> = {};
  if (options.settings) seed.settings = JSON.stringify(options.settings);
  if (options.overrideLanguage) seed.overrideLanguage = options.overrideLanguage;
  if (options.servers) seed.servers_v1 = JSON.stringify(options.servers);
  if (Object.keys(seed).length > 0) {
    await page.addInitScript((items) => {
      // Seeds only the first load, so that a reload sees what the app itself stored.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, seed);
  }
  const query = new URLSearchParams(options.query);
  if (options.platform) query.set('platform', options.platform);
  if (options.launchLink) query.set('url', options.launchLink);
  const search = query.toString();
  await page.goto(search ? `./?${search}` : './');
}

/** Settings of a user who has seen the privacy notice and the auto-connect tip. */
export const RETURNING_USER = { 'privacy-ack': 'true', 'auto-connect-dialog-dismissed': 'true' };

/**
 * Starts the app for a user who has acknowledged the notices, on the browser platform, and waits
 * for the three fake servers. Their store is empty when the app starts, so the app opens the add
 * dialog; this declines it as the user would.
 */
export async function startWithFakeServers(page: Page, options: StartOptions = {}): Promise<void> {
  await startApp(page, { ...options, settings: { ...RETURNING_USER, ...options.settings } });
  await expect.poll(() => serverNames(page)).toEqual(FAKE_SERVER_NAMES);
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
  // By its place rather than its label, so that it works in every language.
  await screen(page).addDialog.locator('[slot="actions"] md-text-button').click();
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(false);
}

/** What the main element shows of its server list. */
export function serverNames(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => document.querySelector('app-root')?.servers?.map((item) => item.name));
}

/** Whether the add dialog is open, and the key it holds. */
export function addDialogState(page: Page): Promise<{ open: boolean; accessKey: string | undefined }> {
  return page.evaluate(() => {
    const dialog = document.querySelector('app-root')!.addServerView;
    return { open: dialog.open, accessKey: dialog.accessKey };
  });
}

/** The `open` flag of the main element's child with this id, once that child is defined. */
export function isOpen(
  page: Page,
  id: 'addServerView' | 'privacyView' | 'autoConnectDialog' | 'drawer' | 'errorDetailsView',
) {
  return page.evaluate((childId) => {
    const child: (HTMLElement & { open?: boolean }) | null = document
      .querySelector('app-root')!
      .shadowRoot!.getElementById(childId);
    // The drawer and the dialogs load after the first paint; until then `open` is only written down.
    return !!child && !!customElements.get(child.localName) && child.open === true;
  }, id);
}

/** Locators of the main screens; CSS and role locators pierce open shadow roots. */
export function screen(page: Page) {
  const addDialog = page.locator('add-access-key-dialog');
  return {
    header: page.locator('root-header'),
    // By their place: their names are the catalogue's in every language.
    menuButton: page.locator('root-header #navigationButton'),
    addButton: page.locator('root-header #addButton'),
    drawer: page.locator('root-navigation'),
    serversView: page.locator('servers-view'),
    zeroState: page.locator('servers-view button.add-server'),
    privacyDialog: page.locator('privacy-acknowledgement-dialog'),
    gotIt: page.locator('privacy-acknowledgement-dialog').getByRole('button', { name: 'Got it' }),
    addDialog,
    keyField: addDialog.getByRole('textbox'),
    confirm: addDialog.getByRole('button', { name: 'Confirm' }),
    cancel: addDialog.getByRole('button', { name: 'Cancel' }),
    autoConnectDialog: page.locator('auto-connect-dialog'),
    errorDetails: page.locator('error-details-dialog'),
    toastButton: page.locator('#toastButton'),
    heroCard: page.locator('server-hero-card'),
  };
}

/** The card (row or hero) whose name heading reads `name`. */
export function card(page: Page, name: string): Locator {
  return page
    .locator('server-row-card, server-hero-card')
    .filter({ has: page.locator('#server-name', { hasText: name }) });
}

/** Bidi isolation marks, which the app puts around server names in its sentences. */
const ISOLATES = '[\u2066-\u2069]';

/**
 * The points (page coordinates) at which a tap would miss `locator`'s element, each with what it
 * lands on instead. A tap inside its shadow roots or on content slotted into it lands on it.
 */
export function tapsMissing(
  locator: Locator,
  points: ReadonlyArray<readonly [number, number]>,
): Promise<string[]> {
  return locator.evaluate(
    (target, at) =>
      at.flatMap(([x, y]) => {
        let hit: Element | null = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        for (
          let node: Node | null = hit;
          node;
          node = (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null
        ) {
          if (node === target) return [];
        }
        return [
          `${Math.round(x)}, ${Math.round(y)}: ${hit ? `${hit.localName}.${hit.className}` : 'nothing'}`,
        ];
      }),
    points,
  );
}

/** Waits for the toast to open with `text`, read without the isolation marks around names. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  const toast = page.locator('app-toast');
  await expect(toast).toHaveAttribute('opened', '');
  const shown = () =>
    toast
      .locator('.text')
      .evaluate(
        (el, marks) => el.textContent.replace(new RegExp(marks, 'g'), '').replace(/\s+/g, ' ').trim(),
        ISOLATES,
      );
  if (typeof text === 'string') await expect.poll(shown).toBe(text);
  else await expect.poll(shown).toMatch(text);
}

/** Acknowledges the first-start privacy notice. */
export async function acknowledgePrivacy(page: Page): Promise<void> {
  const { gotIt } = screen(page);
  await expect(gotIt).toBeVisible();
  await gotIt.click();
  await expect.poll(() => isOpen(page, 'privacyView')).toBe(false);
}

/** Opens the card's menu and chooses `item`; found by its place, so it works in any language. */
export async function chooseFromCardMenu(cardLocator: Locator, item: 'Rename' | 'Forget'): Promise<void> {
  await cardLocator.locator('#menuButton').click();
  const menuItem = cardLocator.getByRole('menuitem').nth(item === 'Rename' ? 0 : 1);
  await expect(menuItem).toBeVisible();
  await menuItem.click();
}

/** Forgets the named servers through their menus, waiting for each card to go. */
export async function forgetServers(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await chooseFromCardMenu(card(page, name), 'Forget');
    await expect.poll(() => serverNames(page)).not.toContain(name);
  }
}

const require = createRequire(import.meta.url);
const AXE_SOURCE_PATH = require.resolve('axe-core/axe.min.js');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/**
 * Runs axe-core on the whole page, shadow roots included (WCAG 2.1 A and AA rules and axe's best
 * practices), and returns its violations, each node as its target path and axe's summary.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated rather than added as a script element, which the page's policy refuses.
    await page.evaluate(readFileSync(AXE_SOURCE_PATH, 'utf8'));
  }
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeLike }).axe;
    // The kit's dialog hands an aria-label to the native dialog inside it but still answers
    // getAttribute with it, so axe takes the host for named content outside every landmark.
    axe.configure({
      checks: [
        {
          id: 'region',
          options: { regionMatcher: 'dialog, [role=dialog], [role=alertdialog], svg, md-dialog' },
        },
      ],
    });
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => JSON.stringify(node.target) + ' ' + node.failureSummary),
    }));
  });
}

interface AxeLike {
  configure(spec: { checks: Array<{ id: string; options: Record<string, unknown> }> }): void;
  run(
    context: unknown,
    options: unknown,
  ): Promise<{
    violations: Array<{
      id: string;
      impact: string | null;
      help: string;
      nodes: Array<{ target: unknown; failureSummary?: string }>;
    }>;
  }>;
}

/** Plays another app opening `url` in this one (the stand-in's bridge; android and ios only). */
export function deliverLink(page: Page, url: string): Promise<void> {
  return page.evaluate((link) => {
    (window.nativeBridge as unknown as { deliverLink(url: string): void }).deliverLink(link);
  }, url);
}

/** A drawer entry (a button or a link) by its label. */
export function drawerItem(page: Page, label: string): Locator {
  return page.locator('root-navigation .entry').filter({ hasText: label });
}

/**
 * Where the keyboard focus is: the focused element of each shadow root on the way down, as
 * "tag#id" (or the tag), ending with the innermost one's accessible text.
 */
export function focusPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    const chain: HTMLElement[] = [];
    let active: Element | null = document.activeElement;
    while (active instanceof HTMLElement) {
      chain.push(active);
      active = active.shadowRoot?.activeElement ?? null;
    }
    // A control's label is often slotted text of its host, so look up the chain for one.
    const labelled = [...chain]
      .reverse()
      .find((el) => el.getAttribute('aria-label') || el.textContent?.trim());
    const label = labelled?.getAttribute('aria-label') || labelled?.textContent || '';
    const parts = chain.map((el) => {
      // Cards carry no id: name them by their server.
      const serverName =
        el.localName.startsWith('server-') && el.localName.endsWith('-card')
          ? el.shadowRoot?.querySelector('#server-name')?.textContent?.trim()
          : undefined;
      if (serverName) return `${el.localName}[${serverName}]`;
      return el.id ? `${el.localName}#${el.id}` : el.localName;
    });
    return `${parts.join(' > ')} "${label.trim().replace(/\s+/g, ' ')}"`;
  });
}

/** Presses Tab (or Shift+Tab) until the focus path matches `target`, as a keyboard user would. */
export async function tabTo(
  page: Page,
  target: RegExp,
  options: { backwards?: boolean; limit?: number } = {},
): Promise<void> {
  const seen: string[] = [];
  for (let step = 0; step < (options.limit ?? 40); step++) {
    await page.keyboard.press(options.backwards ? 'Shift+Tab' : 'Tab');
    const path = await focusPath(page);
    if (target.test(path)) return;
    seen.push(path);
  }
  throw new Error(`Tab never reached ${target}; the focus went through:\n${seen.join('\n')}`);
}
