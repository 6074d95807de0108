/*
 * Takes the pages behind the drawer one by one and checks what the user sees there and which
 * choices last. Each test starts the app through `startWithFakeServers`, reaches a page with
 * `openFromDrawer` and then works on that page's own element. The steps of a test build on each
 * other, so later checks rely on the state that earlier clicks left behind. Expected package
 * versions are read from the installed packages, so an upgrade of one needs no edit here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { drawerItem, expect, expectToast, isOpen, screen, startWithFakeServers, test } from './fixtures.ts';

/**
 * Reads the manifest from disk instead of importing it, which also works for packages whose export
 * map leaves out `package.json`. Throws if the package is not installed directly under the root's
 * `node_modules`.
 */
function installedVersion(name: string): string {
  const path = join(import.meta.dirname, '..', '..', 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(path, 'utf8')) as { version: string }).version;
}

/** The option of `list` whose label reads exactly `label`. */
function listItem(list: Locator, label: string): Locator {
  // Without `exact`, a string name matches any part of a label and ignores case, so a click could
  // find two options and fail.
  return list.getByRole('option', { name: label, exact: true });
}

/** Opens the drawer and picks the entry labelled `label`, waiting for the drawer to close. */
async function openFromDrawer(page: Page, label: string): Promise<void> {
  await screen(page).menuButton.click();
  await expect.poll(() => isOpen(page, 'drawer')).toBe(true);
  await drawerItem(page, label).click();
  // Returning earlier would let the caller's next click race the closing drawer.
  await expect.poll(() => isOpen(page, 'drawer')).toBe(false);
}

test('feedback goes out with the chosen issue type and the user is thanked on the home page', async ({
  page,
}) => {
  await startWithFakeServers(page);
  await openFromDrawer(page, 'Feedback');
  await expect(page).toHaveURL(/#\/contact$/);
  const contact = page.locator('contact-view');
  await expect(screen(page).header).toHaveAttribute('title', 'Feedback');

  const submit = contact.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await contact.getByRole('combobox', { name: 'Vantrel issue' }).click();
  await contact
    .getByRole('option', { name: 'My internet access is slow while connected to my Vantrel VPN server' })
    .click();
  // `fill` replaces the whole value, so the second address leaves nothing of this one behind.
  await contact.getByRole('textbox', { name: 'Email address (optional)' }).fill('not an address');
  await expect(contact.getByRole('alert')).toHaveText('You have entered an invalid format.');
  await contact.getByRole('textbox', { name: 'Email address (optional)' }).fill('me@example.com');
  await contact
    .getByRole('textbox', { name: 'Description of the issue' })
    .fill('Pages load slowly at night.');
  await expect(submit).toBeEnabled();
  await submit.click();

  await expectToast(page, 'Thanks for helping us improve! We love hearing from you.');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(screen(page).serversView).toBeVisible();

  // Back on the page, the form is empty and the issue type general again.
  await openFromDrawer(page, 'Feedback');
  // A locator looks its element up anew at each use, so `contact` finds whatever form the page
  // holds now.
  await expect(contact.getByRole('textbox', { name: 'Description of the issue' })).toHaveValue('');
  await expect(contact.getByRole('combobox', { name: 'Vantrel issue' })).toHaveText(
    /General feedback & suggestions/,
  );
});

test('choosing Arabic turns the interface right to left and goes home', async ({ page }) => {
  await startWithFakeServers(page);
  await openFromDrawer(page, 'Change Language');
  const languages = page.locator('language-view');
  // A text check on this locator needs exactly one match, so it also fails if two languages are
  // marked at once.
  const selected = languages.locator('[role="option"].selected .label');
  await expect(selected).toHaveText('English');

  await listItem(languages, 'العربية').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveURL(/#\/home$/);
  // This reads once, without retrying, so it has to follow the wait for the home page.
  expect(await page.evaluate(() => localStorage.getItem('overrideLanguage'))).toBe('ar');
  await expect(selected).toHaveText('العربية');
});

test('choosing dark switches the theme at once and keeps the choice', async ({ page }) => {
  await startWithFakeServers(page);
  await openFromDrawer(page, 'Appearance');
  const appearance = page.locator('appearance-view');
  const html = page.locator('html');
  // The pattern is tried on the whole class attribute; the word boundaries keep a name such as
  // "darker" from matching.
  await expect(html).not.toHaveClass(/\bdark\b/);

  await listItem(appearance, 'Dark').click();
  await expect(html).toHaveClass(/\bdark\b/);
  await expect(appearance.locator('[role="option"].selected .label')).toHaveText('Dark');
  // Stays on the page; the background follows the dark tokens.
  await expect(page).toHaveURL(/#\/appearance$/);
  // Read once as well: the colour must be final as soon as the class is set, and a transition on
  // it would give a value in between.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(29, 37, 42)');
  expect(
    await page.evaluate(
      () => (JSON.parse(localStorage.getItem('settings') ?? '{}') as Record<string, unknown>).appearance,
    ),
  ).toBe('dark');

  await listItem(appearance, 'Light').click();
  await expect(html).not.toHaveClass(/\bdark\b/);
});

test('the about page shows the version; the licences load only when their page opens', async ({ page }) => {
  const licenceRequests: string[] = [];
  // Listening starts before the app does, so a request made during start-up would be counted too.
  page.on('request', (request) => {
    if (request.url().includes('licenses.txt')) licenceRequests.push(request.url());
  });
  await startWithFakeServers(page);

  await openFromDrawer(page, 'About');
  const about = page.locator('about-view');
  await expect(about.getByRole('heading', { level: 2 })).toHaveText('Version 1.0.0 (498892)');
  await expect(about.locator('#about-vantrel-content a')).toHaveCount(4);
  const logo = about.getByRole('img', { name: 'vantrel logo' });
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(licenceRequests).toEqual([]);

  await screen(page).header.getByRole('button', { name: 'Back to servers' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await openFromDrawer(page, 'Licenses');
  const licences = page.locator('licenses-view');
  await expect(licences).toContainText(` - lit-html ${installedVersion('lit-html')}`);
  await expect(licences).toContainText(` - @fontsource/inter ${installedVersion('@fontsource/inter')}`);
  await expect(licences).toContainText(` - material-symbols ${installedVersion('material-symbols')}`);
  // The text is on screen by now, so its request has been made; a second fetch would make this 2.
  expect(licenceRequests).toHaveLength(1);
  // Never mirrored, and never wider than the screen.
  await expect(licences).toHaveAttribute('dir', 'ltr');
  // Content wider than the element raises `scrollWidth` above `clientWidth`, which stays at the
  // visible width.
  expect(await licences.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
