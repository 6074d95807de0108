// Runs against `npm start`'s dev server, whose module loading orders the start-up signals
// differently from the build's.
import { addDialogState, expect, expectToast, sip002Key, startApp, test } from './fixtures.ts';

test('under the dev server the iOS launch link reaches the add dialog', async ({ page }) => {
  const dropped: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('stand-in:')) dropped.push(message.text());
  });
  const key = sip002Key('Launch', '203.0.113.7');
  await startApp(page, { platform: 'ios', launchLink: key, settings: { 'privacy-ack': 'true' } });
  await expect.poll(() => addDialogState(page)).toEqual({ open: true, accessKey: key });
  expect(dropped).toEqual([]);
});

test('under the dev server a broken environment file shows the localised start-up failure toast', async ({
  page,
}) => {
  await page.route('**/environment.json', (route) => route.fulfill({ status: 200, body: 'not json' }));
  // The fixture fails the test if the English alert shows instead.
  await startApp(page);
  await expectToast(page, /^Sorry, an unexpected error occurred\./);
});
