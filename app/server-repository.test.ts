/*
 * Checks how the server repository loads, changes, stores and announces servers, using a memory
 * storage, a recording method channel and a recording VPN API. A test usually seeds
 * `storage.items`, which does not count as a write, then calls `repository()`, which loads from
 * it; a second call over the same storage plays the next start of the app. Events reach `events`
 * through a real EventQueue that is already publishing. After each test the console lines it
 * caused are searched for the password.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidServiceConfiguration, ServerAlreadyAdded } from '../model/errors.ts';
import {
  ServerAdded,
  ServerConnected,
  ServerDisconnected,
  ServerDisconnecting,
  ServerForgetUndone,
  ServerForgotten,
  ServerReconnecting,
  ServerRenamed,
  type ServerEvent,
} from '../model/events.ts';
import type { LocalizationFunction } from '../model/localization.ts';
import { EventQueue } from './event-queue.ts';
import { installDefaultMethodChannel } from './plugin/method-channel.ts';
import { TEST_ONLY, newVantrelServerRepository, type VantrelServerRepository } from './server-repository.ts';
import { MemoryStorage } from './testing/memory-storage.ts';
import { RecordingMethodChannel, fakeParseTunnelConfig } from './testing/recording-method-channel.ts';
import { RecordingVpnApi } from './testing/recording-vpn-api.ts';
import { valueText } from '../model/value-text.ts';
import type { MockInstance } from 'vitest';

const { SERVERS_STORAGE_KEY: V1, SERVERS_STORAGE_KEY_V0: V0 } = TEST_ONLY;
const PASSWORD = 'hunter2-secret';
/**
 * The fragment supplies the server's name when none is stored: this key gives "A", while KEY_C has
 * no fragment and so gets the default name.
 */
const KEY_A = `ss://${btoa(`chacha20-ietf-poly1305:${PASSWORD}`)}@a.example:1001/#A`;
const KEY_B = `ss://${btoa(`chacha20-ietf-poly1305:${PASSWORD}`)}@b.example:1002/#B`;
const KEY_C = `ss://${btoa(`chacha20-ietf-poly1305:${PASSWORD}`)}@c.example:1003/`;
/**
 * The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const localize: LocalizationFunction = (id) => (id === 'server-default-name' ? 'Proxy Server' : id);

/** The SIP002 form the repository writes for older-record servers. */
function sip002(method: string, password: string, host: string, port: number, tag?: string): string {
  // Node's "base64url" writes no padding. The slash stands before the fragment even without a tag,
  // and the tag is escaped, so "Two words" ends the key as "/#Two%20words". An IPv6 host must be
  // handed in with its brackets.
  const userInfo = Buffer.from(`${method}:${password}`).toString('base64url');
  return `ss://${userInfo}@${host}:${port}/${tag ? `#${encodeURIComponent(tag)}` : ''}`;
}

let storage: MemoryStorage;
let channel: RecordingMethodChannel;
let vpnApi: RecordingVpnApi;
let queue: EventQueue;
let events: ServerEvent[];
type ConsoleSpy = MockInstance<(...args: unknown[]) => void>;
let console$: { debug: ConsoleSpy; warn: ConsoleSpy; error: ConsoleSpy };

