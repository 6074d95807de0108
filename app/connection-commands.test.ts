/*
 * Runs connect and disconnect end to end against a fixture app with a fake VPN, installer and root
 * element, and checks card state, toasts, logs and the requests that reach the VPN. Each test
 * builds its own fixture, sets any failure on it first, then either presses a card button or
 * awaits the controller method. Time is moved by hand, because the throttle, the delay of error
 * toasts and the late clearing of an address are all told apart by single milliseconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError, deserializeError } from '../model/platform-error.ts';
import {
  DYNAMIC_KEY,
  KEY_ALPHA,
  KEY_BETA,
  errorToast,
  makeAppFixture,
  press,
  quietFakeTimersForEachTest,
  settle,
  viewEvent,
} from './testing/app-fixture.ts';

// The tests below need both halves of this: timers that move only when a test advances them, and
// console methods that can be asserted on as mocks.
quietFakeTimersForEachTest();

describe('connect and disconnect', () => {
  it('connects: the card goes connecting, then connected with its address; a toast and the auto-connect notice follow', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    await settle();
    // The press is not awaited, so the next check sees the state set before `server.connect()`
    // comes back. Only after `settle()` may the card read connected.
    press(f, 'ConnectPressed');
    expect(f.root.item('server-0').connectionState).toBe('connecting');
    await settle();
    expect(f.root.item('server-0')).toEqual(
      expect.objectContaining({ connectionState: 'connected', address: '198.51.100.1:8388' }),
    );
    // The name stands between U+2068 and U+2069, the isolates `isolateBidi` adds so that a
    // right-to-left name can't reorder the sentence. `duration` is undefined because `showMessage`
    // passes none.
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
    // Awaiting the command itself, not a press, means the point where the notice would open has
    // already passed when the dialog is checked.
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    expect(f.root.autoConnectDialog.open).toBe(false);
  });

  it('ignores a second connect or disconnect of the same server within 600 ms of the first', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA, KEY_BETA] });
    // The first press puts server-0 in the throttle table, so the second connect and the
    // disconnect return before they touch the card or the VPN. The table is keyed by server id, so
    // server-1 still gets through.
    press(f, 'ConnectPressed');
    press(f, 'ConnectPressed');
    press(f, 'DisconnectPressed');
    press(f, 'ConnectPressed', 'server-1');
    await settle();
    expect(f.vpn.startRequests.map((request) => request.id)).toEqual(['server-0', 'server-1']);
    expect(f.vpn.stoppedIds).toEqual([]);

    // At 599 ms the id is still in the table and the press is dropped. A dropped press starts no
    // timer of its own, so the window isn't extended: one more millisecond reaches 600, the id is
    // deleted and the next disconnect goes through.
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
    // Two nested errors, so that the details text further down has a chain to print and not just
    // one cause.
    f.vpn.startFailure = new Error('tunnel refused', { cause: new Error('no route') });
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0').connectionState).toBe('disconnected');
    expect(console.error).toHaveBeenCalledWith(
      'could not connect to server server-0: ProxyConnectionFailure: Failed to connect to server Alpha.',
    );
    // The command has already finished here, yet no toast is up. An empty list now and at 499 ms
    // shows that the error toast waits, while the card and the log are updated at once.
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
    // The details print the whole chain, one level deeper for each cause; the console line above
    // has only the outermost error.
    toast.buttonHandler!();
    expect(f.root.errorDetails).toEqual([
      'ProxyConnectionFailure: Failed to connect to server Alpha.\nCause:   Error: tunnel refused\n  Cause:     Error: no route',
    ]);
  });

  it('shows a platform error of a failed connect as it came, with "Details"', async () => {
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA] });
    // This error gets the general text and not "Failed to connect.", so it reaches the toast
    // without a `ProxyConnectionFailure` around it.
    f.vpn.startFailure = new PlatformError('ERR_VPN_PERMISSION_NOT_GRANTED', 'denied');
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    const toast = await errorToast(f);
    expect(toast.text).toBe(
      'Sorry, an unexpected error occurred. Quitting and restarting may help. If this happens again, please submit feedback.',
    );
    expect(toast.buttonText).toBe('Details');
  });

  describe('when the routing service is not running', () => {
    // Runs one connect that fails on the routing service, with the user's answer fixed in advance
    // by `confirm`. The command awaits the question and any installation, so both are over when
    // the fixture is returned.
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
      // The first toast has no time limit because the installation may take any length of time;
      // the closing message follows it. The exact list also rules out a proxy error toast beside
      // them.
      expect(f.root.toasts.map((toast) => [toast.text, toast.duration])).toEqual([
        ['Initializing Vantrel...', Infinity],
        ['Vantrel has been successfully initialized, please try again to connect to the server.', undefined],
      ]);
      // 1000 ms is well past the 500 ms delay of an error toast, so a late one would show up here.
      // The single start request proves that the user has to connect again by hand.
      await vi.advanceTimersByTimeAsync(1000);
      expect(f.root.toasts).toHaveLength(2);
      expect(f.vpn.startRequests).toHaveLength(1);
    });

    it('shows the proxy toast with "Details" when the user declines', async () => {
      // Declining falls through to the same `showLocalizedError` call that other connect failures
      // use.
      const f = await routingFailure(false);
      expect(f.installer.installVpn).not.toHaveBeenCalled();
      const toast = await errorToast(f);
      expect(toast.text).toMatch(/^Failed to connect\./);
      expect(toast.buttonText).toBe('Details');
    });

    // Each row gives what the installer rejects with, the closing toast and the wait before it.
    // Code 1 becomes an `UnexpectedPluginError`, whose message is shown directly, hence 0 ms; the
    // other two go through `showLocalizedError` and appear after 500 ms. An error without a code
    // can't be translated and is passed on as it is.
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
      // The logged error carries the message about code 99 and not "x": the translated error
      // replaces the installer's own before it is logged and shown.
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
    // A dynamic server has no address until its configuration has been fetched, which happens
    // during the connect.
    expect(f.root.item('server-0').address).toBe('');
    await f.app.connectServer(viewEvent('ConnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0').address).toBe('203.0.113.5:443');
    // Lets the throttle entry of the connect expire. Without this wait the disconnect would be
    // ignored silently and the card would stay connected.
    await vi.advanceTimersByTimeAsync(600);

    await f.app.disconnectServer(viewEvent('DisconnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0')).toEqual(
      expect.objectContaining({ connectionState: 'disconnected', address: '203.0.113.5:443' }),
    );
    expect(f.root.lastToast().text).toBe('Disconnected from “\u2068Dyn\u2069”');
    // 1749 + 1 = 1750 ms, counted from the finished disconnect. The timer then copies the server's
    // current address, by now empty, to the card.
    await vi.advanceTimersByTimeAsync(1749);
    expect(f.root.item('server-0').address).toBe('203.0.113.5:443');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.root.item('server-0').address).toBe('');
  });

  it('shows a failed disconnect as connected with the unexpected-error toast and no button', async () => {
    // The server starts out as running, so no connect has filled the throttle table and the
    // disconnect is accepted at once.
    const f = await makeAppFixture({ storedKeys: [KEY_ALPHA], runningIds: ['server-0'] });
    f.vpn.stopFailure = new Error('stuck');
    await f.app.disconnectServer(viewEvent('DisconnectPressed', { serverId: 'server-0' }));
    expect(f.root.item('server-0').connectionState).toBe('connected');
    // Only the error's name is logged, and it is `RegularNativeError`: the raw "stuck" error
    // doesn't reach the command as it was.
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
      // A missing id fails before the throttle table is touched. The message names the handler,
      // which is how the two methods are told apart although both get the same event type here.
      await expect(f.app[method](viewEvent('ConnectPressed', {}))).rejects.toThrow(
        `${method} event had no server ID`,
      );
      await expect(f.app[method](viewEvent('ConnectPressed', { serverId: 'nope' }))).rejects.toThrow(
        'could not find server with ID nope',
      );
      // `toBe` compares identity, so even a list rebuilt with equal cards would fail: a rejected
      // command must not update any card.
      expect(f.root.servers).toBe(list);
      await vi.advanceTimersByTimeAsync(1000);
      expect(f.root.toasts).toEqual([]);
    },
  );
});

/** What the native VPN interface rejects with when the plugin finds its routing service down. */
function deserializeRoutingRecord(): Error {
  // After a connect has failed with this, `connectServer` sees a `ProxyConnectionFailure` caused
  // by a `SystemConfigurationException`, the one pairing that makes it offer the installation.
  return deserializeError({ code: 'ERR_ROUTING_SERVICE_NOT_RUNNING', message: 'routing service down' });
}
