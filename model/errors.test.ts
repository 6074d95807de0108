/*
 * Pins down the error classes and the helpers that convert between them, native codes and text.
 * The first groups follow a code into its class through `fromErrorCode`, back through
 * `toErrorCode`, and out of an arbitrary failure through `nativeErrorOf`. The later ones cover the
 * fields and causes the classes keep, then `timeoutPromise`. The timeout tests replace the clock,
 * which is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ClientStartFailure,
  ConfigureSystemProxyFailure,
  CustomError,
  ErrorCode,
  IllegalServerConfiguration,
  InvalidServerCredentials,
  NativeError,
  NoAdminPermissions,
  OperationTimedOut,
  ProxyConnectionFailure,
  RedFlagNativeError,
  RegularNativeError,
  RemoteUdpForwardingDisabled,
  ServerAlreadyAdded,
  ServerUnreachable,
  SessionProviderError,
  SystemConfigurationException,
  UnexpectedPluginError,
  UnsupportedRoutingTable,
  VantrelPluginError,
  VpnPermissionNotGranted,
  VpnStartFailure,
  errorToString,
  fromErrorCode,
  nativeErrorOf,
  timeoutPromise,
  toErrorCode,
} from './errors.ts';
import type { Server } from './server.ts';

describe('fromErrorCode and toErrorCode', () => {
  // The codes are literal numbers, not `ErrorCode` members, so changing a member's value fails
  // here. The third column is the branch of the class tree: 6, 8, 9 and 11 are red flags, the
  // others regular.
  it.each([
    [1, UnexpectedPluginError, RegularNativeError],
    [2, VpnPermissionNotGranted, RegularNativeError],
    [3, InvalidServerCredentials, RegularNativeError],
    [4, RemoteUdpForwardingDisabled, RegularNativeError],
    [5, ServerUnreachable, RegularNativeError],
    [6, VpnStartFailure, RedFlagNativeError],
    [7, IllegalServerConfiguration, RegularNativeError],
    [8, ClientStartFailure, RedFlagNativeError],
    [9, ConfigureSystemProxyFailure, RedFlagNativeError],
    [10, NoAdminPermissions, RegularNativeError],
    [11, UnsupportedRoutingTable, RedFlagNativeError],
    [12, SystemConfigurationException, RegularNativeError],
  ])('code %i is %o on its branch and maps back', (code, errorClass, branch) => {
    const error = fromErrorCode(code);
    expect(error).toBeInstanceOf(errorClass);
    expect(error).toBeInstanceOf(branch);
    expect(error).toBeInstanceOf(NativeError);
    expect(error).toBeInstanceOf(CustomError);
    // Ties the `name` text written in each class to the class's real name, so a name copied from a
    // neighbouring class is caught.
    expect(error.name).toBe(errorClass.name);
    expect(error.message).toBe('');
    expect(error.cause).toBeUndefined();
    expect(toErrorCode(error)).toBe(code);
  });

  it('gives the text form of the class name alone', () => {
    expect(errorToString(fromErrorCode(ErrorCode.SERVER_UNREACHABLE))).toBe('ServerUnreachable');
  });

  // The lookup is a `Map` get, which converts nothing: '5' does not find 5, and 5.5 is not
  // rounded. 0 is a member of `ErrorCode` but has no class.
  it.each([0, 13, -1, 5.5, '5', undefined])('refuses %o', (code) => {
    expect(() => fromErrorCode(code as number)).toThrow(
      expect.objectContaining({ name: 'Error', message: `unknown ErrorCode ${String(code)}` }),
    );
  });

  // The lookup goes by the exact constructor, so the inner classes of the tree have no code
  // although their subclasses do. `VantrelPluginError` is refused too, even though it carries an
  // `errorCode`: the class decides, not the field.
  it.each([
    new RegularNativeError(),
    new NativeError(),
    new RedFlagNativeError(),
    new VantrelPluginError(ErrorCode.SERVER_UNREACHABLE),
    new Error('plain'),
  ])('has no code for %o', (error) => {
    expect(() => toErrorCode(error)).toThrow(`unknown NativeError ${error.name}`);
  });
});

describe('nativeErrorOf', () => {
  it.each([
    ['a known code', new VantrelPluginError(ErrorCode.SERVER_UNREACHABLE), ServerUnreachable],
    ['a code on any object', { errorCode: 8 }, ClientStartFailure],
  ])('gives the native error of %s', (_case, failure, errorClass) => {
    expect(nativeErrorOf(failure)).toBeInstanceOf(errorClass);
  });

  // The error for an unknown code is returned, not thrown, so a caller can treat it like any other
  // result.
  it('gives the code error for an unknown code', () => {
    expect(nativeErrorOf({ errorCode: 99 })).toMatchObject({
      name: 'Error',
      message: 'unknown ErrorCode 99',
    });
  });

  // Only a non-zero number counts as a code. `null` and 5 must get through the property read
  // without throwing.
  it.each([
    ['no code', new Error('x')],
    ['code 0', { errorCode: 0 }],
    ['a code that is a text', { errorCode: '5' }],
    ['null', null],
    ['a number', 5],
  ])('gives none for %s', (_case, failure) => {
    expect(nativeErrorOf(failure)).toBeUndefined();
  });
});

describe('model errors', () => {
  it('are named by their class and keep their fields', () => {
    // The cast suffices because the error only stores the reference and reads no field of the
    // server.
    const server = { id: 'a', name: 'Listed' } as Server;
    const added = new ServerAlreadyAdded(server);
    expect([added.name, added.message, added.server]).toEqual(['ServerAlreadyAdded', '', server]);
    const pluginError = new VantrelPluginError(ErrorCode.CLIENT_START_FAILURE);
    expect([pluginError.name, pluginError.errorCode]).toEqual(['VantrelPluginError', 8]);
  });

  it('never give a provider error a cause', () => {
    // The second argument is the details text, not an options object, so this class offers no way
    // to pass a cause.
    const error = new SessionProviderError('Quota used up', 'renew at example.com');
    expect(error.cause).toBeUndefined();
    expect(error.details).toBe('renew at example.com');
  });

  it('keep a cause and show it in the text form', () => {
    const cause = new ServerUnreachable();
    const error = new ProxyConnectionFailure('Failed to connect to server Home.', { cause });
    expect(error.cause).toBe(cause);
    expect(errorToString(error)).toBe('ProxyConnectionFailure: Failed to connect to server Home.');
    // Without options the base class hands `undefined` to `Error`, which then creates no `cause`
    // property at all; `'cause' in error` stays a usable test.
    expect(Object.hasOwn(new ProxyConnectionFailure('x'), 'cause')).toBe(false);
  });

  it('write other values as their plain text', () => {
    expect(errorToString('just text')).toBe('just text');
    expect(errorToString(undefined)).toBe('undefined');
  });
});

describe('timeoutPromise', () => {
  // Runs after a failed test as well, so a fake clock never leaks into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the result of a promise that settles in time', async () => {
    // The fake clock must be in place before `timeoutPromise` calls `setTimeout`, or the limit
    // would run in real time.
    vi.useFakeTimers();
    const onReject = vi.fn();
    const result = timeoutPromise(Promise.resolve('done'), 1000, 'fetch');
    result.catch(onReject);
    await expect(result).resolves.toBe('done');
    await vi.advanceTimersByTimeAsync(5000);
    expect(onReject).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes an early failure on', async () => {
    vi.useFakeTimers();
    const failure = new Error('nope');
    // `toBe` demands the very same error object: an early failure is neither wrapped nor copied.
    await expect(timeoutPromise(Promise.reject(failure), 1000, 'fetch')).rejects.toBe(failure);
  });

  it('fails with OperationTimedOut when the time runs out first', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timer as the only way to an outcome.
    const result = timeoutPromise(new Promise(() => {}), 250, 'install');
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, and Vitest would report an unhandled rejection.
    const assertion = expect(result).rejects.toThrow(OperationTimedOut);
    await vi.advanceTimersByTimeAsync(250);
    await assertion;
    // `result` has already rejected, so this `catch` just yields the same error for a look at its
    // fields.
    const error = (await result.catch((e: unknown) => e)) as OperationTimedOut;
    expect([error.name, error.message, error.timeoutMs, error.operationName]).toEqual([
      'OperationTimedOut',
      'install timed out after 250 ms',
      250,
      'install',
    ]);
  });
});
