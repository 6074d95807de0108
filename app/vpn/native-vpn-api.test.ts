/*
 * Checks the translation between the VPN interface and bridge calls, with a fresh recording bridge
 * stubbed into the global for each test. A test starts an operation, inspects the recorded
 * service, action and arguments, then settles the promise through the recorded callbacks. The
 * promise must not be awaited before that, since nothing else would answer it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VANTREL_PLUGIN_NAME } from '../../model/bridge.ts';
import { IllegalServerConfiguration, ServerUnreachable } from '../../model/errors.ts';
import { RecordingBridge } from '../testing/recording-bridge.ts';
import { NativeVpnApi } from './native-vpn-api.ts';
import type { StartRequest } from './vpn-api.ts';

let bridge: RecordingBridge;
const client = { method: 'chacha20-ietf-poly1305', password: 's3cr3t' };
const request: StartRequest = { id: 'id-1', name: 'Home', firstHop: '198.51.100.7:443', client };

beforeEach(() => {
  bridge = new RecordingBridge();
  vi.stubGlobal('nativeBridge', bridge);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('NativeVpnApi', () => {
  it('starts with id, name and client, keeping the first hop in the app', async () => {
    const started = new NativeVpnApi().start(request);
    // Read without awaiting first, so this relies on the call reaching the bridge synchronously
    // within start.
    const call = bridge.onlyCall();
    expect([call.service, call.action, call.args]).toEqual([
      VANTREL_PLUGIN_NAME,
      'start',
      ['id-1', 'Home', client],
    ]);
    // The plugin's answer is dropped: start resolves to undefined whatever value comes back.
    call.success('ignored');
    await expect(started).resolves.toBeUndefined();
  });

  it.each([undefined, null, ''])(
    'refuses a request whose client is %o without calling the plugin',
    async (empty) => {
      const error = await new NativeVpnApi().start({ ...request, client: empty }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(IllegalServerConfiguration);
      // The error is made without arguments, hence the empty message and no cause.
      expect([(error as Error).message, (error as Error).cause]).toEqual(['', undefined]);
      expect(bridge.calls).toEqual([]);
    },
  );

  // A failure record with a known code becomes its own error class and keeps its message; anything
  // that is not a record, such as the text "garbage", falls back to the internal error. Matching
  // on "constructor" checks the exact class.
  it.each<[string, unknown, object]>([
    [
      'a record',
      { code: 'ERR_PROXY_SERVER_UNREACHABLE', message: 'host down' },
      { constructor: ServerUnreachable, message: 'host down' },
    ],
    ['no record', 'garbage', { name: 'ERR_INTERNAL_ERROR', message: 'Internal service error' }],
  ])('turns a failed start with %s into a typed error', async (_label, failure, expected) => {
    const started = new NativeVpnApi().start(request);
    bridge.onlyCall().failure(failure);
    await expect(started).rejects.toMatchObject(expected);
  });

  it('stops and asks by server id', async () => {
    const api = new NativeVpnApi();
    const stopped = api.stop('id-1');
    const running = api.isRunning('id-2');
    expect(bridge.calls.map((c) => [c.action, c.args])).toEqual([
      ['stop', ['id-1']],
      ['isRunning', ['id-2']],
    ]);
    // Answered in reverse order, to show that each promise is tied to its own callbacks and not to
    // the order of calls.
    bridge.calls[1].success(true);
    bridge.calls[0].success(undefined);
    await expect(stopped).resolves.toBeUndefined();
    await expect(running).resolves.toBe(true);
  });

  it('passes every status report on unchanged, for the rest of the run', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const listener = vi.fn();
    new NativeVpnApi().onStatusChange(listener);
    const call = bridge.onlyCall();
    expect([call.service, call.action, call.args]).toEqual([VANTREL_PLUGIN_NAME, 'onStatusChange', []]);
    call.success({ id: 'id-1', status: 0 });
    // Neither the unfamiliar id nor the status 7 is filtered out, and the same success callback
    // serves both reports.
    call.success({ id: 'unknown', status: 7 });
    expect(listener.mock.calls).toEqual([
      ['id-1', 0],
      ['unknown', 7],
    ]);
  });

  it('warns with the raw value when the status action fails', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const listener = vi.fn();
    new NativeVpnApi().onStatusChange(listener);
    const failure = { code: 'ERR_INTERNAL_ERROR', message: 'no service' };
    bridge.onlyCall().failure(failure);
    // Unlike a failed start, this failure is not turned into a typed error: the very object from
    // the plugin is logged.
    expect(warn).toHaveBeenCalledWith('failed to execute status change listener', failure);
    expect(listener).not.toHaveBeenCalled();
  });
});
