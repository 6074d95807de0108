/*
 * Takes a server whose name is HTML markup through adding, a refused second add, connecting,
 * renaming, forgetting and restoring. At each step the name must appear as literal text in the
 * toast, card or field. The steps share one page and build on each other, so their order matters.
 * The final count of image elements catches markup that was parsed without raising an alert.
 */
import {
  card,
  chooseFromCardMenu,
  expect,
  expectToast,
  screen,
  serverNames,
  sip002Key,
  startWithFakeServers,
  test,
} from './fixtures.ts';

/**
 * If this were parsed as HTML, the image would fail to load and its error handler would open an
 * alert.
 */
const MARKUP_NAME = '<img src=x onerror=alert(1)>';

test('a server name made of markup stays text everywhere it is shown', async ({ page }) => {
  // The fixture fails the test if the page opens any alert.
  const s = screen(page);
  const key = sip002Key(MARKUP_NAME);
  await startWithFakeServers(page);

  await s.addButton.click();
  await s.keyField.fill(key);
  await expect(s.confirm).toBeEnabled();
  await s.confirm.click();
  await expectToast(page, `Added server “${MARKUP_NAME}”!`);
  const markupCard = card(page, MARKUP_NAME);
  await expect(markupCard.locator('#server-name')).toHaveText(MARKUP_NAME);

  // The same key again: the refusal names the listed server.
  await s.addButton.click();
  await s.keyField.fill(key);
  await expect(s.confirm).toBeEnabled();
  await s.confirm.click();
  await expectToast(page, `Server “${MARKUP_NAME}” already added.`);

  await markupCard.getByRole('button', { name: 'Connect' }).click();
  await expectToast(page, `Connected to “${MARKUP_NAME}”`);
  await markupCard.getByRole('button', { name: 'Disconnect' }).click();
  await expectToast(page, `Disconnected from “${MARKUP_NAME}”`);

  await chooseFromCardMenu(markupCard, 'Rename');
  const nameField = markupCard.locator('server-rename-dialog').getByRole('textbox');
  await expect(nameField).toHaveValue(MARKUP_NAME);
  await markupCard.locator('server-rename-dialog').getByRole('button', { name: 'Cancel' }).click();

  await chooseFromCardMenu(markupCard, 'Forget');
  await expectToast(page, `Forgot server “${MARKUP_NAME}”.`);
  // The toast's button undoes the removal, so the name is also shown by the restore path.
  await s.toastButton.click();
  await expectToast(page, `Server “${MARKUP_NAME}” has been restored.`);
  expect(await serverNames(page)).toContain(MARKUP_NAME);

  // No element was made from the name anywhere, shadow roots included.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});
