/*
 * Exercises servers made by `newVantrelServer` from access keys: their names, the address they
 * show, what they hand to the VPN interface and which error a failure turns into. Two recording
 * doubles sit on either side of a server: the method channel answers the fetching and parsing of
 * configurations, and the VPN interface receives start, stop and running queries. Both are created
 * anew before each test, and a test changes their answers or failures before the step that uses
 * them. Static keys are parsed while the server is made, dynamic ones at each connect, which
 * decides where that step lies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ClientStartFailure,
  IllegalServerConfiguration,
  InvalidServiceConfiguration,
  ProxyConnectionFailure,
  RegularNativeError,
  ServerUnreachable,
  SessionConfigFetchFailed,
  SessionProviderError,
  VantrelPluginError,
  ErrorCode,
} from '../model/errors.ts';
import type { LocalizationFunction } from '../model/localization.ts';
import { PlatformError } from '../model/platform-error.ts';
import { installDefaultMethodChannel } from './plugin/method-channel.ts';
import { type VantrelServer, newVantrelServer } from './server.ts';
import { RecordingMethodChannel, fakeParseTunnelConfig } from './testing/recording-method-channel.ts';
import { RecordingVpnApi } from './testing/recording-vpn-api.ts';
import { FAKE_BROKEN_HOSTNAME, FAKE_UNREACHABLE_HOSTNAME, FakeVpnApi } from './vpn/fake-vpn-api.ts';
import type { VpnApi } from './vpn/vpn-api.ts';

const KEY = 'ss://Y2hhY2hhMjAtaWV0Zi1wb2x5MTMwNTpzZWNyZXQ@example.com:8388/';
const DYNAMIC_KEY = 'ssconf://config.example:8443/c';
const FETCHED = '{"firstHop":"fetched.example:443","client":{"c":1},"connectionType":"tunneled"}';

const localize: LocalizationFunction = (id) =>
  ({ 'server-default-name': 'Proxy Server', 'server-default-name-vantrel': 'Vantrel Server' })[id] ?? id;

/**
 * Shared by the tests and replaced before each one, so calls recorded by one test are not counted
 * in the next.
 */
let channel: RecordingMethodChannel;
let vpnApi: RecordingVpnApi;
/** The answer of "FetchResource": a text, or an error to fail with. */
let fetchAnswer: string | Error;

beforeEach(() => {
  fetchAnswer = FETCHED;
  // `fetchAnswer` is read when the call comes, not when the handler is created, so a test may set
  // it at any time before `connect`.
  channel = new RecordingMethodChannel((method, params) => {
    if (method === 'FetchResource') {
      if (fetchAnswer instanceof Error) throw fetchAnswer;
      return fetchAnswer;
    }
    // A fetched text is already a configuration and comes back as it is: `FETCHED` leads to the
    // first hop "fetched.example:443". A static key has to be turned into one first.
    return params.startsWith('ss://') ? fakeParseTunnelConfig(params) : params;
  });
  // The server code asks for the default channel at the time of a call, so this must be done
  // before a test makes or connects a server.
  installDefaultMethodChannel(channel);
  vpnApi = new RecordingVpnApi();
});

function make(key: string, name?: string, api: VpnApi = vpnApi): Promise<VantrelServer> {
  return newVantrelServer(api, 'id-1', name, key, localize);
}

// An undefined name lets the key's own name through, while an empty one counts as given and goes
// straight to the default. With "#Fragment" the results are therefore "Fragment" and "Proxy
// Server". The flag is looked for in the whole key and in exact case, so "#Vantrel=1" does not
// count.
describe('newVantrelServer names', () => {
  it.each([
    ['a given name', KEY + '#Fragment', 'Given', 'Given'],
    ['the fragment name when none is given', KEY + '#Fragment', undefined, 'Fragment'],
    [
      'the default when the given name is empty, whatever the fragment',
      KEY + '#Fragment',
      '',
      'Proxy Server',
    ],
    ['the default of a flagged key (query)', KEY + '?vantrel=1', undefined, 'Vantrel Server'],
    ['the default of a flagged key (fragment)', KEY + '#vantrel=1', undefined, 'Vantrel Server'],
    ['the plain default of a flag in other case', KEY + '#Vantrel=1', undefined, 'Proxy Server'],
    ['the bare host of a dynamic key without port', 'ssconf://config.example/c', undefined, 'config.example'],
    [
      'the bare host of a dynamic key with port 443',
      'ssconf://config.example:443/c',
      undefined,
      'config.example',
    ],
    ['host and port of a dynamic key', 'https://config.example:8443/c', undefined, 'config.example:8443'],
    [
      'one pair of brackets for an IPv6 host and port',
      'ssconf://[2001:db8::1]:8443/c',
      undefined,
      '[2001:db8::1]:8443',
    ],
    ['the bracketed IPv6 host without port', 'ssconf://[2001:db8::1]/c', undefined, '[2001:db8::1]'],
    ['the empty name of a location without host', 'ssconf:opaque', undefined, ''],
  ])('gives %s', async (_case, key, name, expected) => {
    // The last row expects an empty name: a dynamic key takes its default from the location alone,
    // with no localised text behind it.
    expect((await make(key, name)).name).toBe(expected);
  });

  it('falls back to the English default while localisation has no text', async () => {
    const server = await newVantrelServer(vpnApi, 'id', undefined, KEY, () => undefined);
    expect(server.name).toBe('Proxy Server');
  });

  it('rejects with the parse failure unchanged', async () => {
    await expect(make('http://example.com')).rejects.toBeInstanceOf(InvalidServiceConfiguration);
  });
});

