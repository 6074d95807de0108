/*
 * Runs the app on local storage that is full, refused or filled with odd records, and checks what
 * the user sees and what is left after a reload. Init scripts run before the app's own code, so
 * seeding, toast recording and the refusing getter are in place at start-up, while `fillStorage`
 * acts on the live page. Init scripts run again on reload, so the seeding ones leave a marker in
 * session storage and do nothing the second time.
 */
import type { Page } from '@playwright/test';
import {
  card,
  chooseFromCardMenu,
  expect,
  expectToast,
  FAKE_SERVER_NAMES,
  screen,
  serverNames,
  sip002Key,
  startApp,
  startWithFakeServers,
  test,
} from './fixtures.ts';

const UNEXPECTED =
  'Sorry, an unexpected error occurred. Quitting and restarting may help. If this happens again, please submit feedback.';

/** From now on every write to local storage fails as a full storage's does, until `fillStorage(page, false)`. */
async function fillStorage(page: Page, full = true): Promise<void> {
  await page.evaluate((isFull) => {
    const w = window as unknown as { storageFull?: boolean };
    // The wrapper is installed on the first call only; later calls just flip the flag, so it never
    // wraps itself. A reload drops both.
    if (w.storageFull === undefined) {
      const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!
        .value as Storage['setItem'];
      // Set on the prototype because assigning to `localStorage.setItem` would store an item of
      // that name. Session storage shares the prototype and fails as well.
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // The error name browsers use for a full storage, so code that looks at the name takes the
        // same path.
        if (w.storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    }
    w.storageFull = isFull;
  }, full);
}

/** Records the text of every toast the main element is asked to show; the reader takes them. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Takes effect at the next navigation, so `recordToasts` must be called before the app is
  // opened.
  await page.addInitScript(() => {
    const w = window as unknown as { toasts: string[] };
    w.toasts = [];
    void customElements.whenDefined('app-root').then(() => {
      const root = document.querySelector('app-root')!;
      // The original is kept and called, so toasts still appear while they are being recorded.
      const showToast = root.showToast.bind(root);
      root.showToast = (text, ...rest) => {
        w.toasts.push(text);
        showToast(text, ...rest);
      };
    });
  });
  // Without the marks that isolate a server name's direction, which a reader does not see.
  return async () =>
    (await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts.splice(0))).map((text) =>
      text.replace(/[\u2066-\u2069]/g, ''),
    );
}

/**
 * Gives the raw text, or null when there is no record, so that two readings can be compared to the
 * character.
 */
function storedServers(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('servers_v1'));
}

test('with full storage, an add, a rename and a forget fail visibly and change nothing, then or later', async ({
  page,
}) => {
  const s = screen(page);
  const toasts = await recordToasts(page);
  await startWithFakeServers(page);
  // The fake servers' adds have written the record.
  await expect.poll(() => storedServers(page)).toContain('Fake Unreachable Server');
  const stored = await storedServers(page);
  // Throws away the toasts from start-up, so the checks below see only those of the failed
  // changes.
  await toasts();
  await fillStorage(page);

  const key = sip002Key('Too much');
  await s.addButton.click();
  await s.keyField.fill(key);
  await s.confirm.click();
  // Reading empties the list: a poll that comes too early gets nothing and tries again, and a
  // match means exactly one toast since the last reading.
  await expect.poll(toasts).toEqual([UNEXPECTED]);
  expect(await serverNames(page)).toEqual(FAKE_SERVER_NAMES);

  const working = card(page, 'Fake Working Server');
  await chooseFromCardMenu(working, 'Rename');
  const renameDialog = working.locator('server-rename-dialog');
  await renameDialog.getByRole('textbox').fill('Office');
  await renameDialog.getByRole('button', { name: 'Save' }).click();
  await expect.poll(toasts).toEqual([UNEXPECTED]);
  // The card must show the old name even though the rename was confirmed.
  await expect(working.locator('#server-name')).toHaveText('Fake Working Server');

  await chooseFromCardMenu(card(page, 'Fake Broken Server'), 'Forget');
  await expect.poll(toasts).toEqual([UNEXPECTED]);
  await expect(card(page, 'Fake Broken Server')).toBeVisible();
  expect(await serverNames(page)).toEqual(FAKE_SERVER_NAMES);
  // Compares the whole text, so even a reordering of the servers would fail.
  expect(await storedServers(page)).toBe(stored);

  // Once the storage has room, the next change stores only itself: none of the failed ones.
  await fillStorage(page, false);
  await s.addButton.click();
  // The same key that failed before: its success now shows that the first attempt left nothing in
  // the way.
  await s.keyField.fill(key);
  await s.confirm.click();
  await expect.poll(toasts).toEqual(['Added server “Too much”!']);
  await page.reload();
  // After the reload the list comes from storage alone. Had the failed changes been kept in memory
  // and written along, "Office" would appear here and the broken server would be gone.
  await expect.poll(() => serverNames(page)).toEqual([...FAKE_SERVER_NAMES, 'Too much']);
});

