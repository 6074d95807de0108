/*
 * Drives the app through both ways a key can reach it from outside: the link it is launched with,
 * and links delivered while it runs. A key taken from either one lands in the add dialog and
 * becomes a server only once the dialog is confirmed.
 */
import {
  addDialogState,
  card,
  deliverLink,
  expect,
  expectToast,
  screen,
  serverNames,
  sip002Key,
  startApp,
  test,
} from './fixtures.ts';

test('on Android a launch link becomes a server, and a link opened later offers its key', async ({
  page,
}) => {
  const s = screen(page);
  const launchKey = sip002Key('Launch', '203.0.113.7');
  await startApp(page, { platform: 'android', launchLink: launchKey, settings: { 'privacy-ack': 'true' } });
  await expect.poll(() => addDialogState(page)).toEqual({ open: true, accessKey: launchKey });
  await expect(s.keyField).toHaveValue(launchKey);
  await expect(s.confirm).toBeEnabled();
  await s.confirm.click();
  await expectToast(page, 'Added server “Launch”!');
  await expect(s.heroCard.locator('#server-name')).toHaveText('Launch');

  // Another app opens an invitation link: its fragment's key replaces what the dialog held.
  const invitedKey = sip002Key('Invited', '203.0.113.8');
  await s.addButton.click();
  await s.keyField.fill('ss://half');
  // The key has a # of its own before the server's name, so it is encoded to travel as one
  // fragment.
  await deliverLink(page, `https://invite.example/join#${encodeURIComponent(invitedKey)}`);
  await expect.poll(() => addDialogState(page)).toEqual({ open: true, accessKey: invitedKey });
  await s.confirm.click();
  await expect.poll(() => serverNames(page)).toEqual(['Launch', 'Invited']);

  // A link that is no key is left alone.
  const ignored = page.waitForEvent(
    'console',
    (message) => message.text() === 'Ignoring intercepted non-Vantrel url',
  );
  // The wait for the console message starts before this delivery, because waitForEvent misses
  // anything logged earlier.
  await deliverLink(page, 'https://example.com/page');
  await ignored;
  expect((await addDialogState(page)).open).toBe(false);
  await expect(card(page, 'Invited')).toBeVisible();
});
