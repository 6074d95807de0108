import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError, deserializeError } from '../model/platform-error.ts';
import {
  DYNAMIC_KEY,
  KEY_ALPHA,
  KEY_BETA,
  makeAppFixture,
  settle,
  viewEvent,
  type AppFixture,
} from './testing/app-fixture.ts';
import { UrlInterceptor } from './url-interceptor.ts';

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['log', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const press = (
  f: AppFixture,
  name: 'ConnectPressed' | 'DisconnectPressed' | 'ForgetPressed',
  serverId = 'server-0',
) => f.root.dispatchEvent(viewEvent(name, { serverId }));

/** Runs the error toast's 500 ms delay and returns the toast. */
async function errorToast(f: AppFixture) {
  const count = f.root.toasts.length;
  await vi.advanceTimersByTimeAsync(500);
  expect(f.root.toasts.length).toBe(count + 1);
  return f.root.lastToast();
}

describe('connect and disconnect', () => {
  it('connects: the card goes connecting, then connected with its address; a toast and the auto-connect notice follow', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    press(f, 'ConnectPressed');
    expect(f.root.item('server-0').connectionState).toBe('connecting');
    await settle();
    expect(f.root.item('server-0')).toEqual(
      expect.objectContaining({ connectionState: 'connected', address: '198.51.100.1:8388' }),
    );
    expect(f.root.lastToast()).toEqual(
      expect.objectContaining({ text: 'Connected to “\u2068Alpha\u2069”', duration: undefined }),
    );
    expect(f.root.autoConnectDialog.open).toBe(true);
    expect(console.log).toHaveBeenCalledWith('connecting to server server-0');
    expect(console.log).toHaveBeenCalledWith('connected to server server-0');
  });

  it('opens no auto-connect notice once it was dismissed', async () => {
    const f = await makeAppFixture({
      storedKeys: [KEY_ALPHA],
      settings: { 'auto-connect-dialog-dismissed': 'true' },
    });
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    expect(f.root.autoConnectDialog.open).toBe(false);
  });

  it('ignores a second connect or disconnect of the same server within 600 ms of the first', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA] });
    press(f, 'ConnectPressed');
    press(f, 'ConnectPressed');
    press(f, 'DisconnectPressed');
    press(f, 'ConnectPressed', 'server-1');
    await settle();
    expect(f.vpn.startRequests.map((request) => request.id)).toEqual(['server-0', 'server-1']);
    expect(f.vpn.stoppedIds).toEqual([]);

    await vi.advanceTimersByTimeAsync(599);
    press(f, 'DisconnectPressed');
    await settle();
    expect(f.vpn.stoppedIds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    press(f, 'DisconnectPressed');
    await settle();
    expect(f.vpn.stoppedIds).toEqual(['server-0']);
  });

  it('shows a failed static connect as the proxy toast, 500 ms later, with the cause chain behind "Details"', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    f.vpn.startFailure = new Error('tunnel refused', { cause: new Error('no route') });
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0').connectionState).toBe('disconnected');
    expect(console.error).toHaveBeenCalledWith(
      'could not connect to server server-0: ProxyConnectionFailure: Failed to connect to server Alpha.',
    );
    expect(f.root.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(f.root.toasts).toEqual([]);

    const toast = await errorToast(f);
    expect(toast).toEqual(
      expect.objectContaining({
        text: expect.stringMatching(/^Failed to connect\./),
        duration: 10000,
        buttonText: 'Details',
      }),
    );
    toast.buttonHandler!();
    expect(f.root.errorDetails).toEqual([
      'ProxyConnectionFailure: Failed to connect to server Alpha.\nCause:   Error: tunnel refused\n  Cause:     Error: no route',
    ]);
  });

  it('shows a platform error of a failed connect as it came, with "Details"', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    f.vpn.startFailure = new PlatformError('ERR_VPN_PERMISSION_NOT_GRANTED', 'denied');
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    const toast = await errorToast(f);
    expect(toast.text).toBe(
      'Sorry, an unexpected error occurred. Quitting and restarting may help. If this happens again, please submit feedback.',
    );
    expect(toast.buttonText).toBe('Details');
  });

  describe('when the routing service is not running', () => {
    const routingFailure = async (confirm: boolean) => {
      const f = await makeAppFixture({ storedKeys: [KEY_ALPHA], confirm });
      f.vpn.startFailure = deserializeRoutingRecord();
      await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
      return f;
    };

    it('asks to install the VPN service, then installs it without retrying the connect', async () => {
      const f = await routingFailure(true);
      expect(f.confirm).toHaveBeenCalledWith(
        'We will initialize Vantrel, which may require admin permissions. Would you like to proceed?\n\n' +
          '--------------------\nProxyConnectionFailure: Failed to connect to server Alpha.',
      );
      expect(f.installer.installVpn).toHaveBeenCalledTimes(1);
      expect(f.root.toasts.map((toast) => [toast.text, toast.duration])).toEqual([
        ['Initializing Vantrel...', Infinity],
        ['Vantrel has been successfully initialized, please try again to connect to the server.', undefined],
      ]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(f.root.toasts).toHaveLength(2);
      expect(f.vpn.startRequests).toHaveLength(1);
    });

    it('shows the proxy toast with "Details" when the user declines', async () => {
      const f = await routingFailure(false);
      expect(f.installer.installVpn).not.toHaveBeenCalled();
      const toast = await errorToast(f);
      expect(toast.text).toMatch(/^Failed to connect\./);
      expect(toast.buttonText).toBe('Details');
    });

    it.each([
      [
        'an unexpected plugin error',
        Object.assign(new Error('x'), { errorCode: 1 }),
        'Unfortunately we are not able to initialize Vantrel, please submit feedback through the app.',
        0,
      ],
      [
        'another native error',
        Object.assign(new Error('x'), { errorCode: 2 }),
        'Vantrel needs your permission to set up a VPN connection to the server. Please try again, or submit feedback if you need help.',
        500,
      ],
      [
        'an error without code',
        new Error('broken installer'),
        expect.stringMatching(/^Sorry, an unexpected error/),
        500,
      ],
    ])('reports a failed installation with %s', async (_name, failure, text, delay) => {
      const f = await makeAppFixture({ storedKeys: [KEY_ALPHA], confirm: true });
      f.installer.installVpn.mockRejectedValue(failure);
      f.vpn.startFailure = deserializeRoutingRecord();
      await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
      await vi.advanceTimersByTimeAsync(delay);
      expect(f.root.toasts.map((toast) => toast.text)).toEqual(['Initializing Vantrel...', text]);
      expect(console.error).toHaveBeenCalledWith('failed to set up Vantrel VPN', expect.anything());
    });

    it('reports an installer failure with an unknown code as the code error', async () => {
      const f = await makeAppFixture({ storedKeys: [KEY_ALPHA], confirm: true });
      f.installer.installVpn.mockRejectedValue(Object.assign(new Error('x'), { errorCode: 99 }));
      f.vpn.startFailure = deserializeRoutingRecord();
      await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
      expect(console.error).toHaveBeenCalledWith(
        'failed to set up Vantrel VPN',
        expect.objectContaining({ message: 'unknown ErrorCode 99' }),
      );
      expect((await errorToast(f)).text).toMatch(/^Sorry, an unexpected error/);
    });
  });

  it("keeps a dynamic server's address on its card for 1750 ms after a disconnect", async () => {
    const f = await makeAppFixture({
      storedKeys: [DYNAMIC_KEY],
      fetchResource: () => 'ss://YWVzOnBhc3M@203.0.113.5:443',
    });
    expect(f.root.item('server-0').address).toBe('');
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0').address).toBe('203.0.113.5:443');
    await vi.advanceTimersByTimeAsync(600);

    await f.app.disconnectServer(viewEvent('DisconnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0')).toEqual(
      expect.objectContaining({ connectionState: 'disconnected', address: '203.0.113.5:443' }),
    );
    expect(f.root.lastToast().text).toBe('Disconnected from “\u2068Dyn\u2069”');
    await vi.advanceTimersByTimeAsync(1749);
    expect(f.root.item('server-0').address).toBe('203.0.113.5:443');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.root.item('server-0').address).toBe('');
  });

  it('shows a failed disconnect as connected with the unexpected-error toast and no button', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA], runningIds: ['server-0'] });
    f.vpn.stopFailure = new Error('stuck');
    await f.app.disconnectServer(viewEvent('DisconnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0').connectionState).toBe('connected');
    expect(console.warn).toHaveBeenCalledWith(
      'could not disconnect from server server-0: RegularNativeError',
    );
    const toast = await errorToast(f);
    expect(toast.text).toMatch(/^Sorry, an unexpected error/);
    expect(toast.buttonText).toBeUndefined();
  });

  it.each(['connectServer', 'disconnectServer'] as const)(
    '%s ends with an error for a missing or unknown server id',
    async (method) => {
      const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
      await settle();
      const list = f.root.servers;
      await expect(f.app[method](viewEvent('ConnectPressed', {}))).rejects.toThrow(
        `${method} event had no server ID`,
      );
      await expect(f.app[method](viewEvent('ConnectPressed', { serverId: 'nope' }))).rejects.toThrow(
        'could not find server with ID nope',
      );
      expect(f.root.servers).toBe(list);
      await vi.advanceTimersByTimeAsync(1000);
      expect(f.root.toasts).toEqual([]);
    },
  );
});

