/*
 * Sends forget, rename, settings and update events through an App fixture and checks the toasts,
 * cards, repository and tunnels that result. The fixture's fakes are steered from the tests: a
 * gate holds a tunnel start open, and lists of failing keys make single storage entries refuse
 * writes. Server changes that cannot be stored are reported and leave the cards as they were,
 * whereas settings and language choices still apply for the run and are only logged. Failures are
 * switched on after the fixture is built, so that they hit the action under test.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../model/platform-error.ts';
import {
  KEY_ALPHA,
  KEY_BETA,
  errorToast,
  makeAppFixture,
  press,
  quietFakeTimersForEachTest,
  settle,
  viewEvent,
  type AppFixture,
} from './testing/app-fixture.ts';

// Called at file level so that it also covers the last test, which stands outside the describe
// blocks.
quietFakeTimersForEachTest();

describe('forget', () => {
  it('disconnects a running server first, then forgets it', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA], runningIds: ['server-0'] });
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    expect(f.vpn.stoppedIds).toEqual(['server-0']);
    // The order of the toasts is the evidence that the disconnect came before the forget.
    expect(f.root.toasts.map((toast) => toast.text)).toEqual([
      'Disconnected from “\u2068Alpha\u2069”',
      'Forgot server “\u2068Alpha\u2069”.',
    ]);
    expect(f.root.servers.map((item) => item.id)).toEqual(['server-1']);
    expect(f.channel.paramsOf('EraseServiceStorage')).toEqual(['server-0']);
  });

  it('shows the unexpected-error toast when the server is already gone', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    press(f, 'ForgetPressed');
    // Lets the first forget finish, so that the second press meets a server that no longer exists
    // rather than one still being removed.
    await settle();
    press(f, 'ForgetPressed');
    await settle();
    expect(console.error).toHaveBeenCalledWith('No server with id server-0');
    const toast = await errorToast(f);
    expect(toast.text).toMatch(/^Sorry, an unexpected error/);
    // Unlike the toast for a key that does not parse, this one offers no "Details" button.
    expect(toast.buttonText).toBeUndefined();
  });

  it('goes on when the running question fails', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    // Lets work begun while building the fixture finish before isRunning starts to fail, leaving
    // the forget to meet the failure.
    await settle();
    f.vpn.isRunningFailure = new Error('no answer');
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    // The failed question is only logged as a warning; the server is forgotten all the same.
    expect(console.warn).toHaveBeenCalledWith('failed to disconnect from server to forget: Error: no answer');
    expect(f.root.servers).toEqual([]);
  });

  it('stops the tunnel of a server forgotten while its connect was still running', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    // The "!" tells TypeScript that the variable will be set: the Promise executor runs at once,
    // so openGate has its value before anything calls it.
    let openGate!: () => void;
    f.vpn.startGate = new Promise((resolve) => (openGate = resolve));
    // Not awaited yet, because the start waits for the gate and awaiting it here would never end.
    const connecting = f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    expect(f.root.servers).toEqual([]);
    openGate();
    await connecting;
    // The start completes after the server is gone, so two things are checked: that it was stopped
    // exactly once, and that no tunnel is left running. The connect must not announce itself
    // either, which is why the forget toast stands alone.
    expect(f.vpn.stoppedIds).toEqual(['server-0']);
    expect(f.vpn.running.size).toBe(0);
    expect(f.root.toasts.map((toast) => toast.text)).toEqual(['Forgot server “\u2068Alpha\u2069”.']);
    expect(f.root.autoConnectDialog.open).toBe(false);
  });

  // Here the connect has already completed, and nothing advances the clock before the forget, so
  // both fall at practically the same moment. The stop must still go through.
  it('stops the tunnel of a server forgotten just after it connected, within the throttle window', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    expect(f.vpn.stoppedIds).toEqual(['server-0']);
    expect(f.vpn.running.size).toBe(0);
    expect(f.root.servers).toEqual([]);
  });

  it('keeps a connect whose server was forgotten and restored before it completed', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    let openGate!: () => void;
    f.vpn.startGate = new Promise((resolve) => (openGate = resolve));
    const connecting = f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    // Presses the undo button of the forget toast while the connect is still held. By the time the
    // gate opens the server is listed again, so its tunnel is kept.
    f.root.lastToast().buttonHandler!();
    openGate();
    await connecting;
    expect(f.vpn.stoppedIds).toEqual([]);
    expect(f.root.item('server-0').connectionState).toBe('connected');
  });

  it("drops the card and reports the failure when the plugin cannot erase the server's data", async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA] });
    await settle();
    // Replaced only after settling, so the plugin starts refusing calls just before the forget.
    // The card is gone even though erasing failed; the failure is reported in addition.
    f.channel.handler = () => {
      throw new PlatformError('ERR_INTERNAL_ERROR', 'Internal service error');
    };
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    expect(f.root.servers.map((item) => item.id)).toEqual(['server-1']);
    const toast = await errorToast(f);
    expect(toast.text).toMatch(/^Sorry, an unexpected error/);
  });
});

describe('rename', () => {
  // The event is handled synchronously, so the repository and the card are read without settling,
  // and both must hold the new name.
  it('renames with the given name, an empty one included', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    f.root.dispatchEvent(viewEvent('RenameRequested', { serverId: 'server-0', newName: '' }));
    expect(f.repo.getById('server-0')?.name).toBe('');
    expect(f.root.item('server-0').name).toBe('');
  });
});

describe('when the storage refuses a write', () => {
  const UNEXPECTED = /^Sorry, an unexpected error occurred\./;

  // Each case supplies only the event to dispatch; the expectations are shared, because the three
  // changes must fail in the same way.
  it.each([
    [
      'an add',
      (f: AppFixture) => f.root.dispatchEvent(viewEvent('AddServerRequested', { accessKey: KEY_BETA })),
    ],
    [
      'a rename',
      (f: AppFixture) =>
        f.root.dispatchEvent(viewEvent('RenameRequested', { serverId: 'server-0', newName: 'New' })),
    ],
    [
      'a forget',
      (f: AppFixture) => f.root.dispatchEvent(viewEvent('ForgetPressed', { serverId: 'server-0' })),
    ],
  ])('shows %s as failed and keeps the cards as they were', async (_case, change) => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    const before = f.root.servers;
    // Switched on once the fixture is built and settled, so the refused write is the one made by
    // the change under test.
    f.serverStorage.failingKeys.add('servers_v1');

    change(f);
    await settle();

    expect((await errorToast(f)).text).toMatch(UNEXPECTED);
    // Compares just id and name, leaving the other card fields out of the promise.
    expect(f.root.servers.map((item) => [item.id, item.name])).toEqual(
      before.map((item) => [item.id, item.name]),
    );
    expect(f.repo.getAll().map((server) => server.name)).toEqual(['Alpha']);
  });

  it('shows a failed undo as failed and leaves the server forgotten', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA] });
    await settle();
    press(f, 'ForgetPressed');
    await settle();
    // Set after the forget has been stored, so only the write made by the undo fails. The server
    // then stays forgotten, in line with what the storage holds.
    f.serverStorage.failingKeys.add('servers_v1');
    f.root.lastToast().buttonHandler!();
    expect((await errorToast(f)).text).toMatch(UNEXPECTED);
    expect(f.root.servers.map((item) => item.id)).toEqual(['server-1']);
  });

  it('keeps the appearance, privacy and auto-connect choices for this run and logs the failure', async () => {
    const f = await makeAppFixture({ settings: { 'privacy-ack': '' } });
    // The settings share this one storage entry, so a single failing key makes all three choices
    // below unstorable.
    f.settingsStorage.failingKeys.add('settings');
    f.root.dispatchEvent(viewEvent('SetAppearanceRequested', { appearance: 'dark' }));
    f.root.dispatchEvent(viewEvent('PrivacyTermsAcked'));
    f.root.dispatchEvent(viewEvent('AutoConnectDialogDismissed'));
    expect(f.root.darkMode).toBe(true);
    expect(f.root.privacyView.open).toBe(false);
    expect(f.settings.get('privacy-ack')).toBe('true');
    expect(f.settings.get('auto-connect-dialog-dismissed')).toBe('true');
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('could not store the setting appearance'),
    );
    // An unsaved preference is no reason to interrupt the user, so in contrast to the server
    // changes above no toast appears.
    expect(f.root.toasts).toEqual([]);
  });

  it('switches the language for this run when its choice cannot be stored', async () => {
    const f = await makeAppFixture();
    // The language choice is kept under its own key in localStorage, apart from the other
    // settings, and so needs its own failure.
    f.localStorage.failingKeys.add('overrideLanguage');
    f.root.dispatchEvent(viewEvent('SetLanguageRequested', { languageCode: 'fr' }));
    expect(f.root.languages).toEqual(['fr']);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('could not store the language choice'),
    );
  });
});

it('announces a downloaded update for 60000 ms', async () => {
  const f = await makeAppFixture();
  // The toast is read right after the event without settling, so the App must be listening by the
  // time the fixture is ready and must react synchronously.
  f.updater.emitEvent();
  expect(f.root.lastToast()).toEqual(
    expect.objectContaining({
      text: 'An updated version of Vantrel has been downloaded. It will be installed when you restart Vantrel.',
      duration: 60000,
      buttonText: undefined,
    }),
  );
});
