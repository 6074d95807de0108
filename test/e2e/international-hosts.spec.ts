/*
 * Adds access keys whose hosts are written in Cyrillic, Latin and Arabic script, and checks that
 * each card shows the host in its ASCII form with the port, first right after adding and then
 * after a reload.
 */
import {
  card,
  expect,
  expectToast,
  isOpen,
  screen,
  serverNames,
  sip002Key,
  startWithFakeServers,
  test,
} from './fixtures.ts';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** Servers whose host names are written in other scripts, and the address its card shows. */
const SERVERS = [
  { name: 'Пример', host: 'пример.рф', address: 'xn--e1afmkfd.xn--p1ai:8388' },
  { name: 'Bücher', host: 'ＢÜＣＨＥＲ。example', address: 'xn--bcher-kva.example:8388' },
  { name: 'مثال', host: 'مثال.السعودية', address: 'xn--mgbh0fb.xn--mgberp4a5d4ar:8388' },
];

// The second host mixes full-width capitals with an ideographic full stop, so it must be folded to
// bücher.example before it can become xn--bcher-kva.example.
for (const server of SERVERS) {
  test(`a SIP002 key with the host ${server.host} is added through the dialog and kept`, async ({ page }) => {
    const s = screen(page);
    await startWithFakeServers(page);

    await s.addButton.tap();
    await s.keyField.fill(sip002Key(server.name, server.host));
    await expect(s.confirm).toBeEnabled();
    await s.confirm.tap();
    await expect.poll(() => isOpen(page, 'addServerView')).toBe(false);
    await expectToast(page, `Added server “${server.name}”!`);
    await expect(card(page, server.name).locator('.address')).toHaveText(server.address);

    // The reload drops the page's memory, so the name and address must now come from storage.
    await page.reload();
    await expect.poll(() => serverNames(page)).toContain(server.name);
    await expect(card(page, server.name).locator('.address')).toHaveText(server.address);
  });
}
