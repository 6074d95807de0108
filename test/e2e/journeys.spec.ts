/*
 * Walks through the app as a touch-free user would: first start, connecting, failing, renaming,
 * forgetting, restoring and pasting a key. Each test starts the app for itself, acts through the
 * visible controls, then waits for the toast or dialog state that marks the end of a step before
 * it reads anything just once. What should outlive the session is checked by a reload or by
 * reading the settings in localStorage. Two tables drive the tests that repeat one course with
 * different data.
 */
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
  screen,
  serverNames,
  sip002Key,
  startApp,
  startWithFakeServers,
  test,
} from './fixtures.ts';

// Starts without any settings, so the steps follow the order a first start imposes: the notice,
// then the list with the add dialog over it, then the first key.
test('a new user acknowledges the privacy notice, then adds a typed key', async ({ page }) => {
  const s = screen(page);
  await startApp(page);
  await expect(s.privacyDialog.getByRole('heading')).toHaveText(
    'Vantrel will never collect your personal information',
  );
  // The notice stands alone: the list is hidden and the add dialog waits.
  await expect(s.serversView).toBeHidden();
  expect(await isOpen(page, 'addServerView')).toBe(false);
  // Escape does not dismiss it.
  await page.keyboard.press('Escape');
  await expect(s.gotIt).toBeVisible();
  expect(await isOpen(page, 'privacyView')).toBe(true);

  await acknowledgePrivacy(page);
  await expect(s.serversView).toBeVisible();
  await expect(s.addDialog.getByRole('heading', { name: 'Add VPN access key' })).toBeVisible();
  // The settings are one JSON object whose values are strings, hence 'true' in quotes. The '{}'
  // fallback makes a missing entry fail as undefined against 'true' instead of throwing on null.
  expect(
    await page.evaluate(
      () => (JSON.parse(localStorage.getItem('settings') ?? '{}') as Record<string, unknown>)['privacy-ack'],
    ),
  ).toBe('true');

  // Validated while typing: a half key is refused, the whole key accepted.
  const key = sip002Key('Home');
  await expect(s.confirm).toBeDisabled();
  // The first 20 characters stand for a key still being typed. Filling in the whole key afterwards
  // must both enable Confirm and remove the alert, so an error may not stick to the field.
  await s.keyField.fill(key.slice(0, 20));
  await expect(s.addDialog.getByRole('alert')).toHaveText('Invalid access key.');
  await expect(s.confirm).toBeDisabled();
  await s.keyField.fill(key);
  await expect(s.confirm).toBeEnabled();
  await expect(s.addDialog.getByRole('alert')).toHaveCount(0);
  await s.confirm.click();

  await expect.poll(() => isOpen(page, 'addServerView')).toBe(false);
  await expectToast(page, 'Added server “Home”!');
  // One read is enough here because the toast has already been waited for. The new server goes to
  // the end of the list, after the fake ones.
  expect(await serverNames(page)).toEqual([...FAKE_SERVER_NAMES, 'Home']);
  await expect(card(page, 'Home').locator('.address')).toHaveText('198.51.100.7:8388');

  // Kept across a restart, and the notice does not come back.
  await page.reload();
  await expect.poll(() => serverNames(page)).toEqual([...FAKE_SERVER_NAMES, 'Home']);
  // Checked only after the list has come back: straight after the reload the notice could be
  // absent merely because the app had not started yet.
  expect(await isOpen(page, 'privacyView')).toBe(false);
});

