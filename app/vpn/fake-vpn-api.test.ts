/*
 * Pins down which first hops the fake refuses and that its single running flag ignores server ids.
 * Each test makes its own instance, because a start that succeeds changes the outcome of every
 * later start until a stop.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode, VantrelPluginError } from '../../model/errors.ts';
import { FAKE_BROKEN_HOSTNAME, FAKE_UNREACHABLE_HOSTNAME, FakeVpnApi } from './fake-vpn-api.ts';
import type { StartRequest } from './vpn-api.ts';

/**
 * The cast admits an undefined first hop, which the type forbids but the fake tolerates.
 */
const request = (firstHop: string | undefined, id = 'fake'): StartRequest =>
  ({ id, name: id, firstHop, client: {} }) as StartRequest;

describe('FakeVpnApi', () => {
  it.each<[string | undefined, number]>([
    [FAKE_UNREACHABLE_HOSTNAME, ErrorCode.SERVER_UNREACHABLE],
    [`${FAKE_UNREACHABLE_HOSTNAME}:443`, ErrorCode.SERVER_UNREACHABLE],
    [FAKE_BROKEN_HOSTNAME, ErrorCode.CLIENT_START_FAILURE],
    [`${FAKE_BROKEN_HOSTNAME}00:8388`, ErrorCode.CLIENT_START_FAILURE],
  ])('fails to start %s with code %i, and again on a second try', async (firstHop, code) => {
    const api = new FakeVpnApi();
    // A refused start leaves the flag false, so the second attempt runs into the same check
    // instead of resolving early.
    for (let attempt = 0; attempt < 2; attempt++) {
      const error = await api.start(request(firstHop)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(VantrelPluginError);
      expect((error as VantrelPluginError).errorCode).toBe(code);
    }
    await expect(api.isRunning('fake')).resolves.toBe(false);
  });

  // The leading space in the last value defeats the prefix match, so that start succeeds.
  it.each([undefined, '', '127.0.0.1:443', ` ${FAKE_BROKEN_HOSTNAME}`])('starts %o', async (firstHop) => {
    const api = new FakeVpnApi();
    await api.start(request(firstHop));
    await expect(api.isRunning('any other id')).resolves.toBe(true);
  });

  it('shares one tunnel state among all servers', async () => {
    const api = new FakeVpnApi();
    await api.start(request('127.0.0.1', 'a'));
    // While running, even the failing hosts "start".
    await expect(api.start(request(FAKE_BROKEN_HOSTNAME, 'b'))).resolves.toBeUndefined();
    await expect(api.start(request(FAKE_UNREACHABLE_HOSTNAME, 'c'))).resolves.toBeUndefined();
    await expect(api.isRunning('c')).resolves.toBe(true);
    // An id that was never started still stops the tunnel for all three.
    await api.stop('nobody');
    for (const id of ['a', 'b', 'c']) await expect(api.isRunning(id)).resolves.toBe(false);
  });
});