beforeEach(() => {
  storage = new MemoryStorage();
  // Only key parsing gets a real answer; other methods, such as the erase done by `forget`, just
  // succeed. Tests assign `channel.handler` to change the answers midway.
  channel = new RecordingMethodChannel((method, params) =>
    method === 'ParseTunnelConfig' ? fakeParseTunnelConfig(params) : '',
  );
  // The channel slot is process-wide, so each test must replace the one left by the test before
  // it, and do so before a repository is made.
  installDefaultMethodChannel(channel);
  vpnApi = new RecordingVpnApi();
  queue = new EventQueue();
  events = [];
  // The queue delivers by exact class, so a listener for a base class would receive none of these;
  // each class needs its own subscription.
  for (const eventClass of [
    ServerAdded,
    ServerForgotten,
    ServerRenamed,
    ServerForgetUndone,
    ServerConnected,
    ServerDisconnecting,
    ServerDisconnected,
    ServerReconnecting,
  ]) {
    queue.subscribe(eventClass as new (...args: never[]) => ServerEvent, (event) => events.push(event));
  }
  // With publishing started here, an event lands in `events` during the `enqueue` call itself, and
  // tests can look at it without waiting.
  queue.startPublishing();
  console$ = {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
});

afterEach(() => {
  // No log line may carry a password, whatever the test did.
  const lines = Object.values(console$).flatMap((spy) =>
    spy.mock.calls.map((args: unknown[]) => args.map(loggedText).join(' ')),
  );
  // The lines are gathered above because restoring a spy can clear its recorded calls. Restoring
  // before the assertions means that a failing one cannot leave the console mocked for the next
  // test.
  vi.restoreAllMocks();
  for (const line of lines) {
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(btoa(`chacha20-ietf-poly1305:${PASSWORD}`));
  }
});

/** What a console would show of a logged value, errors with their chain of causes. */
function loggedText(value: unknown): string {
  // JSON would show an Error as "{}", since its name and message are not enumerable, and a
  // password inside it would go unnoticed. The recursion follows the causes until one is not an
  // Error.
  if (value instanceof Error) return `${value.name}: ${value.message} ${loggedText(value.cause)}`;
  if (typeof value === 'object' && value !== null) {
    try {
      // Throws for values such as cyclic objects, which then go through `valueText`.
      return JSON.stringify(value);
    } catch {
      return valueText(value);
    }
  }
  return String(value);
}

/**
 * Reads the module variables at the time of the call, so it picks up a `storage` that a test has
 * replaced, and a repeated call loads what the earlier repository wrote.
 */
function repository(): Promise<VantrelServerRepository> {
  return newVantrelServerRepository(vpnApi, queue, storage, localize);
}

/**
 * Gives null when nothing has been written, which differs from the empty array of a stored empty
 * list.
 */
function storedV1(): unknown {
  return JSON.parse(storage.getItem(V1) ?? 'null');
}

function names(repo: VantrelServerRepository): string[] {
  return repo.getAll().map((server) => server.name);
}

describe('creation and loading of "servers_v1"', () => {
  it('loads the stored servers in order, writes nothing and sends no event', async () => {
    // Three sources of a name: a stored one wins over the fragment ("Renamed A"), a null one gives
    // way to the fragment ("B"), and with neither the default is used.
    storage.items.set(
      V1,
      JSON.stringify([
        { id: 'id-a', accessKey: KEY_A, name: 'Renamed A' },
        { id: 'id-c', accessKey: KEY_C },
        { id: 'id-b', accessKey: KEY_B, name: null },
      ]),
    );

    const repo = await repository();

    expect(repo.getAll().map((s) => [s.id, s.name])).toEqual([
      ['id-a', 'Renamed A'],
      ['id-c', 'Proxy Server'],
      ['id-b', 'B'],
    ]);
    // Loading alone leaves the storage as it is when every stored id is usable and unique; the
    // tests on ids further down show when it does write.
    expect(storage.writes).toEqual([]);
    expect(events).toEqual([]);
    expect(console$.debug.mock.calls.map((c: unknown[]) => c[0])).toEqual(
      expect.arrayContaining([
        'VantrelServerRepository is initializing',
        'server storage migrated to V1',
        'VantrelServerRepository loaded servers',
        'VantrelServerRepository registered server status callback',
      ]),
    );
  });

  it('gives a stored empty name the default name', async () => {
    // An empty name is not treated as a missing one: the fragment "A" is passed over and the
    // default name is used.
    storage.items.set(V1, JSON.stringify([{ id: 'id-a', accessKey: KEY_A, name: '' }]));
    expect(names(await repository())).toEqual(['Proxy Server']);
  });

  it('reads an empty array as no server and does not read "servers"', async () => {
    // An empty list is a valid record in its own right. If it were taken for "nothing stored", a
    // user who had removed every server would get the servers of the older record back.
    storage.items.set(V1, '[]');
    storage.items.set(
      V0,
      JSON.stringify({ old: { host: 'h.example', port: 1, method: 'aes-128-gcm', password: 'p' } }),
    );
    expect((await repository()).getAll()).toEqual([]);
  });

  it('lists a later element with an id already listed under a new id, so no stored server is lost', async () => {
    // The first element with "x" keeps the id, because other data may be tied to it; the third
    // element is the one that receives a new id.
    storage.items.set(
      V1,
      JSON.stringify([
        { id: 'x', accessKey: KEY_A },
        { id: 'y', accessKey: KEY_B },
        { id: 'x', accessKey: KEY_C, name: 'Later' },
      ]),
    );
    const repo = await repository();
    const [first, second, later] = repo.getAll();
    expect([first, second].map((s) => [s.id, s.name, s.address])).toEqual([
      ['x', 'A', 'a.example:1001'],
      ['y', 'B', 'b.example:1002'],
    ]);
    expect([later.name, later.address]).toEqual(['Later', 'c.example:1003']);
    expect(later.id).toMatch(UUID);
    // Stored at once, so the next start finds the same ids.
    expect(storedV1()).toEqual([
      { id: 'x', accessKey: KEY_A, name: 'A' },
      { id: 'y', accessKey: KEY_B, name: 'B' },
      { id: later.id, accessKey: KEY_C, name: 'Later' },
    ]);
    // Without the write at load time, the third server would get another UUID at each start.
    expect((await repository()).getAll().map((s) => s.id)).toEqual(['x', 'y', later.id]);

    // A change rewrites the whole list, so this also shows that the server with the new id is part
    // of it and that "x" still means the first element only.
    await repo.forget('y');
    expect(storedV1()).toEqual([
      { id: 'x', accessKey: KEY_A, name: 'A' },
      { id: later.id, accessKey: KEY_C, name: 'Later' },
    ]);
  });

  it('keeps an element that failed to load although a later one took its id', async () => {
    // This element comes first but fails to load, so "x" is still free when the second element
    // arrives, and that one keeps its id.
    const refused = { id: 'x', accessKey: 'ss://invalid@x.example:1/' };
    storage.items.set(V1, JSON.stringify([refused, { id: 'x', accessKey: KEY_A }]));
    const repo = await repository();
    repo.rename('x', 'A2');
    // Both elements with the id "x" are in the stored list now. Kept elements must therefore not
    // be looked up or dropped by id, or the rename would lose the refused one.
    expect(storedV1()).toEqual([{ id: 'x', accessKey: KEY_A, name: 'A2' }, refused]);
  });

  it('skips a server whose key the plugin refuses, and keeps its element for the next start', async () => {
    const refused = { id: 'bad', accessKey: 'ss://invalid@x.example:1/', name: 'Refused' };
    const malformed = { id: 7 };
    // Four kinds of element: a key that is refused, a good one, a record without a key and a value
    // that is no record at all.
    storage.items.set(V1, JSON.stringify([refused, { id: 'a', accessKey: KEY_A }, malformed, 'junk']));

    const repo = await repository();
    expect(repo.getAll().map((s) => s.id)).toEqual(['a']);
    expect(console$.error).toHaveBeenCalledWith(expect.stringContaining('could not load saved server bad'));

    repo.rename('a', 'A2');
    // The loaded servers are written first and the elements that failed follow unchanged, in their
    // old order among themselves.
    expect(storedV1()).toEqual([{ id: 'a', accessKey: KEY_A, name: 'A2' }, refused, malformed, 'junk']);
  });

  it.each([
    ['the empty text', ''],
    ['a number', 7],
    ['nothing', undefined],
  ])('loads an element whose id is %s under a fresh id, and stores that id at once', async (_case, badId) => {
    // In the third case `badId` is undefined, and JSON.stringify leaves such a member out, so the
    // stored element has no id at all.
    storage.items.set(
      V1,
      JSON.stringify([
        { id: 'a', accessKey: KEY_A },
        { id: badId, accessKey: KEY_B, name: 'Bee' },
      ]),
    );
    const repo = await repository();
    const [a, b] = repo.getAll();
    expect([a.id, b.name, b.address]).toEqual(['a', 'Bee', 'b.example:1002']);
    expect(b.id).toMatch(UUID);
    // The number is the element's position counted from 0, so the second element is reported as 1.
    expect(console$.warn).toHaveBeenCalledWith(
      expect.stringContaining(`saved server 1 has no usable id; it is now ${b.id}`),
    );
    expect(storedV1()).toEqual([
      { id: 'a', accessKey: KEY_A, name: 'A' },
      { id: b.id, accessKey: KEY_B, name: 'Bee' },
    ]);
    expect((await repository()).getAll().map((s) => s.id)).toEqual(['a', b.id]);
  });

  it('drops a kept element once its key is added again', async () => {
    const refusedKey = 'ss://invalid@x.example:1/';
    storage.items.set(V1, JSON.stringify([{ id: 'bad', accessKey: refusedKey }]));
    const repo = await repository();

    // From here on the plugin accepts any key, including the one it refused while the repository
    // was loading.
    channel.handler = (method, params) =>
      method === 'ParseTunnelConfig' ? JSON.stringify({ firstHop: params, client: {} }) : '';
    // The leading blank shows that the kept element is matched by its trimmed key, though the key
    // is stored just as it was given.
    await repo.add(` ${refusedKey}`);

    // A single element remains. Had the kept one stayed, the next start would load the same key
    // twice.
    expect(storedV1()).toEqual([
      { id: repo.getAll()[0].id, accessKey: ` ${refusedKey}`, name: 'Proxy Server' },
    ]);
  });

  it('starts with an empty list when nothing is stored', async () => {
    expect((await repository()).getAll()).toEqual([]);
    expect(console$.debug).toHaveBeenCalledWith('no V0 servers found in storage');
  });
});

describe('unreadable records', () => {
  // The rows cover text that is cut off and text that parses to the wrong shape: "servers_v1" must
  // hold an array, "servers" an object whose member names are the ids. The valid JSON text "null"
  // counts as unreadable too.
  it.each([
    [V1, '[{"id":"a","accessKey":"' + KEY_A + '"', `${V1}.unreadable`],
    [V1, '{"id":"a"}', `${V1}.unreadable`],
    [V1, 'null', `${V1}.unreadable`],
    [V0, '{"old": {"password": "' + PASSWORD + '"', `${V0}.unreadable`],
    [V0, '42', `${V0}.unreadable`],
    [V0, '[{"host":"h.example","port":1,"method":"aes-128-gcm","password":"p"}]', `${V0}.unreadable`],
  ])('%s holding %j is backed up, loads nothing and does not stop the app', async (key, text, backupKey) => {
    storage.items.set(key, text);

    const repo = await repository();

    expect(repo.getAll()).toEqual([]);
    expect(storage.getItem(backupKey)).toBe(text);
    // Loading only copies the text to the backup key; the record itself stays in place until a
    // change is written.
    expect(storage.getItem(key)).toBe(text);
    expect(console$.error).toHaveBeenCalledOnce();
    expect(String(console$.error.mock.calls[0][0])).toContain(backupKey);

    // Later writes replace "servers_v1" only; the backup and "servers" stay.
    await repo.add(KEY_A);
    expect(repo.getAll()).toHaveLength(1);
    expect(storage.getItem(backupKey)).toBe(text);
    if (key === V0) expect(storage.getItem(V0)).toBe(text);
  });

  it('names the parse failure without quoting the text', async () => {
    // JSON.parse may quote the start of the bad text in its message, and for this record that
    // could be an access key. The log may therefore hold the error's name but not its message.
    storage.items.set(V1, `ss://${PASSWORD}`);
    await repository();
    const message = String(console$.error.mock.calls[0][0]);
    expect(message).toMatch(/^could not parse saved servers: SyntaxError/);
    expect(message).not.toContain('ss://');
  });

  it('does not overwrite the unreadable text while its backup cannot be written', async () => {
    storage.items.set(V1, '[oops');
    storage.failingKeys.add(`${V1}.unreadable`);
    const repo = await repository();

    // Writing the list now would replace the only copy of the unreadable text, so the change is
    // refused as a whole and the list stays empty.
    await expect(repo.add(KEY_A)).rejects.toThrow();
    expect(storage.getItem(V1)).toBe('[oops');
    expect(repo.getAll()).toEqual([]);

    // The backup is attempted again with the next change: once it can be written, the same key
    // goes in, with the old text saved under the backup key.
    storage.failingKeys.clear();
    await repo.add(KEY_A);
    expect(storage.getItem(`${V1}.unreadable`)).toBe('[oops');
    expect(storedV1()).toMatchObject([{ accessKey: KEY_A, name: 'A' }]);
  });
});

describe('any stored text', () => {
  it('loads without failing, and a later write keeps what could not be loaded', async () => {
    // Mixes arbitrary JSON values with records that are nearly right. Leaving `requiredKeys` empty
    // lets any member be absent, and the constant KEY_A makes sure that some elements do load.
    const element = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.oneof(fc.string(), fc.integer()),
          accessKey: fc.oneof(fc.constant(KEY_A), fc.string()),
          name: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    const v0Config = fc.record(
      {
        host: fc.jsonValue(),
        port: fc.jsonValue(),
        method: fc.constantFrom('aes-128-gcm', 'x'),
        password: fc.string(),
      },
      { requiredKeys: [] },
    );
    // From least to most plausible: any text, any JSON, a list of elements and an object of older
    // records. Each is tried under both storage keys, so a list also turns up where an object
    // belongs and the other way round.
    const text = fc.oneof(
      fc.string(),
      fc.json(),
      fc.array(element).map((elements) => JSON.stringify(elements)),
      fc.dictionary(fc.string(), fc.oneof(v0Config, fc.jsonValue())).map((record) => JSON.stringify(record)),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(V1, V0), text, async (key, stored) => {
        // `beforeEach` runs once for all 300 runs, so each run needs a storage of its own, or it
        // would start from what the previous run wrote.
        storage = new MemoryStorage({ [key]: stored });
        const repo = await repository();
        // The add forces a write. It uses KEY_B because the generated text may already hold KEY_A,
        // and adding that again would fail with ServerAlreadyAdded.
        await repo.add(KEY_B);
        const written = storedV1() as unknown[];
        expect(Array.isArray(written)).toBe(true);
        // The stored list may be longer than the visible one: with one server loaded and two
        // elements kept, the add makes 2 listed and 4 stored.
        expect(written.length).toBeGreaterThanOrEqual(repo.getAll().length);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the older record "servers"', () => {
  // JavaScript lists integer-like member names first, in rising order, so "2" comes before "10"
  // although it is written last. The port "10" is accepted as text and becomes a number. The
  // method name must match in case, and 65536 is one above the highest port.
  const v0 = {
    '10': { host: 'ten.example', port: '10', method: 'aes-256-gcm', password: 'p10', name: 'Ten' },
    zeta: { host: '2001:db8::1', port: 8388, method: 'chacha20-ietf-poly1305', password: 'pz' },
    '2': {
      host: 'two.example',
      port: 2,
      method: 'aes-128-gcm',
      password: 'p2',
      name: 'Two words',
      extra: 'ignored',
    },
    badMethod: { host: 'h.example', port: 1, method: 'AES-128-GCM', password: 'p' },
    badPort: { host: 'h.example', port: 65536, method: 'aes-128-gcm', password: 'p' },
    notAnObject: null,
  };

  it('loads valid servers as SIP002 keys in member order and skips invalid ones with an error', async () => {
    const text = JSON.stringify(v0);
    storage.items.set(V1, '');
    storage.items.set(V0, text);

    const repo = await repository();

    expect(repo.getAll().map((s) => [s.id, s.name])).toEqual([
      ['2', 'Two words'],
      ['10', 'Ten'],
      ['zeta', 'Proxy Server'],
    ]);
    // The plugin is handed these keys without a fragment, whereas the stored keys below carry the
    // old name as one. The IPv6 host gains the brackets that a URL needs.
    expect(channel.paramsOf('ParseTunnelConfig')).toEqual([
      sip002('aes-128-gcm', 'p2', 'two.example', 2),
      sip002('aes-256-gcm', 'p10', 'ten.example', 10),
      sip002('chacha20-ietf-poly1305', 'pz', '[2001:db8::1]', 8388),
    ]);
    // One error for each of the three invalid members; none of them keeps the valid ones from
    // loading.
    expect(console$.error).toHaveBeenCalledTimes(3);
    expect(storage.writes).toEqual([]);

    // The first change writes all migrated servers. The new name goes into the element only: the
    // key of "zeta" still has no fragment, as it had no name in the older record.
    repo.rename('zeta', 'Z');
    expect(storedV1()).toEqual([
      { id: '2', accessKey: sip002('aes-128-gcm', 'p2', 'two.example', 2, 'Two words'), name: 'Two words' },
      { id: '10', accessKey: sip002('aes-256-gcm', 'p10', 'ten.example', 10, 'Ten'), name: 'Ten' },
      { id: 'zeta', accessKey: sip002('chacha20-ietf-poly1305', 'pz', '[2001:db8::1]', 8388), name: 'Z' },
    ]);
    expect(storage.getItem(V0)).toBe(text);
  });

  it('migrates an international host name in its own domain and leaves out hosts no key can carry', async () => {
    const config = { port: 1, method: 'aes-128-gcm', password: 'p' };
    storage.items.set(
      V0,
      JSON.stringify({
        books: { ...config, host: 'BÜCHER.example' },
        zone: { ...config, host: 'fe80::1%eth0' },
        bracketed: { ...config, host: '[abc]' },
      }),
    );
    const repo = await repository();
    expect(repo.getAll().map((s) => s.id)).toEqual(['books']);
    // The host is lower-cased and put into its ASCII form before the key is made, and the other
    // two hosts fail so early that the plugin is not asked about them.
    expect(channel.paramsOf('ParseTunnelConfig')).toEqual([
      sip002('aes-128-gcm', 'p', 'xn--bcher-kva.example', 1),
    ]);
    expect(console.error).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('could not load saved V0 server zone: InvalidConfigField'),
    );
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('could not load saved V0 server bracketed: InvalidConfigField'),
    );
  });

  it('keeps a server whose host no key can carry as an element that fails to load, so the first write loses nothing', async () => {
    const config = { port: 1, method: 'aes-128-gcm', password: 'p' };
    // Unlike the hosts in the test above, these can be written into a key text, but loading it
    // fails: 08 is no octal number, "^" may not stand in a host, 999 exceeds 255, five parts are
    // one too many, and 4294967296 is 2^32, one more than an IPv4 address can hold.
    const carried = ['08.0.0.1', 'a^b.example', '999.1.1.1', '1.2.3.4.5', '4294967296'];
    storage.items.set(
      V0,
      JSON.stringify({
        ...Object.fromEntries(carried.map((host, i) => [`h${i}`, { ...config, host, name: `Host ${i}` }])),
        good: { ...config, host: 'good.example' },
      }),
    );
    const repo = await repository();
    expect(repo.getAll().map((s) => s.id)).toEqual(['good']);
    for (const i of carried.keys()) {
      expect(console$.error).toHaveBeenCalledWith(
        expect.stringContaining(`could not load saved V0 server h${i}`),
      );
    }

    // This write creates "servers_v1", after which the older record is not read any more. A server
    // missing from it would be lost to the user, so the failed ones are written as well.
    repo.rename('good', 'Good');
    const kept = carried.map((host, i) => ({
      id: `h${i}`,
      accessKey: sip002('aes-128-gcm', 'p', host, 1, `Host ${i}`),
      name: `Host ${i}`,
    }));
    expect(storedV1()).toEqual([
      { id: 'good', accessKey: sip002('aes-128-gcm', 'p', 'good.example', 1), name: 'Good' },
      ...kept,
    ]);

    // From "servers_v1" on they fail as any stored element does, and stay.
    const next = await repository();
    expect(next.getAll().map((s) => s.id)).toEqual(['good']);
    next.rename('good', 'Good again');
    // The first element is left out of the comparison because its name has just changed; the rest
    // must be the same as before the second start.
    expect((storedV1() as unknown[]).slice(1)).toEqual(kept);
  });

  it('loads a server whose member name is empty under a fresh id, and stores that id at once', async () => {
    storage.items.set(
      V0,
      JSON.stringify({ '': { host: 'h.example', port: 1, method: 'aes-128-gcm', password: 'p' } }),
    );
    // A normal load of the older record writes nothing. Here it must, since the fresh id exists
    // nowhere else and would be different at the next start.
    const [server] = (await repository()).getAll();
    expect(server.id).toMatch(UUID);
    expect(console$.warn).toHaveBeenCalledWith(
      expect.stringContaining(`has no usable id; it is now ${server.id}`),
    );
    expect(storedV1()).toEqual([
      { id: server.id, accessKey: sip002('aes-128-gcm', 'p', 'h.example', 1), name: 'Proxy Server' },
    ]);
  });

  it('logs the migration when the first write of "servers_v1" carries its servers, not before', async () => {
    const migrated = 'server storage migrated to V1';
    storage.items.set(V0, JSON.stringify({ only: v0['2'] }));
    const repo = await repository();
    expect(console$.debug).not.toHaveBeenCalledWith(migrated);

    repo.rename('only', 'One');
    // A second write of the same repository, which must not log the migration again.
    repo.rename('only', 'Uno');
    expect(console$.debug.mock.calls.filter(([line]) => line === migrated)).toHaveLength(1);
  });

  it('is not read again once "servers_v1" was written, even as an empty list', async () => {
    storage.items.set(V0, JSON.stringify({ only: v0['2'] }));
    const first = await repository();
    // Writes an empty list while the older record still holds the server; reading that record
    // again would bring the forgotten server back.
    await first.forget('only');

    expect(storedV1()).toEqual([]);
    expect((await repository()).getAll()).toEqual([]);
  });
});

describe('add', () => {
  it('makes the server with a new UUID, stores the untrimmed key and announces it', async () => {
    const repo = await repository();
    // Blanks are ignored when the key is used and compared, but the stored text keeps them.
    const key = `  ${KEY_A}\n`;

    await repo.add(key);

    const [server] = repo.getAll();
    expect(server.id).toMatch(UUID);
    expect(server.name).toBe('A');
    expect(storedV1()).toEqual([{ id: server.id, accessKey: key, name: 'A' }]);
    expect(events).toEqual([new ServerAdded(server)]);
    expect(events[0]).toHaveProperty('server', server);
  });

  it.each([
    ['the same key', KEY_A],
    ['the key with blanks and a line break around it', `\t ${KEY_A} \r\n`],
  ])('refuses %s with ServerAlreadyAdded naming the existing server', async (_case, again) => {
    const repo = await repository();
    await repo.add(KEY_A);
    const existing = repo.getAll()[0];
    // Clears the traces of the first add, so the assertions below see only what the refused one
    // did.
    storage.writes = [];
    events = [];

    const error = await repo.add(again).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ServerAlreadyAdded);
    expect((error as ServerAlreadyAdded).server).toBe(existing);
    expect(repo.getAll()).toHaveLength(1);
    expect(storage.writes).toEqual([]);
    expect(events).toEqual([]);
  });

  // Keys are compared as text once trimmed, not as parsed addresses: a different fragment, or a
  // capital letter in the host, makes another key, even when it leads to the same server.
  it('adds the same key with another fragment, or in other case, as another server', async () => {
    const repo = await repository();
    await repo.add(KEY_A);
    await repo.add(KEY_A.replace('#A', '#Other'));
    await repo.add(KEY_A.replace('a.example', 'A.example'));
    expect(names(repo)).toEqual(['A', 'Other', 'A']);
  });

  it('refuses a second add of a key whose first add was still running', async () => {
    const repo = await repository();
    // Both calls begin while the list is still empty, so a check made only at the start would let
    // both through. The first call wins and the second is refused.
    const [first, second] = await Promise.allSettled([repo.add(KEY_A), repo.add(KEY_A)]);
    expect(first.status).toBe('fulfilled');
    expect(second).toMatchObject({ status: 'rejected', reason: expect.any(ServerAlreadyAdded) });
    expect(repo.getAll()).toHaveLength(1);
  });

  it.each([
    ['a key the plugin refuses', 'ss://invalid@x.example:1/'],
    ['a text that is no key', 'hello'],
    ['the empty text', ''],
    ['a value that is not a text', undefined],
  ])('fails on %s with InvalidServiceConfiguration; nothing stored or sent', async (_case, key) => {
    const repo = await repository();
    await expect(repo.add(key as string)).rejects.toBeInstanceOf(InvalidServiceConfiguration);
    expect(repo.getAll()).toEqual([]);
    expect(storage.writes).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('a write of "servers_v1" that fails', () => {
  const stored = [
    { id: 'a', accessKey: KEY_A, name: 'A' },
    { id: 'b', accessKey: KEY_B, name: 'B' },
  ];
  // Each entry makes its change on the repository it is given; the seeded list holds "a" and "b",
  // and KEY_C is not in it.
  const changes: Array<[string, (repo: VantrelServerRepository) => unknown]> = [
    ['add', (repo) => repo.add(KEY_C)],
    ['rename', (repo) => repo.rename('a', 'New name')],
    ['forget', (repo) => repo.forget('a')],
  ];

  it.each(changes)(
    'fails %s, leaves the list as it was, sends no event, and is not written later',
    async (_case, change) => {
      storage.items.set(V1, JSON.stringify(stored));
      const repo = await repository();
      const before = repo.getAll().map((s) => [s.id, s.name]);
      storage.failingKeys.add(V1);

      // `rename` throws at once, while `add` and `forget` return promises. Calling them inside
      // `then` turns either kind of failure into a rejection.
      await expect(Promise.resolve().then(() => change(repo))).rejects.toThrow('quota');

      expect(repo.getAll().map((s) => [s.id, s.name])).toEqual(before);
      expect(events).toEqual([]);
      // For `forget` this fixes the order: the list is stored first, and the native data of a
      // server that is still listed is not erased.
      expect(channel.paramsOf('EraseServiceStorage')).toEqual([]);
      // The next good write holds the list as it was, plus only its own change.
      storage.failingKeys.clear();
      // If the failed change had stayed in memory, this write would carry it along, and a change
      // reported as failed would show up after all.
      repo.rename('b', 'B2');
      expect(storedV1()).toEqual([stored[0], { ...stored[1], name: 'B2' }]);
    },
  );

  it('lets the same key be added once the storage takes it again', async () => {
    const repo = await repository();
    storage.failingKeys.add(V1);
    await expect(repo.add(KEY_A)).rejects.toThrow('quota');
    storage.failingKeys.clear();
    // The failed add must release its key; otherwise this call would be refused as a duplicate of
    // a server that is not listed.
    await repo.add(KEY_A);
    expect(names(repo)).toEqual(['A']);
  });

  it('fails undoForget and keeps the server forgotten and restorable', async () => {
    storage.items.set(V1, JSON.stringify(stored));
    const repo = await repository();
    await repo.forget('a');
    events = [];
    storage.failingKeys.add(V1);

    // `undoForget` throws directly and returns no promise, hence the function around it.
    expect(() => repo.undoForget('a')).toThrow('quota');
    expect(repo.getAll().map((s) => s.id)).toEqual(['b']);
    expect(events).toEqual([]);

    storage.failingKeys.clear();
    // The forgotten server is given up only after a successful write, so a second attempt still
    // finds it.
    repo.undoForget('a');
    expect(repo.getAll().map((s) => s.id)).toEqual(['b', 'a']);
  });

  it('fails a forget after an earlier one and keeps the earlier server restorable', async () => {
    storage.items.set(V1, JSON.stringify(stored));
    const repo = await repository();
    await repo.forget('a');
    storage.failingKeys.add(V1);
    // A forget that succeeds replaces the one server that can be restored. This one fails, so "a"
    // must keep that place and "b" must stay in the list.
    await expect(repo.forget('b')).rejects.toThrow('quota');
    storage.failingKeys.clear();
    repo.undoForget('a');
    expect(repo.getAll().map((s) => s.id)).toEqual(['b', 'a']);
  });
});

describe('rename', () => {
  it('renames, stores and announces; the empty name is stored as it is', async () => {
    const repo = await repository();
    await repo.add(KEY_A);
    const server = repo.getAll()[0];
    events = [];

    repo.rename(server.id, '');

    // `server` was taken from the list before the rename, so this shows that the listed object
    // itself is changed rather than replaced.
    expect(server.name).toBe('');
    expect(storedV1()).toEqual([{ id: server.id, accessKey: KEY_A, name: '' }]);
    expect(events).toEqual([new ServerRenamed(server)]);
    // At the next start the empty name gives way to the default name.
    expect(names(await repository())).toEqual(['Proxy Server']);
  });

  it('warns about an unknown id and changes nothing', async () => {
    const repo = await repository();
    repo.rename('nope', 'x');
    expect(console$.warn).toHaveBeenCalledWith('Cannot rename nonexistent server nope');
    expect(storage.writes).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('forget and undoForget', () => {
  // "a" and "b" take their names from the fragments of their keys; "c" has no fragment and so
  // needs a stored name.
  async function withThree(): Promise<VantrelServerRepository> {
    storage.items.set(
      V1,
      JSON.stringify([
        { id: 'a', accessKey: KEY_A },
        { id: 'b', accessKey: KEY_B },
        { id: 'c', accessKey: KEY_C, name: 'C' },
      ]),
    );
    return repository();
  }

  it('removes, stores, erases natively, then announces; undo puts it back at the end', async () => {
    const repo = await withThree();
    // Held from before the forget, to show below that undo brings back this very object and not a
    // new one made from the key.
    const a = repo.getById('a')!;

    await repo.forget('a');

    expect(repo.getAll().map((s) => s.id)).toEqual(['b', 'c']);
    expect(channel.paramsOf('EraseServiceStorage')).toEqual(['a']);
    expect(events).toEqual([new ServerForgotten(a)]);
    expect((storedV1() as Array<{ id: string }>).map((e) => e.id)).toEqual(['b', 'c']);

    repo.undoForget('a');

    // The old position is not remembered: "a" was first and returns as last.
    expect(repo.getAll().map((s) => s.id)).toEqual(['b', 'c', 'a']);
    expect(repo.getById('a')).toBe(a);
    expect(storedV1()).toEqual([
      { id: 'b', accessKey: KEY_B, name: 'B' },
      { id: 'c', accessKey: KEY_C, name: 'C' },
      { id: 'a', accessKey: KEY_A, name: 'A' },
    ]);
    expect(events[1]).toEqual(new ServerForgetUndone(a));
    // Still a single erase call, made by the forget; the undo asks nothing of the plugin.
    expect(channel.paramsOf('EraseServiceStorage')).toEqual(['a']);
  });

  it('keeps only the last forgotten server', async () => {
    const repo = await withThree();
    await repo.forget('a');
    await repo.forget('b');
    events = [];

    // "b" has taken the place of "a", so "a" cannot come back. The mismatch only warns and leaves
    // "b" restorable.
    repo.undoForget('a');
    expect(console$.warn).toHaveBeenCalledWith('id of forgotten server', 'b', 'does not match', 'a');
    expect(repo.getAll().map((s) => s.id)).toEqual(['c']);

    repo.undoForget('b');
    expect(repo.getAll().map((s) => s.id)).toEqual(['c', 'b']);

    // Restoring empties the place, so a repeated undo adds no second copy and sends no second
    // event.
    repo.undoForget('b');
    expect(console$.warn).toHaveBeenLastCalledWith('No forgotten server to unforget');
    expect(events).toEqual([new ServerForgetUndone(repo.getById('b')!)]);
  });

  it('warns about an unknown id and resolves', async () => {
    const repo = await withThree();
    await expect(repo.forget('nope')).resolves.toBeUndefined();
    expect(console$.warn).toHaveBeenCalledWith('Cannot remove nonexistent server nope');
    // The recorded calls also include the parsing done while loading, so they are filtered by
    // method name.
    expect(channel.calls.filter((c) => c.methodName === 'EraseServiceStorage')).toEqual([]);
  });

  it('when the native erase fails: gone and stored, restorable, but not announced', async () => {
    const repo = await withThree();
    const failure = new Error('erase failed');
    // Set only after loading, because a handler that throws would also refuse the three stored
    // keys.
    channel.handler = () => {
      throw failure;
    };

    // The erase comes after the list is stored and before the event is sent. Its failure therefore
    // reaches the caller while the removal stands, and listeners hear nothing of it.
    await expect(repo.forget('b')).rejects.toBe(failure);

    expect(repo.getAll().map((s) => s.id)).toEqual(['a', 'c']);
    expect((storedV1() as Array<{ id: string }>).map((e) => e.id)).toEqual(['a', 'c']);
    expect(events).toEqual([]);
    repo.undoForget('b');
    expect(repo.getAll().map((s) => s.id)).toEqual(['a', 'c', 'b']);
  });
});

describe('status reports', () => {
  it('become server events, also for ids that are not listed', async () => {
    await repository();
    expect(vpnApi.statusListeners).toHaveLength(1);

    // The codes map as 0 connected, 1 disconnected, 2 reconnecting and 3 disconnecting. No server
    // is stored here, so "a" is not listed either; reports are passed on without looking the id
    // up.
    vpnApi.report('a', 0);
    vpnApi.report('a', 3);
    vpnApi.report('a', 1);
    vpnApi.report('unknown', 2);

    expect(events).toEqual([
      new ServerConnected('a'),
      new ServerDisconnecting('a'),
      new ServerDisconnected('a'),
      new ServerReconnecting('unknown'),
    ]);
    expect(console$.debug).toHaveBeenCalledWith(
      'VantrelServerRepository received status update for server a: 0',
    );
  });

  it('drops an unknown status with a warning', async () => {
    await repository();
    // The first value past the four known codes: it is logged and dropped, and reporting goes on.
    vpnApi.report('a', 4);
    expect(events).toEqual([]);
    expect(console$.warn).toHaveBeenCalledWith('Received unknown tunnel status 4 for tunnel a');
  });

  it('are subscribed only after the stored servers are loaded', async () => {
    storage.items.set(V1, JSON.stringify([{ id: 'a', accessKey: KEY_A }]));
    // Starts as false, so the test also fails if no key is parsed at all. The handler looks at the
    // listeners during parsing, when none may be registered yet; otherwise a report could arrive
    // before its server is listed.
    let parsedBeforeListener = false;
    channel.handler = (_m, params) => {
      parsedBeforeListener = vpnApi.statusListeners.length === 0;
      return fakeParseTunnelConfig(params);
    };
    await repository();
    expect(parsedBeforeListener).toBe(true);
  });
});

describe('getById and serverFromAccessKey', () => {
  it('find servers by id and by trimmed key', async () => {
    const repo = await repository();
    await repo.add(KEY_A);
    const server = repo.getAll()[0];
    expect(repo.getById(server.id)).toBe(server);
    expect(repo.getById('nope')).toBeUndefined();
    expect(repo.serverFromAccessKey(` ${KEY_A} `)).toBe(server);
    expect(repo.serverFromAccessKey(KEY_B)).toBeUndefined();
    // Each call returns a new array, so a caller that sorts or changes its copy leaves the
    // repository's own list alone.
    expect(repo.getAll()).not.toBe(repo.getAll());
  });
});