test('connecting the working server turns its indicator, then shows it connected', async ({ page }) => {
  const s = screen(page);
  // Storing 'false' makes the auto-connect tip due at the first connection. The end of the test
  // expects the same entry to have become 'true'.
  await startWithFakeServers(page, { settings: { 'auto-connect-dialog-dismissed': 'false' } });
  const working = card(page, 'Fake Working Server');
  const circles = working.locator('server-connection-indicator .circles');
  await expect(circles).toHaveAttribute('data-state', 'disconnected');

  await working.getByRole('button', { name: 'Connect' }).click();
  await expect(circles).toHaveAttribute('data-state', 'connecting');
  // Found by its id because the label is what changes: the same button reads Connect before the
  // click and Disconnect after it.
  await expect(working.locator('#connectButton')).toHaveText('Disconnect');
  await expectToast(page, 'Connected to “Fake Working Server”');
  // The indicator finishes its turn before it shows the settled state.
  await expect(circles).toHaveAttribute('data-state', 'connected');

  // The auto-connect tip comes once.
  await expect(s.autoConnectDialog.getByRole('heading', { name: 'Stay protected, always' })).toBeVisible();
  await s.autoConnectDialog.getByRole('button', { name: 'Got it' }).click();
  await expect.poll(() => isOpen(page, 'autoConnectDialog')).toBe(false);

  // A second round proves that the tip does not return. The toast of the disconnection comes
  // between the two connections, so the next "Connected to" toast cannot be the one left from the
  // first.
  await working.getByRole('button', { name: 'Disconnect' }).click();
  await expectToast(page, 'Disconnected from “Fake Working Server”');
  await expect(circles).toHaveAttribute('data-state', 'disconnected');
  await working.getByRole('button', { name: 'Connect' }).click();
  await expectToast(page, 'Connected to “Fake Working Server”');
  expect(await isOpen(page, 'autoConnectDialog')).toBe(false);
  expect(
    await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('settings')!) as Record<string, unknown>)[
          'auto-connect-dialog-dismissed'
        ],
    ),
  ).toBe('true');
});

test('the broken and unreachable servers say why they failed', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page);

  const broken = card(page, 'Fake Broken Server');
  await broken.getByRole('button', { name: 'Connect' }).click();
  await expectToast(
    page,
    'Sorry, an unexpected error occurred. Quitting and restarting may help. If this happens again, please submit feedback.',
  );
  // The fake's failure carries no message or cause, so there are no details to offer.
  await expect(s.toastButton).toBeHidden();
  // A failed attempt must take the indicator back from connecting to disconnected; otherwise the
  // card would seem to be trying still.
  await expect(broken.locator('server-connection-indicator .circles')).toHaveAttribute(
    'data-state',
    'disconnected',
  );
  await expect(broken.getByRole('button', { name: 'Connect' })).toBeVisible();

  // This failure has a known reason, so its toast names the connection to the internet instead of
  // the general apology above.
  const unreachable = card(page, 'Fake Unreachable Server');
  await unreachable.getByRole('button', { name: 'Connect' }).click();
  await expectToast(
    page,
    'We can’t seem to connect to your server. Please check that you are connected to the internet and try again.',
  );
  await expect(s.toastButton).toBeHidden();
});

/**
 * Each row pairs the answer of the configuration server with what the user then sees. The toast
 * patterns are anchored only at the start, so the text after the first sentence is free, while the
 * details are given in full. A 503 fails at the download; a 200 with an unreadable body gets past
 * it and fails at the parsing, which adds a Cause line.
 */
const DYNAMIC_KEY_FAILURES = [
  {
    what: 'a configuration server that is down',
    answer: { status: 503, body: 'down' },
    toast: /^Failed to download the server configuration\./,
    details: 'SessionConfigFetchFailed: The configuration server config.example answered with status 503.',
  },
  {
    what: 'a configuration that does not parse',
    answer: { status: 200, body: 'ss://not-a-key' },
    toast: /^Invalid configuration\./,
    details:
      'InvalidServiceConfiguration: Failed to parse VPN information fetched from dynamic access key.\n' +
      'Cause:   InvalidServiceConfiguration: The access key is not valid Base64.',
  },
];

