/*
 * Checks what assistive technology receives from the app: the roles, names, selected states and
 * reachable controls in Chromium's accessibility tree. `accessibilityTree` fetches the tree over
 * the DevTools protocol and rebuilds it as nested nodes, which the small helpers search and turn
 * into texts such as `button "Servers"`. Each call is a snapshot that does not wait, so the tests
 * first wait for a dialog to open or an element to show, or poll the reading itself.
 * `drawerInTree` also matches the tree against the DOM, to tell which nodes belong to the drawer.
 */
import type { Locator, Page } from '@playwright/test';
import {
  acknowledgePrivacy,
  card,
  chooseFromCardMenu,
  expect,
  focusPath,
  isOpen,
  screen,
  sip002Key,
  startApp,
  startWithFakeServers,
  tapsMissing,
  test,
} from './fixtures.ts';

/** A node of Chromium's accessibility tree, as assistive technology receives it. */
interface AxNode {
  role: string;
  name: string;
  properties: Record<string, unknown>;
  children: AxNode[];
}

/**
 * The protocol sends a flat list in which nodes refer to their children by id. Role, name,
 * properties and children may each be absent, hence the fallbacks where the nodes are read.
 */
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
    // Returns a list because an ignored node is replaced by its children: one with two visible
    // children yields two nodes, and one with none yields an empty list.
    const build = (node: CdpAxNode): AxNode[] => {
      const children = (node.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        // A child id with no node in the list is skipped.
        return child ? build(child) : [];
      });
      if (node.ignored) return children;
      const properties = Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value]));
      return [{ role: node.role?.value ?? '', name: node.name?.value ?? '', properties, children }];
    };
    // The first node is taken as the root of the tree, and the rest hang from it through their
    // child ids.
    return build(nodes[0])[0];
  } finally {
    // The session is closed even when a protocol call fails, so that repeated polling does not
    // pile sessions up.
    await cdp.detach();
  }
}

/**
 * Lists a parent before its children, in tree order, and leaves out `node` itself. The expected
 * lists of controls rely on that order.
 */
function descendants(node: AxNode): AxNode[] {
  return node.children.flatMap((child) => [child, ...descendants(child)]);
}

/**
 * Fails unless exactly one node matches, so a call is an assertion in itself and some tests ignore
 * its result. Without a name, the role alone decides.
 */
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

/**
 * Shadow roots come in a list apart from the children, so a walk has to follow both to reach the
 * content of web components.
 */
interface CdpDomNode {
  backendNodeId: number;
  children?: CdpDomNode[];
  shadowRoots?: CdpDomNode[];
}

/** What the accessibility tree holds of the drawer, its own element included, as role and name. */
async function drawerInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Evaluating gives a handle to the element, not its content. The handle's `objectId` is what
    // the next call describes.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: "document.querySelector('app-root').shadowRoot.getElementById('drawer')",
    });
    // A depth of -1 asks for the whole subtree, and `pierce` goes on into shadow roots. Without
    // them the entries inside the drawer's components would be missed.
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
    // Backend node ids are what the two trees share. An accessibility node without one gets -1,
    // which stands for no DOM node.
    return nodes
      .filter((axNode) => !axNode.ignored && domNodes.has(axNode.backendDOMNodeId ?? -1))
      .map((axNode) => `${axNode.role?.value ?? ''} "${axNode.name?.value ?? ''}"`);
  } finally {
    await cdp.detach();
  }
}

/** The buttons and links inside `root`, enabled or not, as role and name. */
const actions = (root: AxNode) =>
  descendants(root)
    .filter((node) => node.role === 'button' || node.role === 'link')
    .map((node) => `${node.role} "${node.name}"`);

/** The buttons and links of the one dialog open. */
async function openDialogActions(page: Page): Promise<string[]> {
  // Exactly one dialog has to be open, so a test must close each dialog before it reads the next.
  const dialogs = descendants(await accessibilityTree(page)).filter((node) => node.role === 'dialog');
  expect(dialogs, 'dialogs open').toHaveLength(1);
  return actions(dialogs[0]);
}

/** The labels as drawn on the screen, capitals included. */
const drawnLabels = (labels: Locator) =>
  labels.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));

