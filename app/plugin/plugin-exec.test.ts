/*
 * Follows calls of the native plugin to the bridge and back. A fresh recording bridge is installed
 * as the global `nativeBridge` for each test; the test makes a call, takes it from the bridge with
 * `onlyCall()` and answers through its success or failure callback. The last group needs no bridge
 * and checks the process-wide slot for the method channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VANTREL_PLUGIN_NAME } from '../../model/bridge.ts';
import { ServerUnreachable } from '../../model/errors.ts';
import { NativeMethodChannel, type MethodChannel } from './method-channel.ts';
import { pluginExec } from './plugin-exec.ts';
import { RecordingBridge } from '../testing/recording-bridge.ts';

let bridge: RecordingBridge;

beforeEach(() => {
  bridge = new RecordingBridge();
  vi.stubGlobal('nativeBridge', bridge);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('pluginExec', () => {
  it.each<[string, unknown[]]>([
    ['no arguments', []],
    ['two arguments in order', ['id-1', { nested: true }]],
  ])('sends %s to the plugin', (_label, args) => {
    // The bridge is left without an answer, so this promise stays pending; only what was sent
    // matters here.
    void pluginExec('reportEvents', ...args);
    const call = bridge.onlyCall();
    expect([call.service, call.action, call.args]).toEqual([VANTREL_PLUGIN_NAME, 'reportEvents', args]);
  });

  it('resolves with the result unchanged', async () => {
    const result = { any: ['value'] };
    const promise = pluginExec('isRunning', 'id-1');
    bridge.onlyCall().success(result);
    await expect(promise).resolves.toBe(result);
  });

  // A record with a known code becomes its own error class and keeps its message. A record without
  // a code, or no value at all, ends as the general internal error, so callers can rely on getting
  // an Error.
  it.each<[string, unknown, object]>([
    [
      'a well-formed record',
      { code: 'ERR_PROXY_SERVER_UNREACHABLE', message: 'no route' },
      { constructor: ServerUnreachable, message: 'no route' },
    ],
    [
      'a malformed record',
      { message: 'no code' },
      { name: 'ERR_INTERNAL_ERROR', message: 'Internal service error' },
    ],
    ['nothing', undefined, { name: 'ERR_INTERNAL_ERROR', message: 'Internal service error' }],
  ])('rejects %s as a typed error', async (_label, failure, expected) => {
    const promise = pluginExec('start', 'id-1');
    bridge.onlyCall().failure(failure);
    // Turning the rejection into a value lets both assertions look at one error; had the call
    // resolved, the first of them would fail on the result.
    const error = await promise.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject(expected);
  });

  // Two different paths: a throw inside `exec` goes through `deserializeError`, while a missing
  // bridge is noticed before `exec` and rejects with its own message.
  it('rejects when the bridge throws or is missing', async () => {
    bridge.exec = () => {
      throw new Error('bridge gone');
    };
    await expect(pluginExec('stop', 'id')).rejects.toMatchObject({ name: 'ERR_INTERNAL_ERROR' });
    vi.stubGlobal('nativeBridge', undefined);
    await expect(pluginExec('stop', 'id')).rejects.toThrow('native bridge not available');
  });
});

describe('NativeMethodChannel', () => {
  it('sends the method and its parameter through "invokeMethod"', async () => {
    const answer = new NativeMethodChannel().invokeMethod('FetchResource', 'https://example.com/c');
    const call = bridge.onlyCall();
    expect([call.service, call.action, call.args]).toEqual([
      VANTREL_PLUGIN_NAME,
      'invokeMethod',
      ['FetchResource', 'https://example.com/c'],
    ]);
    call.success('config text');
    await expect(answer).resolves.toBe('config text');
  });

  it('logs a failure without the parameter and passes the error on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const key = 'ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzM2NyM3Q@example.com:443';
    const answer = new NativeMethodChannel().invokeMethod('ParseTunnelConfig', key);
    bridge.onlyCall().failure({ code: 'ERR_INVALID_CONFIG', message: 'unsupported cipher' });
    const error = await answer.catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'InvalidServiceConfiguration', message: 'unsupported cipher' });
    expect(debug).toHaveBeenCalledWith('invokeMethod failed', 'ParseTunnelConfig', error);
    // Searches the logged arguments for the start of the key's encoded part, so even a shortened
    // key in the log would be noticed.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('Y2hhY2hh');
  });
});

describe('the default method channel', () => {
  it('fails before one is installed, then gives the latest', async () => {
    // A fresh module instance: the slot is process-wide.
    vi.resetModules();
    const fresh = await import('./method-channel.ts');
    expect(() => fresh.getDefaultMethodChannel()).toThrow('default MethodChannel not installed');
    const first: MethodChannel = { invokeMethod: async () => 'first' };
    const second: MethodChannel = { invokeMethod: async () => 'second' };
    fresh.installDefaultMethodChannel(first);
    // The second install must win: code that asks for the channel at each call then gets the newer
    // one.
    fresh.installDefaultMethodChannel(second);
    expect(fresh.getDefaultMethodChannel()).toBe(second);
  });
});