describe('forget', () => {
  it('disconnects a running server first, then forgets it', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA], runningIds: ['server-0'] });
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    expect(f.vpn.stoppedIds).toEqual(['server-0']);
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
    await settle();
    press(f, 'ForgetPressed');
    await settle();
    expect(console.error).toHaveBeenCalledWith('No server with id server-0');
    const toast = await errorToast(f);
    expect(toast.text).toMatch(/^Sorry, an unexpected error/);
    expect(toast.buttonText).toBeUndefined();
  });

  it('goes on when the running question fails', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    f.vpn.isRunningFailure = new Error('no answer');
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    expect(console.warn).toHaveBeenCalledWith('failed to disconnect from server to forget: Error: no answer');
    expect(f.root.servers).toEqual([]);
  });

  it('stops the tunnel of a server forgotten while its connect was still running', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    let openGate!: () => void;
    f.vpn.startGate = new Promise((resolve) => (openGate = resolve));
    const connecting = f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    expect(f.root.servers).toEqual([]);
    openGate();
    await connecting;
    expect(f.vpn.stoppedIds).toEqual(['server-0']);
    expect(f.vpn.running.size).toBe(0);
    expect(f.root.toasts.map((toast) => toast.text)).toEqual(['Forgot server “\u2068Alpha\u2069”.']);
    expect(f.root.autoConnectDialog.open).toBe(false);
  });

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
    f.root.lastToast().buttonHandler!();
    openGate();
    await connecting;
    expect(f.vpn.stoppedIds).toEqual([]);
    expect(f.root.item('server-0').connectionState).toBe('connected');
  });

  it("drops the card and reports the failure when the plugin cannot erase the server's data", async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA] });
    await settle();
    f.channel.handler = () => {
      throw new PlatformError('ERR_INTERNAL_ERROR', 'Internal service error');
    };
    await f.app.forgetServer(viewEvent('ForgetPressed', { serverId: 'server-0' }));
    expect(f.root.servers.map((item) => item.id)).toEqual(['server-1']);
    const toast = await errorToast(f);
    expect(toast.text).toMatch(/^Sorry, an unexpected error/);
  });
});