test('the drawer is a dialog named as the navigation menu whose entries are buttons and links', async ({
  page,
}) => {
  await startWithFakeServers(page);
  await screen(page).menuButton.click();
  // The tree is read once below, so the drawer has to be open before that.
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
  // The number of languages offered: adding or removing one changes it.
  expect(descendants(languages).filter((node) => node.role === 'option')).toHaveLength(66);
  expect(selectedOptions(languages)).toEqual(['English']);

  await changePage(page, 'appearance');
  await expect(page.locator('appearance-view').getByRole('option', { name: 'System' })).toBeVisible();
  expect(selectedOptions(findOne(await accessibilityTree(page), 'listbox', 'Appearance'))).toEqual([
    'System',
  ]);
  await page.locator('appearance-view').getByRole('option', { name: 'Dark' }).click();
  // The class on `html` shows that the choice has been applied, so the next snapshot can hold the
  // new selection.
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
    // Eight points: the corners and edge midpoints of a square around the centre, which `dx || dy`
    // leaves out. The 40 px box reaches 20 px from its centre, so a point 23 px away lies 3 px
    // outside it and is hit only through the larger touch area.
    const around = [-23, 0, 23].flatMap((dx) =>
      [-23, 0, 23].filter((dy) => dx || dy).map((dy) => [cx + dx, cy + dy] as const),
    );
    expect(await tapsMissing(button, around)).toEqual([]);
  }
});

test('while the drawer is open nothing behind it is reachable, and closing gives the focus back to the menu button', async ({
  page,
}) => {
  // A fixed size, because the tap on the backdrop below uses coordinates: x = 400 lies near the
  // right edge of a 412 px wide page.
  await page.setViewportSize({ width: 412, height: 915 });
  await startWithFakeServers(page);
  const controlsOutsideDrawer = async () => {
    const tree = await accessibilityTree(page);
    // `find` rather than `findOne`, since the closed drawer is not in the tree. The set is then
    // empty and every focusable node counts as outside.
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
  // An empty list means that no focusable node is left outside the dialog, the menu button that
  // opened it included.
  expect(await controlsOutsideDrawer()).toEqual([]);

  // A tap on the backdrop, beside the panel.
  await page.mouse.click(400, 600);
  await expect.poll(() => isOpen(page, 'drawer')).toBe(false);
  await expect.poll(() => focusPath(page)).toMatch(/root-header.*"Open navigation menu"$/);
  // A card's control stands for the page behind the drawer, which must be reachable again.
  expect(await controlsOutsideDrawer()).toContain('button "Connect Fake Working Server"');
});

/**
 * The texts have to match the app's translations exactly, because they are compared with the names
 * in the tree.
 */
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
    // Reads a new tree on each call, so the same function serves the home page's two buttons and
    // later the back button of the about page.
    const headerControls = async () => controls(findOne(await accessibilityTree(page), 'banner'));
    expect(await headerControls()).toEqual([`button "${names.menu}"`, `button "${names.add}"`]);

    await screen(page).menuButton.click();
    await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
    // Called for its own expectation: one dialog with the translated name.
    findOne(await accessibilityTree(page), 'dialog', names.drawer);
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page, 'drawer')).toBe(false);

    await changePage(page, 'about');
    await expect.poll(headerControls).toEqual([`button "${names.back}"`]);
  });
}

test('with the drawer closed, no page leaves anything of it in the tree', async ({ page }) => {
  await startWithFakeServers(page);
  // Checked before the first opening too, as the entries may not be drawn until then and the
  // drawer's own element could still show up.
  await expect.poll(() => drawerInTree(page)).toEqual([]);
  // Opened once, so that its entries are drawn.
  await screen(page).menuButton.click();
  await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
  expect(await drawerInTree(page)).toContain('dialog "Navigation menu"');
  await page.keyboard.press('Escape');
  await expect.poll(() => isOpen(page, 'drawer')).toBe(false);

  for (const name of ['home', 'contact', 'about', 'language', 'appearance', 'licenses']) {
    await changePage(page, name);
    // Polled, because the tree may lag behind the page change. The message names the page that
    // failed.
    await expect.poll(() => drawerInTree(page), `the drawer in the tree on "${name}"`).toEqual([]);
  }
});

