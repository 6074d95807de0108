import {
  acknowledgePrivacy,
  addDialogState,
  card,
  chooseFromCardMenu,
  expect,
  expectToast,
  FAKE_SERVER_NAMES,
  forgetServers,
  isOpen,
  RETURNING_USER,
  screen,
  serverNames,
  sip002Key,
  startApp,
  startWithFakeServers,
  test,
} from './fixtures.ts';

test('a new user acknowledges the privacy notice, then adds a typed key', async ({ page }) => {
  const s = screen(page);
  await startApp(page);
  await expect(s.privacyDialog.getByRole('heading')).toHaveText('Vantrel will never collect your personal information');
  // The notice stands alone: the list is hidden and the add dialog waits.
  await expect(s.serversView).toBeHidden();
  expect(await isOpen(page, 'addServerView')).toBe(false);
  // Escape does not dismiss it.
  await page.keyboard.press('Escape');
  expect(await isOpen(page, 'privacyView')).toBe(true);

  await acknowledgePrivacy(page);
  await expect(s.serversView).toBeVisible();
  await expect(s.addDialog.getByRole('heading', { name: 'Add VPN access key' })).toBeVisible();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}')['privacy-ack'])).toBe('true');

  // Validated while typing: a half key is refused, the whole key accepted.
  const key = sip002Key('Home');
  await expect(s.confirm).toBeDisabled();
  await s.keyField.fill(key.slice(0, 20));
  await expect(s.addDialog.getByRole('alert')).toHaveText('Invalid access key.');
  await expect(s.confirm).toBeDisabled();
  await s.keyField.fill(key);
  await expect(s.confirm).toBeEnabled();
  await expect(s.addDialog.getByRole('alert')).toHaveCount(0);
  await s.confirm.click();

  await expect.poll(() => isOpen(page, 'addServerView')).toBe(false);
  await expectToast(page, 'Added server “Home”!');
  expect(await serverNames(page)).toEqual([...FAKE_SERVER_NAMES, 'Home']);
  await expect(card(page, 'Home').locator('.address')).toHaveText('198.51.100.7:8388');

  // Kept across a restart, and the notice does not come back.
  await page.reload();
  await expect.poll(() => serverNames(page)).toEqual([...FAKE_SERVER_NAMES, 'Home']);
  expect(await isOpen(page, 'privacyView')).toBe(false);
});

test('connecting the working server turns its indicator, then shows it connected', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page, { settings: { 'auto-connect-dialog-dismissed': 'false' } });
  const working = card(page, 'Fake Working Server');
  const circles = working.locator('server-connection-indicator .circles');
  await expect(circles).toHaveAttribute('data-state', 'disconnected');

  await working.getByRole('button', { name: 'Connect' }).click();
  await expect(circles).toHaveAttribute('data-state', 'connecting');
  await expect(working.locator('#connectButton')).toHaveText('Disconnect');
  await expectToast(page, 'Connected to “Fake Working Server”');
  // The indicator finishes its turn before it shows the settled state.
  await expect(circles).toHaveAttribute('data-state', 'connected');

  // The auto-connect tip comes once.
  await expect(s.autoConnectDialog.getByRole('heading', { name: 'Stay protected, always' })).toBeVisible();
  await s.autoConnectDialog.getByRole('button', { name: 'Got it' }).click();
  await expect.poll(() => isOpen(page, 'autoConnectDialog')).toBe(false);

  await working.getByRole('button', { name: 'Disconnect' }).click();
  await expectToast(page, 'Disconnected from “Fake Working Server”');
  await expect(circles).toHaveAttribute('data-state', 'disconnected');
  await working.getByRole('button', { name: 'Connect' }).click();
  await expectToast(page, 'Connected to “Fake Working Server”');
  expect(await isOpen(page, 'autoConnectDialog')).toBe(false);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('settings')!)['auto-connect-dialog-dismissed'])).toBe('true');
});

test('the broken and unreachable servers say why they failed', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page);

  const broken = card(page, 'Fake Broken Server');
  await broken.getByRole('button', { name: 'Connect' }).click();
  await expectToast(page, 'Sorry, an unexpected error occurred. Quitting and restarting may help. If this happens again, please submit feedback.');
  await expect(broken.locator('server-connection-indicator .circles')).toHaveAttribute('data-state', 'disconnected');
  await expect(broken.getByRole('button', { name: 'Connect' })).toBeVisible();

  const unreachable = card(page, 'Fake Unreachable Server');
  await unreachable.getByRole('button', { name: 'Connect' }).click();
  await expectToast(page, 'We can’t seem to connect to your server. Please check that you are connected to the internet and try again.');
  await expect(s.toastButton).toBeHidden();
});