describe('adding keys', () => {
  it('adds a key: list, home page and toast first, then the dialog closes', async () => {
    const f = await makeAppFixture();
    f.root.addServerView.open = true;
    f.root.dispatchEvent(viewEvent('AddServerRequested', { accessKey: KEY_ALPHA }));
    expect(f.root.addServerView.open).toBe(true);
    await settle();
    expect(f.root.servers.map((item) => item.name)).toEqual(['Alpha']);
    expect(f.root.pages).toEqual(['home']);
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
    f.repo.rename('server-0', 'Home');
    f.root.addServerView.open = true;
    f.root.dispatchEvent(viewEvent('AddServerRequested', { accessKey }));
    await settle();
    expect(f.root.pages).toEqual(['home']);
    expect(f.root.addServerView.open).toBe(false);
    expect((await errorToast(f)).text).toBe(text);
    expect(f.root.servers).toHaveLength(1);
  });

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

  it('renames with the given name, an empty one included', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    f.root.dispatchEvent(viewEvent('RenameRequested', { serverId: 'server-0', newName: '' }));
    expect(f.repo.getById('server-0')?.name).toBe('');
    expect(f.root.item('server-0').name).toBe('');
  });

  it('confirms a key asked for by "AddServerConfirmationRequested", and shows why one does not parse', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await f.app.requestAddServerConfirmation(
      viewEvent('AddServerConfirmationRequested', { accessKey: KEY_BETA }),
    );
    expect(f.root.addServerView).toEqual(expect.objectContaining({ open: true, accessKey: KEY_BETA }));
    await f.app.requestAddServerConfirmation(
      viewEvent('AddServerConfirmationRequested', { accessKey: 'ss://invalid@h:1' }),
    );
    expect(console.error).toHaveBeenCalledWith('Failed to confirm add sever.', expect.anything());
    expect((await errorToast(f)).buttonText).toBe('Details');
  });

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

