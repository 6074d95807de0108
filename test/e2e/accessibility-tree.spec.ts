import type { Page } from '@playwright/test';
import { expect, focusPath, isOpen, screen, startWithFakeServers, test } from './fixtures.ts';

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

interface CdpDomNode {
  backendNodeId: number;
  children?: CdpDomNode[];
  shadowRoots?: CdpDomNode[];
}

/** What the accessibility tree holds of the drawer, its own element included, as role and name. */
async function drawerInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: "document.querySelector('app-root').shadowRoot.getElementById('drawer')",
    });
    const { node } = (await cdp.send('DOM.describeNode', {
      objectId: result.objectId,
      depth: -1,
      pierce: true,
    })) as { node: CdpDomNode };
    const domNodes = new Set<number>();
    const collect = (domNode: CdpDomNode): void => {
      domNodes.add(domNode.backendNodeId);
      [...(domNode.children ?? []), ...(domNode.shadowRoots ?? [])].forEach(collect);
    };
    collect(node);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<CdpAxNode & { backendDOMNodeId?: number }>;
    };
    return nodes
      .filter((axNode) => !axNode.ignored && domNodes.has(axNode.backendDOMNodeId ?? -1))
      .map((axNode) => `${axNode.role?.value ?? ''} "${axNode.name?.value ?? ''}"`);
  } finally {
    await cdp.detach();
  }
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
    const misses = await button.evaluate((host) => {
      const { x, y, width, height } = host.getBoundingClientRect();
      const [cx, cy] = [x + width / 2, y + height / 2];
      const missed: string[] = [];
      for (const [dx, dy] of [
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
        [-23, -23],
        [23, 23],
        [23, -23],
        [-23, 23],
      ]) {
        let hit = document.elementFromPoint(cx + dx, cy + dy);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(cx + dx, cy + dy);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        if (!hit || !host.contains(hit)) missed.push(`${dx}, ${dy}: ${hit?.localName}`);
      }
      return missed;
    });
    expect(misses).toEqual([]);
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

const HEADER_NAMES = [
  {
    language: 'de',
    menu: 'Navigationsmenü öffnen',
    add: 'Server hinzufügen',
    drawer: 'Navigationsmenü',
    back: 'Zurück zu den Servern',
  },
  {
    language: 'ar',
    menu: 'فتح قائمة التنقل',
    add: 'إضافة خادم',
    drawer: 'قائمة التنقل',
    back: 'الرجوع إلى الخوادم',
  },
];

for (const names of HEADER_NAMES) {
  test(`in "${names.language}" the header's buttons and the drawer are named in that language`, async ({
    page,
  }) => {
    await startWithFakeServers(page, { overrideLanguage: names.language });
    const headerControls = async () => controls(findOne(await accessibilityTree(page), 'banner'));
    expect(await headerControls()).toEqual([`button "${names.menu}"`, `button "${names.add}"`]);

    await screen(page).menuButton.click();
    await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
    findOne(await accessibilityTree(page), 'dialog', names.drawer);
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page, 'drawer')).toBe(false);

    await changePage(page, 'about');
    await expect.poll(headerControls).toEqual([`button "${names.back}"`]);
  });
}

test('with the drawer closed, no page leaves anything of it in the tree', async ({ page }) => {
  await startWithFakeServers(page);
  await expect.poll(() => drawerInTree(page)).toEqual([]);
  // Opened once, so that its entries are drawn.
  await screen(page).menuButton.click();
  await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
  expect(await drawerInTree(page)).toContain('dialog "Navigation menu"');
  await page.keyboard.press('Escape');
  await expect.poll(() => isOpen(page, 'drawer')).toBe(false);

  for (const name of ['home', 'contact', 'about', 'language', 'appearance', 'licenses']) {
    await changePage(page, name);
    await expect.poll(() => drawerInTree(page), `the drawer in the tree on "${name}"`).toEqual([]);
  }
});