test('dialog actions are named as the catalogue writes them and only drawn in capitals', async ({ page }) => {
  // The steps follow the app's first run and depend on their order: the privacy notice, adding a
  // server, the notice on connecting, then the menu of the card just added. Each dialog is closed
  // before the next one is read.
  const s = screen(page);
  await startApp(page, { platform: 'android' });
  await expect(s.gotIt).toBeVisible();
  expect(await openDialogActions(page)).toEqual(['link "Learn More"', 'button "Got it"']);
  // `innerText` follows the CSS `text-transform`, so it gives the capitals as drawn, while the
  // name in the tree keeps the written case.
  expect(await drawnLabels(s.privacyDialog.locator('[slot="actions"] > *'))).toEqual([
    'LEARN MORE',
    'GOT IT',
  ]);
  await acknowledgePrivacy(page);

  await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
  await s.keyField.fill(sip002Key('Home'));
  await expect(s.confirm).toBeEnabled();
  // Only the last two are compared, since the dialog's content can hold buttons or links of its
  // own ahead of its actions.
  expect((await openDialogActions(page)).slice(-2)).toEqual(['button "Cancel"', 'button "Confirm"']);
  expect(await drawnLabels(s.addDialog.locator('[slot="actions"] > *'))).toEqual(['CANCEL', 'CONFIRM']);
  await s.confirm.click();

  await s.heroCard.locator('#connectButton').click();
  await expect.poll(() => isOpen(page, 'autoConnectDialog')).toBe(true);
  expect(await openDialogActions(page)).toEqual(['button "Got it"']);
  expect(await drawnLabels(s.autoConnectDialog.locator('[slot="actions"] > *'))).toEqual(['GOT IT']);
  await page.keyboard.press('Escape');
  await expect.poll(() => isOpen(page, 'autoConnectDialog')).toBe(false);

  const home = card(page, 'Home');
  await chooseFromCardMenu(home, 'Rename');
  const rename = home.locator('server-rename-dialog');
  await expect(rename.getByRole('textbox')).toBeVisible();
  // The lower-case "save" shows the difference best: the tree keeps the text as written, and the
  // screen shows SAVE.
  expect(await openDialogActions(page)).toEqual(['button "Cancel"', 'button "save"']);
  expect(await drawnLabels(rename.locator('[slot="actions"] > *'))).toEqual(['CANCEL', 'SAVE']);
  await page.keyboard.press('Escape');
  await expect(rename.getByRole('textbox')).toBeHidden();

  // The details are opened by calling the app element directly, so no real failure has to be
  // caused.
  await page.evaluate(() => document.querySelector('app-root')!.showErrorDetails('Error: first'));
  await expect(s.errorDetails.getByRole('heading')).toBeVisible();
  expect(await openDialogActions(page)).toEqual(['button "Copy"', 'button "Dismiss"']);
  expect(await drawnLabels(s.errorDetails.locator('[slot="actions"] > *'))).toEqual(['COPY', 'DISMISS']);
  await page.keyboard.press('Escape');
  await expect.poll(() => isOpen(page, 'errorDetailsView')).toBe(false);

  // The feedback form's buttons, the one other place whose labels are drawn in capitals.
  await changePage(page, 'contact');
  await expect(page.locator('support-form .actions > *')).toHaveCount(2);
  // The form is part of a page and not a dialog, so it is found by its role instead of through
  // `openDialogActions`.
  const form = findOne(await accessibilityTree(page), 'form');
  expect(actions(form)).toEqual(['button "Cancel"', 'button "Submit"']);
  expect(await drawnLabels(page.locator('support-form .actions > *'))).toEqual(['CANCEL', 'SUBMIT']);
});

test('the notices are dialogs named by their headings', async ({ page }) => {
  const dialogNames = async () =>
    descendants(await accessibilityTree(page))
      .filter((node) => node.role === 'dialog')
      .map((node) => node.name);
  await startApp(page);
  await expect(screen(page).gotIt).toBeVisible();
  // A list with one name also proves that no second dialog is in the tree.
  expect(await dialogNames()).toEqual(['Vantrel will never collect your personal information']);

  await acknowledgePrivacy(page);
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
  // The add-server dialog has to go before the card behind it can be clicked.
  await screen(page).addDialog.locator('[slot="actions"] md-text-button').click();
  await card(page, 'Fake Working Server').locator('#connectButton').click();
  await expect.poll(() => isOpen(page, 'autoConnectDialog')).toBe(true);
  expect(await dialogNames()).toEqual(['Stay protected, always']);
});

test("the feedback page's select is named by its label, and its arrow is hidden from the tree", async ({
  page,
}) => {
  await startWithFakeServers(page);
  await changePage(page, 'contact');
  await expect(page.locator('contact-view md-filled-select')).toBeVisible();
  const main = findOne(await accessibilityTree(page), 'main');
  findOne(main, 'combobox', 'Vantrel issue');
  // An arrow left visible to assistive technology would appear here as an image within the page's
  // main part.
  expect(descendants(main).filter((node) => node.role === 'image')).toEqual([]);
});
