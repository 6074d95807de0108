/*
 * Drives VantrelPlugin through a StandInBridge and checks its answers, its refusals and its status
 * reports. `makeBridge` builds a fresh plugin and bridge and turns the bridge's callback pair into
 * a promise, reading failure records back into errors with `deserializeError`. The tunnel actions
 * need a simulated device, while the method channel also works on the browser platform. Status
 * reports leave the plugin in a timer after the action's answer, so the test that counts them runs
 * on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VANTREL_PLUGIN_NAME } from '../model/bridge.ts';
import { InvalidServiceConfiguration, SessionConfigFetchFailed } from '../model/errors.ts';
import { deserializeError } from '../model/platform-error.ts';
import { encodeBase64Text } from '../model/shadowsocks/index.ts';
import { StandInBridge } from './bridge.ts';
import { NO_LINK_DELIVERY } from './links.ts';
import { VantrelPlugin } from './vantrel-plugin.ts';

function makeBridge(simulatesDevice = true) {
  const plugin = new VantrelPlugin({ simulatesDevice });
  const bridge = new StandInBridge(
    simulatesDevice ? 'android' : 'browser',
    new Map([[VANTREL_PLUGIN_NAME, plugin]]),
    NO_LINK_DELIVERY,
  );
  // Suits actions that answer once, since a promise keeps its first result. `onStatusChange` calls
  // its callback again for later reports, so the first test passes plain callbacks to
  // `bridge.exec` instead.
  const call = (service: string, action: string, ...args: unknown[]) =>
    new Promise<unknown>((resolve, reject) =>
      bridge.exec(resolve, (failure) => reject(deserializeError(failure)), service, action, args),
    );
  const exec = (action: string, ...args: unknown[]) => call(VANTREL_PLUGIN_NAME, action, ...args);
  return { plugin, bridge, call, exec };
}

// Restored here rather than in the test, so that a failed expectation cannot leave fake timers on
// for the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('VantrelPlugin tunnels', () => {
  it('reports 0 on start and 1 on stop to every status listener, one tunnel at a time', async () => {
    vi.useFakeTimers();
    const { bridge, exec } = makeBridge();
    const first: unknown[] = [];
    const second: unknown[] = [];
    bridge.exec(
      (report) => first.push(report),
      () => {},
      VANTREL_PLUGIN_NAME,
      'onStatusChange',
      [],
    );
    bridge.exec(
      (report) => second.push(report),
      () => {},
      VANTREL_PLUGIN_NAME,
      'onStatusChange',
      [],
    );

    await exec('start', 'a', 'A', { server: 'h' });
    // The report waits in a `setTimeout`, so without running the timers the list would still be
    // empty.
    await vi.runAllTimersAsync();
    expect(first).toEqual([{ id: 'a', status: 0 }]);
    expect(await exec('isRunning', 'a')).toBe(true);

    // Starting b stops a first, which queues a's status 1 ahead of b's 0. The order of the
    // expected list rests on this.
    await exec('start', 'b', 'B', { server: 'h' });
    await vi.runAllTimersAsync();
    expect([await exec('isRunning', 'a'), await exec('isRunning', 'b')]).toEqual([false, true]);

    await exec('stop', 'b');
    // The second stop finds no tunnel to delete and reports nothing, so b has a single status 1
    // below.
    await exec('stop', 'b');
    await vi.runAllTimersAsync();
    const expected = [
      { id: 'a', status: 0 },
      { id: 'a', status: 1 },
      { id: 'b', status: 0 },
      { id: 'b', status: 1 },
    ];
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it('refuses a start without client configuration', async () => {
    const { exec } = makeBridge();
    // With no third argument the client is undefined, and the plugin throws before it records the
    // tunnel.
    await expect(exec('start', 'a', 'A')).rejects.toBeInstanceOf(InvalidServiceConfiguration);
    expect(await exec('isRunning', 'a')).toBe(false);
  });

  it('has no tunnel actions on the browser platform', async () => {
    const { exec } = makeBridge(false);
    // `{}` would pass the start's own check for a client, so this refusal comes from the platform
    // check in front of it.
    await expect(exec('start', 'a', 'A', {})).rejects.toMatchObject({ name: 'ERR_INTERNAL_ERROR' });
  });

  it('keeps the error-reporting DSN and resolves the reporting actions', async () => {
    const { plugin, exec } = makeBridge(false);
    await exec('initializeErrorReporting', 'https://key@errors.example/1');
    await exec('reportEvents', 'event-id');
    expect(plugin.errorReportingDsn).toBe('https://key@errors.example/1');
  });
});

describe('VantrelPlugin method channel', () => {
  it('answers ParseTunnelConfig with the JSON text of the tunnel configuration', async () => {
    const { exec } = makeBridge(false);
    const key = `ss://${encodeBase64Text('aes-128-gcm:pw', { urlSafe: true })}@192.0.2.3:8388`;
    expect(JSON.parse((await exec('invokeMethod', 'ParseTunnelConfig', key)) as string)).toEqual({
      firstHop: '192.0.2.3:8388',
      client: { server: '192.0.2.3', server_port: 8388, password: 'pw', method: 'aes-128-gcm' },
      connectionType: 'tunneled',
    });
  });

  it('fails with records that the app reads as its typed errors', async () => {
    const { exec } = makeBridge(false);
    await expect(exec('invokeMethod', 'ParseTunnelConfig', 'ss://x')).rejects.toBeInstanceOf(
      InvalidServiceConfiguration,
    );
    await expect(exec('invokeMethod', 'FetchResource', 'http://h.example/')).rejects.toBeInstanceOf(
      SessionConfigFetchFailed,
    );
  });

  it('resolves EraseServiceStorage and refuses unknown methods, actions and services', async () => {
    const { call, exec } = makeBridge();
    await expect(exec('invokeMethod', 'EraseServiceStorage', 'id')).resolves.toBe('');
    // Three places refuse with the same error name: `invokeMethod` for the method, `run` for the
    // action, and the bridge for a service that has no plugin in its map.
    await expect(exec('invokeMethod', 'Nope', '')).rejects.toMatchObject({ name: 'ERR_INTERNAL_ERROR' });
    await expect(exec('nope')).rejects.toMatchObject({ name: 'ERR_INTERNAL_ERROR' });
    await expect(call('Nope', 'x')).rejects.toMatchObject({ name: 'ERR_INTERNAL_ERROR' });
  });
});