describe('static servers', () => {
  // The start request of a static key is built in the constructor, so the later "New" changes
  // `server.name` but not the request.
  it('show the first hop at once and start with the name they were made with', async () => {
    const server = await make(KEY, 'Old');
    expect(server.address).toBe('example.com:8388');

    server.name = 'New';
    await server.connect();

    expect(vpnApi.startRequests).toEqual([
      { id: 'id-1', name: 'Old', firstHop: 'example.com:8388', client: { key: KEY } },
    ]);
  });

  it('refuse a "direct" configuration without calling start', async () => {
    // Must be set before `make`, because a static key's connection type is read during parsing.
    // Making the server still succeeds; only `connect` refuses.
    channel.handler = (_m, key) => fakeParseTunnelConfig(key, 'direct');
    const server = await make(KEY);

    await expect(server.connect()).rejects.toThrow(
      new InvalidServiceConfiguration('Proxyless connections are not supported'),
    );
    expect(vpnApi.startRequests).toEqual([]);
  });

  // The number 42 is replaced by an empty text when the start request is built, and the server is
  // still made.
  it('show no address when the first hop is not a text', async () => {
    channel.handler = () => '{"firstHop":42,"client":"c"}';
    expect((await make(KEY)).address).toBe('');
  });
});

describe('dynamic servers', () => {
  it('fetch at each connect, show the first hop until a successful disconnect', async () => {
    const server = await make(DYNAMIC_KEY, 'Dyn');
    expect(server.address).toBe('');

    await server.connect();
    // The first recorded call is the fetch, so making the server called nothing on the channel.
    // The fetch uses the https form of the ssconf location.
    expect(channel.calls.slice(0, 2)).toEqual([
      { methodName: 'FetchResource', params: 'https://config.example:8443/c' },
      { methodName: 'ParseTunnelConfig', params: FETCHED },
    ]);
    expect(server.address).toBe('fetched.example:443');

    // A dynamic key gets a new start request at each connect, so the second one carries the new
    // name, unlike that of a static key.
    server.name = 'Renamed';
    await server.connect();
    expect(vpnApi.startRequests.map((r) => r.name)).toEqual(['Dyn', 'Renamed']);
    expect(channel.paramsOf('FetchResource')).toHaveLength(2);

    await server.disconnect();
    expect(server.address).toBe('');
  });

  // The request is stored before `start` is called and a failed start does not clear it.
  it('keep the fetched first hop when start fails', async () => {
    vpnApi.startFailure = new Error('boom');
    const server = await make(DYNAMIC_KEY);
    await expect(server.connect()).rejects.toBeInstanceOf(ProxyConnectionFailure);
    expect(server.address).toBe('fetched.example:443');
  });

  it('trim the fetched text before converting it', async () => {
    fetchAnswer = `\n  ${FETCHED}\t\n`;
    await (await make(DYNAMIC_KEY)).connect();
    expect(channel.paramsOf('ParseTunnelConfig')).toEqual([FETCHED]);
  });

  it.each([' \n\t ', ''])('refuse the fetched text %j as empty', async (answer) => {
    fetchAnswer = answer;
    const error = await (await make(DYNAMIC_KEY)).connect().catch((e: unknown) => e);
    expect(error).toEqual(new InvalidServiceConfiguration('Got empty config from dynamic key.'));
    // The emptiness check comes before the `try` around the conversion, so there is no underlying
    // error to attach.
    expect((error as Error).cause).toBeUndefined();
    expect(vpnApi.startRequests).toEqual([]);
  });

  // `toBe` checks identity: the fetch lies outside the wrapping `try`, so the very same error
  // object must arrive.
  it('pass a fetch failure unchanged', async () => {
    fetchAnswer = new SessionConfigFetchFailed('offline');
    await expect((await make(DYNAMIC_KEY)).connect()).rejects.toBe(fetchAnswer);
  });

  it('pass a provider error from the conversion unchanged', async () => {
    const providerError = new SessionProviderError('Your plan expired', 'renew');
    channel.handler = (method) => {
      if (method === 'FetchResource') return FETCHED;
      throw providerError;
    };
    await expect((await make(DYNAMIC_KEY)).connect()).rejects.toBe(providerError);
  });

  it.each([
    [
      'the plugin refuses the text',
      () => {
        throw new InvalidServiceConfiguration('nope');
      },
    ],
    ['the answer is not JSON', () => 'not json'],
  ])('wrap any other conversion failure (%s)', async (_case, convert) => {
    // The fetch keeps succeeding, so that the failure can only come from the conversion.
    channel.handler = (method) => (method === 'FetchResource' ? FETCHED : convert());
    const error = await (await make(DYNAMIC_KEY)).connect().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidServiceConfiguration);
    expect((error as Error).message).toBe('Failed to parse VPN information fetched from dynamic access key.');
    expect((error as Error).cause).toBeInstanceOf(Error);
  });

  // The request is stored before the connection type is checked, which is why "d:1" shows although
  // nothing was started.
  it('refuse a fetched "direct" configuration after showing its first hop', async () => {
    fetchAnswer = '{"firstHop":"d:1","client":{},"connectionType":"direct"}';
    const server = await make(DYNAMIC_KEY);
    await expect(server.connect()).rejects.toThrow('Proxyless connections are not supported');
    expect(server.address).toBe('d:1');
    expect(vpnApi.startRequests).toEqual([]);
  });
});

