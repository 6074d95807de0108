/*
 * Runs the ways a key can enter the app against an App fixture: the add dialog, the clipboard,
 * intercepted links and confirmation requests. It checks what the user ends up with: cards, page,
 * toasts and dialog. Dispatched events start work that continues in promises, so its outcome is
 * read after settle(), while tests that call an App method directly await that call. The dialog's
 * open flag is an input as well as a result, because a clipboard key is tested against declined
 * keys and plain https addresses only while the dialog is closed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  KEY_ALPHA,
  KEY_BETA,
  errorToast,
  makeAppFixture,
  quietFakeTimersForEachTest,
  settle,
  viewEvent,
  type AppFixture,
} from './testing/app-fixture.ts';
import { UrlInterceptor } from './url-interceptor.ts';

// The clipboard test that advances time by 1000 ms needs vitest's fake timers, and no test here
// turns them on itself.
quietFakeTimersForEachTest();

describe('adding keys', () => {
  it('adds a key: list, home page and toast first, then the dialog closes', async () => {
    const f = await makeAppFixture();
    f.root.addServerView.open = true;
    f.root.dispatchEvent(viewEvent('AddServerRequested', { accessKey: KEY_ALPHA }));
    // Checked before settle() on purpose: the dialog is closed in the last step of the promise
    // chain, once the add has succeeded or its failure has been shown.
    expect(f.root.addServerView.open).toBe(true);
    await settle();
    expect(f.root.servers.map((item) => item.name)).toEqual(['Alpha']);
    expect(f.root.pages).toEqual(['home']);
    // The name is wrapped in the invisible Unicode isolates U+2068 and U+2069, so an expected text
    // typed without them does not match.
    expect(f.root.lastToast().text).toBe('Added server “\u2068Alpha\u2069”!');
    expect(f.root.addServerView.open).toBe(false);
  });

  it.each([
    // Equal once both are trimmed; the toast names the listed server as it is called now.
    [` ${KEY_ALPHA}\n`, 'Server “\u2068Home\u2069” already added.'],
    [
      'ss://invalid@198.51.100.9:1',
      'Invalid configuration. Screenshot the error details and send them to your access key provider.',
    ],
  ])('refuses %j: home page, dialog closed, then the error toast', async (accessKey, text) => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    // The listed server no longer has the name carried by the key's fragment, so the toast can
    // only get "Home" from the repository.
    f.repo.rename('server-0', 'Home');
    f.root.addServerView.open = true;
    f.root.dispatchEvent(viewEvent('AddServerRequested', { accessKey }));
    await settle();
    expect(f.root.pages).toEqual(['home']);
    expect(f.root.addServerView.open).toBe(false);
    expect((await errorToast(f)).text).toBe(text);
    expect(f.root.servers).toHaveLength(1);
  });

  // Declining is synchronous, so the dialog is checked without settling. The declined key then
  // comes back through the clipboard while the dialog is closed, the one state in which the
  // declined set is consulted, and is dropped before it is parsed.
  it('closes the dialog on decline and remembers the key for this run', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    f.root.addServerView.open = true;
    f.root.dispatchEvent(viewEvent('IgnoreServerRequested', { accessKey: KEY_BETA }));
    expect(f.root.addServerView.open).toBe(false);
    f.clipboard.contents = KEY_BETA;
    await f.app.handleClipboardText(KEY_BETA);
    expect(console.debug).toHaveBeenCalledWith('Ignoring access key');
    expect(f.root.addServerView.open).toBe(false);
  });

  it('confirms a key asked for by "AddServerConfirmationRequested", and shows why one does not parse', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await f.app.requestAddServerConfirmation(
      viewEvent('AddServerConfirmationRequested', { accessKey: KEY_BETA }),
    );
    expect(f.root.addServerView).toEqual(expect.objectContaining({ open: true, accessKey: KEY_BETA }));
    // The parse fails before the dialog is touched, so this request ends in the log entry and an
    // error toast.
    await f.app.requestAddServerConfirmation(
      viewEvent('AddServerConfirmationRequested', { accessKey: 'ss://invalid@h:1' }),
    );
    expect(console.error).toHaveBeenCalledWith('Failed to confirm add sever.', expect.anything());
    expect((await errorToast(f)).buttonText).toBe('Details');
  });

  // The three details fail the string check in different ways: null has no members, a bare string
  // has no accessKey member, and 42 is not a string. Each is replaced by an empty key, which the
  // parser refuses.
  it.each([null, 'ss://bare-text', { accessKey: 42 }])(
    'treats "AddServerConfirmationRequested" with detail %j as an empty key',
    async (detail) => {
      const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
      f.root.dispatchEvent(viewEvent('AddServerConfirmationRequested', detail));
      await settle();
      expect(console.error).toHaveBeenCalledWith('Failed to confirm add sever.', expect.anything());
      expect(f.root.addServerView.open).toBe(false);
    },
  );
});

describe('clipboard', () => {
  // Plays the user opening the add dialog with something on the clipboard. Since the dialog is
  // already open when the clipboard is read, the declined-key and plain-https checks are skipped.
  const prompt = async (f: AppFixture, contents: unknown) => {
    f.clipboard.contents = contents;
    // The main element opens the dialog for the same event before the App hears it.
    f.root.addServerView.open = true;
    f.root.serversView.dispatchEvent(new Event('add-server'));
    await settle();
  };

  it.each([
    ['a trimmed key', `  \n${KEY_BETA}\t\n`, KEY_BETA],
    ['a key the user declined', KEY_ALPHA, KEY_ALPHA],
    ['an invitation link', `https://invite.example/#${encodeURIComponent(KEY_BETA)}`, KEY_BETA],
    ['a plain https key', 'https://config.example/k', 'https://config.example/k'],
  ])('puts %s into the open dialog', async (_name, contents, shown) => {
    const f = await makeAppFixture();
    // Only the second case depends on this decline. It also closes the dialog, which prompt()
    // opens again.
    f.root.dispatchEvent(viewEvent('IgnoreServerRequested', { accessKey: KEY_ALPHA }));
    await prompt(f, contents);
    expect(f.root.addServerView.accessKey).toBe(shown);
  });

  it('cuts the text to its first 1000 characters before trimming it', async () => {
    const f = await makeAppFixture();
    // 990 blanks leave room for 10 characters of the key within the limit of 1000, so the plugin
    // is asked about that fragment of it.
    await prompt(f, `${' '.repeat(990)}${KEY_BETA}`);
    // Blanks and key fill 994 characters and the 6 blanks after them reach 1000, so "and more
    // text" is cut off and trimming leaves the whole key.
    await prompt(f, `${' '.repeat(994 - KEY_BETA.length)}${KEY_BETA}${' '.repeat(6)}and more text`);
    expect(f.channel.paramsOf('ParseTunnelConfig')).toEqual([
      `${KEY_BETA.substring(0, 10)}`,
      KEY_BETA.replace('#Beta', ''),
    ]);
    expect(f.root.addServerView.accessKey).toBe(KEY_BETA);
  });

  // Both cases end in the same catch: the first because the read itself rejects, the second
  // because 42 fails the check for a string.
  it.each([
    ['a failed read', undefined, new Error('denied')],
    ['content that is no text', 42, undefined],
  ])('warns on %s and shows nothing', async (_name, contents, failure) => {
    const f = await makeAppFixture();
    f.clipboard.failure = failure;
    await prompt(f, contents);
    expect(console.warn).toHaveBeenCalledWith('cannot read clipboard, system may lack clipboard support');
    expect(f.root.addServerView.accessKey).toBeUndefined();
    // Runs timers due within the next 1000 ms, so that a toast shown after a short delay would be
    // noticed too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.root.toasts).toEqual([]);
  });

  // The dialog is closed at both calls. The https address is turned away before parsing and leaves
  // it closed, so the second call still starts from a closed dialog.
  it('opens a closed dialog from the clipboard listener, except for plain https keys', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await f.app.handleClipboardText('https://config.example/k');
    expect(f.root.addServerView.open).toBe(false);
    expect(console.debug).toHaveBeenCalledWith('Non-Invite https:// keys should be pasted in explicitly.');
    await f.app.handleClipboardText(KEY_BETA);
    expect(f.root.addServerView).toEqual(expect.objectContaining({ open: true, accessKey: KEY_BETA }));
  });
});

describe('intercepted links', () => {
  // Builds the App around a real interceptor, then hands it a URL as another app would. With
  // halfTyped the dialog is already open and holds that text before the link arrives.
  const deliver = async (url: string, options: { halfTyped?: string } = {}) => {
    const interceptor = new UrlInterceptor();
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA], urlInterceptor: interceptor });
    if (options.halfTyped !== undefined) {
      f.root.addServerView.open = true;
      f.root.addServerView.accessKey = options.halfTyped;
    }
    interceptor.executeListeners(url);
    await settle();
    return f;
  };

  it.each([
    ['an ssconf link', 'ssconf://config.example/x#Mine', 'ssconf://config.example/x#Mine'],
    ['an invitation link', `https://invite.example/#/invite/${encodeURIComponent(KEY_BETA)}`, KEY_BETA],
  ])('opens the dialog with %s', async (_name, url, shown) => {
    const f = await deliver(url);
    expect(f.root.addServerView).toEqual(expect.objectContaining({ open: true, accessKey: shown }));
  });

  // The link listener does not mark its key as coming from the clipboard, so neither the open
  // dialog nor the declined set affects the outcome.
  it('replaces a half-typed key, even one the user declined', async () => {
    const f = await deliver(KEY_BETA, { halfTyped: 'ss://half' });
    expect(f.root.addServerView.accessKey).toBe(KEY_BETA);
  });

  it('ignores an https link that is no invitation', async () => {
    const f = await deliver('https://example.com/page');
    expect(console.debug).toHaveBeenCalledWith('Ignoring intercepted non-Vantrel url');
    expect(f.root.addServerView.open).toBe(false);
  });

  it("goes home and shows the error when the link's key does not parse; the dialog stays as it was", async () => {
    const f = await deliver('ss://invalid@198.51.100.9:1', { halfTyped: 'ss://half' });
    expect(f.root.pages).toEqual(['home']);
    expect(f.root.addServerView.accessKey).toBe('ss://half');
    expect((await errorToast(f)).text).toMatch(/^Invalid configuration\./);
  });
});