for (const failure of DYNAMIC_KEY_FAILURES) {
  test(`a dynamic key with ${failure.what} offers the details of its failure`, async ({ page, context }) => {
    const s = screen(page);
    // Set before the app starts, so that the request made on Connect gets the row's answer and
    // never reaches a real host.
    await context.route('https://config.example/**', (route) => route.fulfill(failure.answer));
    await startWithFakeServers(page);
    await s.addButton.click();
    // The path of a dynamic key may be its secret: the details name only the host.
    await s.keyField.fill('ssconf://config.example/secret-path#Dynamic');
    await s.confirm.click();
    // Adding succeeds in both cases: the configuration server's failure shows only once the user
    // connects.
    await expectToast(page, 'Added server “Dynamic”!');

    await card(page, 'Dynamic').getByRole('button', { name: 'Connect' }).click();
    await expectToast(page, failure.toast);
    await expect(s.toastButton).toHaveText('Details');
    await s.toastButton.click();

    await expect(s.errorDetails.getByRole('heading', { name: 'Error Details' })).toBeVisible();
    const details = s.errorDetails.locator('pre');
    // A string given to toHaveText is compared with its white space collapsed. The line break and
    // the spaces after "Cause:" are therefore checked exactly only by the clipboard comparison
    // below.
    await expect(details).toHaveText(failure.details, { useInnerText: true });
    await s.errorDetails.getByRole('button', { name: 'Copy' }).click();
    await expect(s.errorDetails.getByRole('button', { name: 'Copied' })).toBeVisible();
    // The clipboard is read just once, so the change of the label to Copied has to be awaited
    // first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(failure.details);
    await s.errorDetails.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => isOpen(page, 'errorDetailsView')).toBe(false);
    await expect(card(page, 'Dynamic').getByRole('button', { name: 'Connect' })).toBeVisible();
  });
}

test('rename a server, forget it, and bring it back with Undo', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page);
  const working = card(page, 'Fake Working Server');

  await chooseFromCardMenu(working, 'Rename');
  const renameDialog = working.locator('server-rename-dialog');
  const nameField = renameDialog.getByRole('textbox');
  await expect(nameField).toHaveValue('Fake Working Server');
  await nameField.fill('Office');
  await renameDialog.getByRole('button', { name: 'Save' }).click();
  // Renaming keeps the server's place: Office stands first, where Fake Working Server stood. That
  // makes the later move to the end a result of the restoring alone.
  await expect
    .poll(() => serverNames(page))
    .toEqual(['Office', 'Fake Broken Server', 'Fake Unreachable Server']);
  await expect(card(page, 'Office')).toBeVisible();

  await forgetServers(page, ['Office']);
  await expectToast(page, 'Forgot server “Office”.');
  await expect(s.toastButton).toHaveText('Undo');
  await s.toastButton.click();
  await expectToast(page, 'Server “Office” has been restored.');
  // Restored at the end of the list, under its new name, and stored so.
  expect(await serverNames(page)).toEqual(['Fake Broken Server', 'Fake Unreachable Server', 'Office']);
  await page.reload();
  await expect
    .poll(() => serverNames(page))
    .toEqual(['Fake Broken Server', 'Fake Unreachable Server', 'Office']);
});

test('the empty list offers the key on the clipboard', async ({ page }) => {
  const s = screen(page);
  await startWithFakeServers(page);
  // All the fake servers have to go, since the invitation under test belongs to the empty list.
  await forgetServers(page, FAKE_SERVER_NAMES);
  await expect(s.zeroState).toBeVisible();
  await expect(s.serversView.getByRole('link', { name: 'Harvik purchase page' })).toHaveAttribute(
    'target',
    '_blank',
  );

  const key = sip002Key('From clipboard');
  // The key is padded with spaces and line breaks, as copied text often is. The dialog must
  // receive the bare key, which the comparison with key below proves.
  await page.evaluate((text) => navigator.clipboard.writeText(`  \n${text}\n  `), key);
  await s.zeroState.click();
  await expect.poll(() => addDialogState(page)).toEqual({ open: true, accessKey: key });
  await expect(s.keyField).toHaveValue(key);
  await expect(s.confirm).toBeEnabled();
  await s.confirm.click();
  await expectToast(page, 'Added server “From clipboard”!');
  // One server: the hero card.
  await expect(s.heroCard.locator('#server-name')).toHaveText('From clipboard');
  await expect(s.heroCard.locator('#state-label')).toHaveText('Disconnected');
});

// Each pair holds a language and its whole toast, with plain straight quotes around the name. A
// backslash left before a quote would break the match.
for (const [language, connected] of [
  ['am', 'ከ"Fake Working Server" ጋር ተገናኝቷል'],
  ['km', 'បានភ្ជាប់ទៅ "Fake Working Server"'],
]) {
  test(`in "${language}", the quotes around a server name show without the catalogue's backslash`, async ({
    page,
  }) => {
    await startWithFakeServers(page, { overrideLanguage: language });
    // Found by its id, because the button's label is translated in these languages.
    await card(page, 'Fake Working Server').locator('#connectButton').click();
    await expectToast(page, connected);
  });
}