describe('when the storage refuses a write', () => {
  const UNEXPECTED = /^Sorry, an unexpected error occurred\./;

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
    f.serverStorage.failingKeys.add('servers_v1');

    change(f);
    await settle();

    expect((await errorToast(f)).text).toMatch(UNEXPECTED);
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
    f.serverStorage.failingKeys.add('servers_v1');
    f.root.lastToast().buttonHandler!();
    expect((await errorToast(f)).text).toMatch(UNEXPECTED);
    expect(f.root.servers.map((item) => item.id)).toEqual(['server-1']);
  });

  it('keeps the appearance, privacy and auto-connect choices for this run and logs the failure', async () => {
    const f = await makeAppFixture({ settings: { 'privacy-ack': '' } });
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
    expect(f.root.toasts).toEqual([]);
  });

  it('switches the language for this run when its choice cannot be stored', async () => {
    const f = await makeAppFixture();
    f.localStorage.failingKeys.add('overrideLanguage');
    f.root.dispatchEvent(viewEvent('SetLanguageRequested', { languageCode: 'fr' }));
    expect(f.root.languages).toEqual(['fr']);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('could not store the language choice'),
    );
  });
});

describe('clipboard', () => {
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
    f.root.dispatchEvent(viewEvent('IgnoreServerRequested', { accessKey: KEY_ALPHA }));
    await prompt(f, contents);
    expect(f.root.addServerView.accessKey).toBe(shown);
  });

  it('cuts the text to its first 1000 characters before trimming it', async () => {
    const f = await makeAppFixture();
    await prompt(f, `${' '.repeat(990)}${KEY_BETA}`);
    await prompt(f, `${' '.repeat(994 - KEY_BETA.length)}${KEY_BETA}${' '.repeat(6)}and more text`);
    expect(f.channel.paramsOf('ParseTunnelConfig')).toEqual([
      `${KEY_BETA.substring(0, 10)}`,
      KEY_BETA.replace('#Beta', ''),
    ]);
    expect(f.root.addServerView.accessKey).toBe(KEY_BETA);
  });

  it.each([
    ['a failed read', undefined, new Error('denied')],
    ['content that is no text', 42, undefined],
  ])('warns on %s and shows nothing', async (_name, contents, failure) => {
    const f = await makeAppFixture();
    f.clipboard.failure = failure;
    await prompt(f, contents);
    expect(console.warn).toHaveBeenCalledWith('cannot read clipboard, system may lack clipboard support');
    expect(f.root.addServerView.accessKey).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.root.toasts).toEqual([]);
  });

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

it('announces a downloaded update for 60000 ms', async () => {
  const f = await makeAppFixture();
  f.updater.emitEvent();
  expect(f.root.lastToast()).toEqual(
    expect.objectContaining({
      text: 'An updated version of Vantrel has been downloaded. It will be installed when you restart Vantrel.',
      duration: 60000,
      buttonText: undefined,
    }),
  );
});

/** What the native VPN interface rejects with when the plugin finds its routing service down. */
function deserializeRoutingRecord(): Error {
  return deserializeError({ code: 'ERR_ROUTING_SERVICE_NOT_RUNNING', message: 'routing service down' });
}
