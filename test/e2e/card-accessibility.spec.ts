/*
 * Checks what assistive technology is told about the server cards, read from the browser's
 * computed accessibility tree instead of the markup. `accessibilityTree` turns the flat node list
 * from the DevTools protocol into nested `AxNode`s, and `find` and `buttonsIn` pick groups and
 * button names out of it. The tree is a snapshot that does not wait for anything, so the tests
 * first wait for the page to settle or poll with a fresh tree.
 */
import type { Page } from '@playwright/test';
import { FAKE_SERVER_NAMES, expect, forgetServers, startWithFakeServers, test } from './fixtures.ts';

interface AxNode {
  role: string;
  name: string;
  description: string;
  children: AxNode[];
}

/** The servers page as Chromium's accessibility tree has it, ignored nodes left out. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{
      nodeId: string;
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      description?: { value: string };
      childIds?: string[];
      parentId?: string;
    }>;
  };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // Ignored nodes pass their children on to their nearest shown ancestor.
  const build = (id: string): AxNode[] => {
    const node = byId.get(id);
    // An id without a node in the reply adds nothing.
    if (!node) return [];
    const children = (node.childIds ?? []).flatMap(build);
    if (node.ignored) return children;
    return [
      {
        role: node.role?.value ?? '',
        name: node.name?.value ?? '',
        description: node.description?.value ?? '',
        children,
      },
    ];
  };
  return build(nodes[0].nodeId);
}

/**
 * Depth first, parents before children, so results come in tree order. It also searches below a
 * match, so nested matches are returned too.
 */
function find(nodes: AxNode[], match: (node: AxNode) => boolean): AxNode[] {
  return nodes.flatMap((node) => [...(match(node) ? [node] : []), ...find(node.children, match)]);
}

const buttonsIn = (node: AxNode) =>
  find([node], (child) => child.role === 'button').map((button) => button.name);

test('each card is a group named by its server, whose controls say which server they act on', async ({
  page,
}) => {
  await startWithFakeServers(page);
  const tree = await accessibilityTree(page);
  const groups = find(tree, (node) => node.role === 'group' && FAKE_SERVER_NAMES.includes(node.name));
  // Compares the whole list, so a missing card, a second group with the same name or a changed
  // order fails.
  expect(groups.map((group) => group.name)).toEqual(FAKE_SERVER_NAMES);
  for (const group of groups) {
    expect(group.description, 'a row card tells its state').toBe('Disconnected');
    expect(buttonsIn(group)).toEqual([`Rename, Forget ${group.name}`, `Connect ${group.name}`]);
  }
  const buttons = find(tree, (node) => node.role === 'button').map((button) => button.name);
  // A set drops repeats: two equal names among ten buttons would give 9 against 10. This covers
  // the whole page, not just the cards.
  expect(new Set(buttons).size, `every button named apart: ${buttons.join(' | ')}`).toBe(buttons.length);
});

test("the hero card's indicator and connect button each name the server they act on", async ({ page }) => {
  await startWithFakeServers(page);
  // Leaves only the first server, for which the app switches to the hero card.
  await forgetServers(page, FAKE_SERVER_NAMES.slice(1));
  const [working] = FAKE_SERVER_NAMES;
  await expect(page.locator('server-hero-card')).toBeVisible();
  const [hero] = find(
    await accessibilityTree(page),
    (node) => node.role === 'group' && node.name === working,
  );
  expect(buttonsIn(hero)).toEqual([`Rename, Forget ${working}`, `Connect ${working}`, `Connect ${working}`]);
  // Both connect buttons have the same name, so the indicator is told apart by its description.
  const [indicator] = find([hero], (node) => node.role === 'button' && node.description === 'Disconnected');
  expect(indicator.name, 'the indicator says which server it acts on').toBe(`Connect ${working}`);
});

// Arabic expects its own comma followed by a space, Chinese an enumeration comma without one.
for (const [language, rename, forget, separator] of [
  ['ar', 'إعادة التسمية', 'إزالة', '، '],
  ['zh-CN', '重命名', '移除', '、'],
] as const) {
  test(`a card's menu button joins its two labels as "${language}" punctuates a list`, async ({ page }) => {
    await startWithFakeServers(page, { overrideLanguage: language });
    const [working] = FAKE_SERVER_NAMES;
    // Takes a new snapshot on each call, so polling can see the name change; the menu button is
    // the first button in a card.
    const menuButtonName = async () => {
      const [group] = find(
        await accessibilityTree(page),
        (node) => node.role === 'group' && node.name === working,
      );
      return buttonsIn(group)[0];
    };
    // The list format is made once the first screen is drawn.
    await expect.poll(menuButtonName).toBe(`${rename}${separator}${forget} ${working}`);
  });
}