test('two stored servers with the same id both show, and both survive the next change', async ({ page }) => {
  await page.addInitScript(
    ([first, second]) => {
      // Without this, the reload would seed K1 again and hide whether forgetting it had reached
      // the storage.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'settings',
        JSON.stringify({ 'privacy-ack': 'true', 'auto-connect-dialog-dismissed': 'true' }),
      );
      localStorage.setItem(
        'servers_v1',
        JSON.stringify([
          { id: 'dup', accessKey: first },
          { id: 'dup', accessKey: second },
        ]),
      );
    },
    [sip002Key('K1', '203.0.113.1'), sip002Key('K2', '203.0.113.2')],
  );
  await startApp(page);
  await expect.poll(() => serverNames(page)).toEqual(['K1', 'K2']);
  // Both records carry the id "dup", so a removal that went by the stored id would take K2 as
  // well.
  await chooseFromCardMenu(card(page, 'K1'), 'Forget');
  await expect.poll(() => serverNames(page)).toEqual(['K2']);
  await page.reload();
  await expect.poll(() => serverNames(page)).toEqual(['K2']);
});

test('with storage refused outright, the start-up failure toast shows instead of a blank page', async ({
  page,
}) => {
  const failures: string[] = [];
  // Attached before the app starts, since the failure is logged during start-up.
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  await page.addInitScript(() => {
    // As a web view with site data blocked does.
    Object.defineProperty(window, 'localStorage', {
      // The error comes from reading the property itself, before any method on it can be called.
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await startApp(page);
  await expectToast(page, UNEXPECTED);
  // One matching message is enough; other console errors may stand beside it.
  expect(failures).toContainEqual(expect.stringContaining('main() failed: '));
});

test('a stored server without a usable id connects, and keeps the id it was given', async ({ page }) => {
  await page.addInitScript(
    (key) => {
      // Lets the reload read the id the app has written instead of the seeded one.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'settings',
        JSON.stringify({ 'privacy-ack': 'true', 'auto-connect-dialog-dismissed': 'true' }),
      );
      localStorage.setItem('servers_v1', JSON.stringify([{ id: '', accessKey: key }]));
    },
    sip002Key('No id', '203.0.113.3'),
  );
  await startApp(page);
  const noId = card(page, 'No id');
  await noId.locator('#connectButton').click();
  await expectToast(page, 'Connected to “No id”');
  // Read from storage, not from the page, so the id must have been saved and not just held in
  // memory.
  const given = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('servers_v1')!) as Array<{ id: string }>)[0].id,
  );
  expect(given).not.toBe('');
  await page.reload();
  await expect.poll(() => serverNames(page)).toEqual(['No id']);
  // An id made up anew at each start would differ here.
  expect(
    await page.evaluate(
      () => (JSON.parse(localStorage.getItem('servers_v1')!) as Array<{ id: string }>)[0].id,
    ),
  ).toBe(given);
});

test('older stored servers: a host name in any spelling of its domain loads, one no key can carry is kept', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'settings',
      JSON.stringify({ 'privacy-ack': 'true', 'auto-connect-dialog-dismissed': 'true' }),
    );
    const server = { port: 8388, method: 'chacha20-ietf-poly1305', password: 'secret' };
    // The older record is an object keyed by server id, whereas `servers_v1` holds an array. One
    // host contains a soft hyphen, which drops out when the domain is normalised; the other has a
    // caret, which no host name allows.
    localStorage.setItem(
      'servers',
      JSON.stringify({
        soft: { ...server, host: 'a\u00ADb.example', name: 'Soft hyphen' },
        caret: { ...server, host: 'a^b.example', name: 'Caret' },
      }),
    );
  });
  await startApp(page);
  await expect.poll(() => serverNames(page)).toEqual(['Soft hyphen']);
  await expect(card(page, 'Soft hyphen').locator('.address')).toHaveText('ab.example:8388');

  await chooseFromCardMenu(card(page, 'Soft hyphen'), 'Forget');
  await expect.poll(() => serverNames(page)).toEqual([]);
  // The list on screen is empty, yet the record still holds the server that could not be shown.
  // Its old key, "caret", has become its id.
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('servers_v1')!) as Array<{ id: string; name: string }>,
  );
  expect(stored.map(({ id, name }) => [id, name])).toEqual([['caret', 'Caret']]);
});