// A `PlatformError` is let through first, then a native error code is looked up, and whatever is
// left gets wrapped.
describe('connect failures of start', () => {
  const platformError = new PlatformError('ERR_PROVIDER', 'from the native layer');
  it.each<[string, unknown, (error: unknown) => void]>([
    ['a PlatformError passes unchanged', platformError, (e) => expect(e).toBe(platformError)],
    [
      'error code 5 gives ServerUnreachable',
      new VantrelPluginError(ErrorCode.SERVER_UNREACHABLE),
      (e) => expect(e).toEqual(new ServerUnreachable()),
    ],
    [
      'a numeric errorCode on any object counts',
      { errorCode: 8 },
      (e) => expect(e).toBeInstanceOf(ClientStartFailure),
    ],
    [
      'an unknown code gives the code error',
      { errorCode: 99 },
      (e) => expect(e).toMatchObject({ message: 'unknown ErrorCode 99' }),
    ],
  ])('%s', async (_case, failure, check) => {
    vpnApi.startFailure = failure;
    check(await (await make(KEY)).connect().catch((e: unknown) => e));
  });

  // None of these yields a native error, not even code 0 or an error that already has a fitting
  // type, so each becomes the cause of the wrapper.
  it.each([
    ['a typed error of an error record', new ServerUnreachable('record message')],
    ['IllegalServerConfiguration', new IllegalServerConfiguration()],
    ['error code 0', { errorCode: 0 }],
    ['a text', 'oops'],
  ])('wraps %s in ProxyConnectionFailure naming the current name', async (_case, failure) => {
    vpnApi.startFailure = failure;
    const server = await make(KEY, 'Before');
    // The message takes the name at the time of the failure, whereas the request of this static
    // key still holds "Before".
    server.name = 'After';

    const error = await server.connect().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ProxyConnectionFailure);
    expect((error as Error).message).toBe('Failed to connect to server After.');
    expect((error as Error).cause).toBe(failure);
  });

  // `start` is called inside the `try`, so a synchronous throw is handled like a rejected promise.
  it('wraps a failure that start throws before returning', async () => {
    const failure = new Error('sync');
    vpnApi.start = () => {
      throw failure;
    };
    const error = await (await make(KEY)).connect().catch((e: unknown) => e);
    expect((error as Error).cause).toBe(failure);
  });
});

describe('disconnect and checkRunning', () => {
  // The stop failure's details are dropped, and the request is cleared only after a successful
  // stop, so the address stays.
  it('replaces a stop failure by a bare RegularNativeError and keeps a dynamic start request', async () => {
    const server = await make(DYNAMIC_KEY);
    await server.connect();
    vpnApi.stopFailure = new Error('stop failed');

    const error = await server.disconnect().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(RegularNativeError);
    expect(error).toMatchObject({ name: 'RegularNativeError', message: '' });
    expect((error as Error).cause).toBeUndefined();
    expect(server.address).toBe('fetched.example:443');
  });

  it('asks the VPN interface for the server id', async () => {
    const server = await make(KEY);
    await expect(server.checkRunning()).resolves.toBe(false);
    await server.connect();
    await expect(server.checkRunning()).resolves.toBe(true);
  });
});

describe('with the fake VPN interface', () => {
  // The second row adds a digit to the host to show that the beginning of the first hop decides,
  // not the whole of it.
  it.each([
    [FAKE_UNREACHABLE_HOSTNAME, ServerUnreachable],
    [`${FAKE_UNREACHABLE_HOSTNAME}5`, ServerUnreachable],
    [FAKE_BROKEN_HOSTNAME, ClientStartFailure],
  ])('a first hop beginning with %s fails with %O', async (host, errorClass) => {
    // Only the host part of the key changes; the parsed first hop then starts with it, which is
    // what the fake interface looks at.
    const key = KEY.replace('example.com', host);
    await expect((await make(key, undefined, new FakeVpnApi())).connect()).rejects.toBeInstanceOf(errorClass);
  });
});
