/*
 * Drives the app with the keyboard and checks where the focus lands after each dialog, menu,
 * drawer or toast. The tests share one pattern: tabTo moves to a control, a key acts on it, and
 * focusPath tells where the focus is as a path that a regular expression matches. Since keys go to
 * whatever has the focus, a step that opens something waits for the focus to arrive before the
 * next key. Where the number of events matters, a listener in the page records them on window.
 */
import {
  card,
  chooseFromCardMenu,
  expect,
  expectToast,
  focusPath,
  isOpen,
  RETURNING_USER,
  screen,
  serverNames,
  sip002Key,
  startApp,
  startWithFakeServers,
  storedServers,
  tabTo,
  test,
} from './fixtures.ts';

// One long course on purpose: each part begins with the focus where the part before left it, so a
// focus lost on the way also shows in the steps that follow.
test('the whole road works from the keyboard alone', async ({ page }) => {
  const s = screen(page);
  await startApp(page);

  // The notice takes the focus on its one button.
  await expect(s.gotIt).toBeVisible();
  expect(await focusPath(page)).toMatch(/privacy-acknowledgement-dialog.*"Got it"$/);
  await page.keyboard.press('Enter');

  // The add dialog opens with the focus in its field.
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
  // The field is loaded on first use, so the focus reaches it a moment after the dialog opens.
  await expect.poll(() => focusPath(page)).toMatch(/add-access-key-dialog.*textarea/);
  // insertText sends a single input event without key presses, so the key arrives in one piece,
  // like a paste.
  await page.keyboard.insertText(sip002Key('Home'));
  await expect(s.confirm).toBeEnabled();
  await tabTo(page, /add-access-key-dialog.*"Confirm"$/);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Added server “Home”!');
  await expect.poll(() => serverNames(page)).toContain('Home');

  await tabTo(page, /server-row-card\[Home\].*"Connect"$/);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Connected to “Home”');
  await expect.poll(() => isOpen(page, 'autoConnectDialog')).toBe(true);
  expect(await focusPath(page)).toMatch(/auto-connect-dialog.*"Got it"$/);
  await page.keyboard.press('Escape');
  await expect.poll(() => isOpen(page, 'autoConnectDialog')).toBe(false);
  // The focus comes back to the control that was used last.
  expect(await focusPath(page)).toMatch(/server-row-card\[Home\].*"Disconnect"$/);

  // Rename from the card's menu.
  await tabTo(page, /server-row-card\[Home\].*#menuButton/, { backwards: true });
  // The menu and the rename dialog load at their first use.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusPath(page)).toMatch(/server-row-card\[Home\] > md-menu-item.*"Rename"$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusPath(page)).toMatch(/server-row-card\[Home\] > server-rename-dialog.*input/);
  // Selecting everything first makes the inserted text replace the old name; without it the two
  // names would run together.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText('Work');
  await tabTo(page, /server-rename-dialog.*"save"$/i);
  await page.keyboard.press('Enter');
  // The new name is awaited before the focus is read once. The path then contains the card's new
  // name, Work, although the menu was opened on Home.
  await expect.poll(() => serverNames(page)).toContain('Work');
  expect(await focusPath(page)).toMatch(/server-row-card\[Work\].*#menuButton/);

  // Forget from the menu, then Undo from the toast.
  await tabTo(page, /server-row-card\[Work\].*#menuButton/, { backwards: true });
  await page.keyboard.press('Enter');
  // The menu opens with the focus on Rename, so one step down reaches Forget. No wait is needed
  // for loading, as the menu was already used above.
  await page.keyboard.press('ArrowDown');
  expect(await focusPath(page)).toMatch(/md-menu-item.*"Forget"$/);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Forgot server “Work”.');
  await tabTo(page, /#toastButton.*"Undo"$/);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Server “Work” has been restored.');

  // The drawer takes the focus and gives it back.
  await tabTo(page, /root-header.*"Open navigation menu"$/, { backwards: true });
  await page.keyboard.press('Enter');
  await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
  // The drawer puts the focus on its first view, Servers, and Escape must hand it back to the menu
  // button that opened it.
  expect(await focusPath(page)).toMatch(/root-navigation.*"Servers"$/);
  await page.keyboard.press('Escape');
  await expect.poll(() => isOpen(page, 'drawer')).toBe(false);
  expect(await focusPath(page)).toMatch(/root-header.*"Open navigation menu"$/);

  // Escape declines the add dialog, and the focus returns to the add button.
  await tabTo(page, /root-header.*"Add server"$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
  await expect.poll(() => focusPath(page)).toMatch(/add-access-key-dialog.*textarea/);
  await page.keyboard.press('Escape');
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(false);
  expect(await focusPath(page)).toMatch(/root-header.*"Add server"$/);
});

test("the hero card's indicator is a button named by its action and its server, and described by its state", async ({
  page,
}) => {
  const s = screen(page);
  // A returning user sees no notice, and with no servers stored the add dialog opens by itself.
  // The one key added below then gives the hero card instead of a row.
  await startApp(page, { platform: 'android', settings: RETURNING_USER });
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
  // The dialog loads on first use; its field takes the focus once it is drawn.
  await expect.poll(() => focusPath(page)).toMatch(/add-access-key-dialog.*textarea/);
  await page.keyboard.insertText(sip002Key('Home'));
  await tabTo(page, /add-access-key-dialog.*"Confirm"$/);
  await page.keyboard.press('Enter');
  const indicator = s.heroCard.locator('#indicator');
  // The name carries the action and the description the state, so the two read as opposites:
  // "Connect Home" while Disconnected, "Disconnect Home" while Connected.
  await expect(indicator).toHaveAccessibleName('Connect Home');
  await expect(indicator).toHaveAccessibleDescription('Disconnected');

  await tabTo(page, /server-hero-card\[Home\] > server-connection-indicator#indicator/);
  // The space bar does not toggle; Enter does.
  await page.evaluate(() => {
    const w = window as unknown as { connectsPressed: number };
    w.connectsPressed = 0;
    // Listening in the capture phase on the document counts the event before it goes down to its
    // target, so a handler further in cannot hide it by stopping it.
    document.addEventListener('ConnectPressed', () => w.connectsPressed++, { capture: true });
  });
  const connectsPressed = () =>
    page.evaluate(() => (window as unknown as { connectsPressed: number }).connectsPressed);
  // An ordinary button clicks when the space bar is released. As press sends both the down and the
  // up, a count of 0 rules out either of them.
  await page.keyboard.press(' ');
  expect(await connectsPressed()).toBe(0);
  await page.keyboard.press('Enter');
  // The counter is not reset in between, so exactly 1 also means that Enter does not fire twice,
  // as a key handler and a click together would.
  expect(await connectsPressed()).toBe(1);
  await expect(indicator).toHaveAccessibleName('Disconnect Home');
  await expect(indicator).toHaveAccessibleDescription('Connected');
  await expectToast(page, 'Connected to “Home”');
  // Reads the app's own data as well as the card. The optional chaining turns a missing element or
  // server into undefined, which fails the comparison instead of throwing.
  expect(await page.evaluate(() => document.querySelector('app-root')?.servers?.[0]?.connectionState)).toBe(
    'connected',
  );
});

test('Enter in the rename field saves, as Save does, once the name has changed', async ({ page }) => {
  await startWithFakeServers(page);
  const working = card(page, 'Fake Working Server');
  await chooseFromCardMenu(working, 'Rename');
  const field = working.locator('server-rename-dialog').getByRole('textbox');
  // The keys below go to whatever is focused, so the test must not go on before the field has the
  // focus.
  await expect(field).toBeFocused();
  // Keeps the new name of each request in order, so the checks below see both how many were sent
  // and what they asked for.
  await page.evaluate(() => {
    const w = window as unknown as { renames: string[] };
    w.renames = [];
    document.addEventListener(
      'RenameRequested',
      (event) => w.renames.push((event as CustomEvent<{ newName: string }>).detail.newName),
      { capture: true },
    );
  });
  const renames = () => page.evaluate(() => (window as unknown as { renames: string[] }).renames);

  // The name is unchanged, so Save is disabled and Enter does nothing.
  await page.keyboard.press('Enter');
  // Two things must hold after an idle Enter: the dialog stays open, and no request was sent.
  await expect(field).toBeVisible();
  expect(await renames()).toEqual([]);

  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText('Office');
  await page.keyboard.press('Enter');
  await expect(field).toBeHidden();
  await expectToast(page, 'Server renamed');
  // A single entry shows that Enter saved once; a field and a form both answering it would give
  // Office twice.
  expect(await renames()).toEqual(['Office']);
  await expect.poll(() => serverNames(page)).toContain('Office');
});

/** The empty list's invitation to add a server, as `focusPath` tells it. */
const INVITATION = /servers-view#serversView > button "Add server/;

test("on an empty start, Escape on the add dialog that opened by itself leaves the focus on the empty list's invitation", async ({
  page,
}) => {
  await startApp(page, { platform: 'android', settings: RETURNING_USER });
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(true);
  await expect.poll(() => focusPath(page)).toMatch(/add-access-key-dialog.*textarea/);
  await page.keyboard.press('Escape');
  await expect.poll(() => isOpen(page, 'addServerView')).toBe(false);
  await expect.poll(() => focusPath(page)).toMatch(INVITATION);
  // Having the focus is not enough: the button must also match :focus-visible, so that the user
  // can see where the focus went although no Tab put it there.
  expect(await screen(page).zeroState.evaluate((button) => button.matches(':focus-visible'))).toBe(true);
  // The next Tab goes on in the page, to the footer's link.
  await page.keyboard.press('Tab');
  expect(await focusPath(page)).toMatch(/servers-view#serversView > a "/);
  // A press beside the link drops the focus, as the user meant.
  const footer = (await page.locator('servers-view .footer').boundingBox())!;
  // Aims 4 px inside the footer's left edge at half its height, beside the link. For a footer at y
  // 800 and 40 px high, that is y 820.
  await page.mouse.click(footer.x + 4, footer.y + footer.height / 2);
  // A focus that wrongly jumps back would do so a moment later, and polling would succeed before
  // it did; hence a fixed pause and a single read.
  await page.waitForTimeout(100);
  expect(await focusPath(page)).toBe('body ""');
});

test("forgetting the only server leaves the focus on the empty list's invitation, the toast's Undo a Tab or two away", async ({
  page,
}) => {
  await startApp(page, { platform: 'android', settings: RETURNING_USER, servers: storedServers(1) });
  await expect(screen(page).heroCard).toBeVisible();
  await tabTo(page, /server-hero-card\[Server 1\] > button#menuButton/);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusPath(page)).toMatch(/md-menu-item.*"Rename"$/);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expectToast(page, 'Forgot server “Server 1”.');
  // The card whose menu had the focus is gone, so the focus cannot return there and has to move to
  // the invitation.
  await expect.poll(() => focusPath(page)).toMatch(INVITATION);
  // The limit of 2 holds the walk to the short way to Undo, which the user has to reach while the
  // toast is showing.
  await tabTo(page, /#toastButton.*"Undo"$/, { limit: 2 });
  await page.keyboard.press('Enter');
  await expectToast(page, 'Server “Server 1” has been restored.');
});
