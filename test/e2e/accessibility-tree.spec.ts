import type { Page } from '@playwright/test';
import { expect, focusPath, isOpen, screen, startWithFakeServers, tapsMissing, test } from './fixtures.ts';

/** A node of Chromium's accessibility tree, as assistive technology receives it. */
interface AxNode {
  role: string;
  name: string;
  properties: Record<string, unknown>;
  children: AxNode[];
}

interface CdpAxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: Array<{ name: string; value: { value: unknown } }>;
  childIds?: string[];
}

/** Chromium's whole accessibility tree of the page, ignored nodes left out (their children kept). */
async function accessibilityTree(page: Page): Promise<AxNode> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: CdpAxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const build = (node: CdpAxNode): AxNode[] => {
      const children = (node.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? build(child) : [];
      });
      if (node.ignored) return children;
      const properties = Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value]));
      return [{ role: node.role?.value ?? '', name: node.name?.value ?? '', properties, children }];
    };
    return build(nodes[0])[0];
  } finally {
    await cdp.detach();
  }
}

function descendants(node: AxNode): AxNode[] {
  return node.children.flatMap((child) => [child, ...descendants(child)]);
}

function findOne(root: AxNode, role: string, name?: string): AxNode {
  const found = descendants(root).filter(
    (node) => node.role === role && (name === undefined || node.name === name),
  );
  expect(found, `${role} "${name ?? ''}" in the accessibility tree`).toHaveLength(1);
  return found[0];
}

/** The controls a screen reader offers inside `root`: every focusable node, as role and name. */
const controls = (root: AxNode) =>
  descendants(root)
    .filter((node) => node.properties['focusable'] === true)
    .map((node) => `${node.role} "${node.name}"`);

const selectedOptions = (listbox: AxNode) =>
  descendants(listbox)
    .filter((node) => node.role === 'option' && node.properties['selected'] === true)
    .map((node) => node.name);

function changePage(page: Page, name: string): Promise<void> {
  return page.evaluate((pageName) => document.querySelector('app-root')!.changePage(pageName), name);
}

test('the drawer is a dialog named as the navigation menu whose entries are buttons and links', async ({
  page,
}) => {
  await startWithFakeServers(page);
  await screen(page).menuButton.click();
  await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
  const tree = await accessibilityTree(page);
  expect(
    descendants(tree)
      .filter((node) => node.role === 'dialog')
      .map((node) => node.name),
  ).toEqual(['Navigation menu']);
  const drawer = findOne(tree, 'dialog', 'Navigation menu');
  expect(controls(drawer)).toEqual([
    'button "Servers"',
    'button "Feedback"',
    'button "About"',
    'link "Help"',
    'button "Change Language"',
    'button "Appearance"',
    'link "Privacy"',
    'link "Data collection"',
    'link "Terms"',
    'button "Licenses"',
  ]);
});

test('the chosen language and appearance are announced as selected, and follow a new choice', async ({
  page,
}) => {
  await startWithFakeServers(page);
  await changePage(page, 'language');
  await expect(
    page.locator('language-view').getByRole('option', { name: 'English', exact: true }),
  ).toBeVisible();
  const languages = findOne(await accessibilityTree(page), 'listbox', 'Select a language');
  expect(descendants(languages).filter((node) => node.role === 'option')).toHaveLength(66);
  expect(selectedOptions(languages)).toEqual(['English']);

  await changePage(page, 'appearance');
  await expect(page.locator('appearance-view').getByRole('option', { name: 'System' })).toBeVisible();
  expect(selectedOptions(findOne(await accessibilityTree(page), 'listbox', 'Appearance'))).toEqual([
    'System',
  ]);
  await page.locator('appearance-view').getByRole('option', { name: 'Dark' }).click();
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  expect(selectedOptions(findOne(await accessibilityTree(page), 'listbox', 'Appearance'))).toEqual(['Dark']);
});

test('the header icon buttons take taps 24 px around their centre', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page);
  for (const button of [s.menuButton, s.addButton]) {
    const box = (await button.boundingBox())!;
    expect([box.width, box.height]).toEqual([40, 40]);
    // The button's own element; its touch area is a child of it.
    const { x, y, width, height } = box;
    const [cx, cy] = [x + width / 2, y + height / 2];
    const around = [-23, 0, 23].flatMap((dx) =>
      [-23, 0, 23].filter((dy) => dx || dy).map((dy) => [cx + dx, cy + dy] as const),
    );
    expect(await tapsMissing(button, around)).toEqual([]);
  }
});

test('while the drawer is open nothing behind it is reachable, and closing gives the focus back to the menu button', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await startWithFakeServers(page);
  const controlsOutsideDrawer = async () => {
    const tree = await accessibilityTree(page);
    const drawer = descendants(tree).find(
      (node) => node.role === 'dialog' && node.name === 'Navigation menu',
    );
    const inDrawer = new Set(drawer ? [drawer, ...descendants(drawer)] : []);
    return descendants(tree)
      .filter((node) => node.properties['focusable'] === true && !inDrawer.has(node))
      .map((node) => `${node.role} "${node.name}"`);
  };
  expect(await controlsOutsideDrawer()).toContain('button "Open navigation menu"');

  await screen(page).menuButton.click();
  await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
  await expect.poll(() => focusPath(page)).toMatch(/root-navigation.*"Servers"$/);
  expect(await controlsOutsideDrawer()).toEqual([]);

  // A tap on the backdrop, beside the panel.
  await page.mouse.click(400, 600);
  await expect.poll(() => isOpen(page, 'drawer')).toBe(false);
  await expect.poll(() => focusPath(page)).toMatch(/root-header.*"Open navigation menu"$/);
  expect(await controlsOutsideDrawer()).toContain('button "Connect Fake Working Server"');
});

test('the header names its buttons from the catalogue where it has a text, in English where it has none', async ({
  page,
}) => {
  await startWithFakeServers(page, { overrideLanguage: 'de' });
  const header = findOne(await accessibilityTree(page), 'banner');
  expect(controls(header)).toEqual(['button "Open navigation menu"', 'button "Server hinzufügen"']);
});
