import { addDialogState as addDialog, expect, serverNames, test } from './fixtures.ts';

test('the browser platform starts with the three fake servers, in order', async ({ page }) => {
  const seen: string[][] = [];
  await page.exposeFunction('recordServers', (names: string[]) => seen.push(names));
  await page.addInitScript(() => {
    // Records every list the controller assigns, to see the servers arrive one add at a time.
    void customElements.whenDefined('app-root').then(() => {
      const root = document.querySelector('app-root')!;
      const descriptor = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(root), 'servers')!;
      Object.defineProperty(root, 'servers', {
        get: (): unknown => descriptor.get!.call(root),
        set: (list: Array<{ name: string }>) => {
          descriptor.set!.call(root, list);
          (window as unknown as { recordServers(names: string[]): void }).recordServers(
            list.map((item) => item.name),
          );
        },
      });
    });
  });
  await page.goto('./');

  await expect
    .poll(() => serverNames(page))
    .toEqual(['Fake Working Server', 'Fake Broken Server', 'Fake Unreachable Server']);
  const lengths = [...new Set(seen.map((names) => names.length))];
  expect(lengths).toEqual([0, 1, 2, 3]);
  // First run: the privacy notice is up and the list behind it.
  await expect(page.locator('privacy-acknowledgement-dialog')).toHaveJSProperty('open', true);
});

test('stored servers are kept and no fake server is added', async ({ page }) => {
  await page.goto('./');
  await expect.poll(() => serverNames(page)).toHaveLength(3);
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('servers_v1')!) as unknown[];
    localStorage.setItem('servers_v1', JSON.stringify(stored.slice(1)));
  });
  await page.reload();
  await expect.poll(() => serverNames(page)).toEqual(['Fake Broken Server', 'Fake Unreachable Server']);
  await page.waitForTimeout(300);
  expect(await serverNames(page)).toEqual(['Fake Broken Server', 'Fake Unreachable Server']);
});

test('on Android the launch link reaches the add dialog once', async ({ page }) => {
  const key = 'ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@203.0.113.7:8388#Launch';
  await page.addInitScript(() => {
    // Counts the keys put into the add dialog.
    const w = window as unknown as { keysShown: unknown[] };
    w.keysShown = [];
    // The dialog's element is defined after the first paint, taking the key the controller may
    // already have written: its setter is counted from before it is defined.
    const define = customElements.define.bind(customElements);
    customElements.define = (name, constructor, options) => {
      if (name === 'add-access-key-dialog') {
        const prototype = constructor.prototype as object;
        const descriptor = Object.getOwnPropertyDescriptor(prototype, 'accessKey')!;
        Object.defineProperty(prototype, 'accessKey', {
          ...descriptor,
          set(this: HTMLElement, value: unknown) {
            w.keysShown.push(value);
            descriptor.set!.call(this, value);
          },
        });
      }
      define(name, constructor, options);
    };
  });
  await page.goto(`./?platform=android&url=${encodeURIComponent(key)}`);

  await expect.poll(() => addDialog(page)).toEqual({ open: true, accessKey: key });
  await page.locator('add-access-key-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(async () => (await addDialog(page)).open).toBe(false);
  await page.waitForTimeout(500);
  expect((await addDialog(page)).open).toBe(false);
  const keysShown = await page.evaluate(() => (window as unknown as { keysShown: unknown[] }).keysShown);
  expect(keysShown.filter((shown) => shown === key)).toHaveLength(1);
  // The simulated device has no fake servers.
  expect(await serverNames(page)).toEqual([]);
});

test('a broken environment file shows the localised start-up failure toast', async ({ page }) => {
  await page.route('**/environment.json', (route) => route.fulfill({ status: 200, body: 'not json' }));
  // The fixture fails the test if the English alert shows instead.
  await page.goto('./');
  const toast = page.locator('app-toast');
  await expect(toast).toHaveAttribute('opened', '');
  await expect(toast).toContainText('Sorry, an unexpected error occurred.');
  expect(await serverNames(page)).toEqual([]);
});
