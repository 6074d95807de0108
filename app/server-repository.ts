import { TunnelStatus } from '../model/bridge.ts';
import { causesOf } from '../model/error-causes.ts';
import { ServerAlreadyAdded, errorName, errorToString } from '../model/errors.ts';
import {
  ServerAdded,
  ServerConnected,
  ServerDisconnected,
  ServerDisconnecting,
  ServerForgetUndone,
  ServerForgotten,
  ServerReconnecting,
  ServerRenamed,
} from '../model/events.ts';
import type { LocalizationFunction } from '../model/localization.ts';
import { SIP002_URI, makeConfig } from '../model/shadowsocks/index.ts';
import type { EventQueue } from './event-queue.ts';
import { getDefaultMethodChannel } from './plugin/method-channel.ts';
import { newVantrelServer, type VantrelServer } from './server.ts';
import { backUpUnreadableRecord, unreadableBackupKey } from './unreadable-record.ts';
import type { VpnApi } from './vpn/vpn-api.ts';

const SERVERS_STORAGE_KEY_V0 = 'servers';
const SERVERS_STORAGE_KEY = 'servers_v1';

export const TEST_ONLY = { SERVERS_STORAGE_KEY_V0, SERVERS_STORAGE_KEY };

/** The part of the Web Storage interface that the repository uses. */
export type ServerStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** One element of "servers_v1". */
export interface ServersStorageV1Entry {
  id: string;
  accessKey: string;
  name?: string;
}

/** One member value of the older record "servers"; other members are ignored. */
export interface ServersStorageV0Config {
  host: string;
  port: number | string;
  method: string;
  password: string;
  name?: string;
}

export interface ServerEntry {
  /** The key exactly as it was added or stored, not trimmed. */
  accessKey: string;
  server: VantrelServer;
}

/** Writes a server of the older record as a SIP002 key; fails when its fields do not validate. */
export function serversStorageV0ConfigToAccessKey(config: ServersStorageV0Config): string {
  const { host, port, method, password, name } = config;
  return SIP002_URI.stringify(makeConfig({ host, port, method, password, tag: name }));
}

/**
 * The user's servers, in list order, in memory and in local storage. Every change that the user
 * interface follows leaves as a server event on the queue, as do the plugin's status reports.
 */
export class VantrelServerRepository {
  private lastForgottenServer?: ServerEntry;
  private readonly serverById = new Map<string, ServerEntry>();
  /**
   * Stored elements that could not be made into servers at load (a key the plugin refused this
   * time, a malformed element). They are written back behind the servers so that a passing
   * failure does not erase them.
   */
  private unloadedElements: unknown[] = [];
  /** An unreadable "servers_v1" text whose backup could not be written yet. */
  private pendingBackup?: string;

  constructor(
    private readonly vpnApi: VpnApi,
    private readonly eventQueue: EventQueue,
    private readonly storage: ServerStorage,
    private readonly localize: LocalizationFunction,
  ) {}

  getAll(): VantrelServer[] {
    return Array.from(this.serverById.values(), (entry) => entry.server);
  }

  getById(id: string): VantrelServer | undefined {
    return this.serverById.get(id)?.server;
  }

  async add(accessKey: string): Promise<void> {
    this.throwIfAlreadyAdded(accessKey);
    const id = newServerId();
    const server = await newVantrelServer(this.vpnApi, id, undefined, accessKey, this.localize);
    // Another add of the same key may have finished while this one waited for the plugin.
    this.throwIfAlreadyAdded(accessKey);
    const unloaded = this.unloadedElements;
    this.storeChange(
      () => {
        this.serverById.set(id, { accessKey, server });
        // The key is listed again, so a stored copy that failed to load must not come back beside it.
        const trimmed = accessKey.trim();
        this.unloadedElements = unloaded.filter((element) => storedAccessKey(element)?.trim() !== trimmed);
      },
      () => {
        this.serverById.delete(id);
        this.unloadedElements = unloaded;
      },
    );
    this.eventQueue.enqueue(new ServerAdded(server));
  }

  rename(id: string, name: string): void {
    const entry = this.serverById.get(id);
    if (!entry) {
      console.warn(`Cannot rename nonexistent server ${id}`);
      return;
    }
    const previousName = entry.server.name;
    this.storeChange(
      () => (entry.server.name = name),
      () => (entry.server.name = previousName),
    );
    this.eventQueue.enqueue(new ServerRenamed(entry.server));
  }

  async forget(id: string): Promise<void> {
    const entry = this.serverById.get(id);
    if (!entry) {
      console.warn(`Cannot remove nonexistent server ${id}`);
      return;
    }
    const listed = [...this.serverById];
    const previouslyForgotten = this.lastForgottenServer;
    this.storeChange(
      () => {
        this.serverById.delete(id);
        this.lastForgottenServer = entry;
      },
      () => {
        this.replaceList(listed);
        this.lastForgottenServer = previouslyForgotten;
      },
    );
    await getDefaultMethodChannel().invokeMethod('EraseServiceStorage', id);
    this.eventQueue.enqueue(new ServerForgotten(entry.server));
  }

  undoForget(id: string): void {
    const entry = this.lastForgottenServer;
    if (!entry) {
      console.warn('No forgotten server to unforget');
      return;
    }
    if (entry.server.id !== id) {
      // The entry's id, not the entry: it holds the access key.
      console.warn('id of forgotten server', entry.server.id, 'does not match', id);
      return;
    }
    this.storeChange(
      () => {
        this.serverById.set(id, entry);
        // Cleared before the event: a listener that forgets another server keeps that one.
        this.lastForgottenServer = undefined;
      },
      () => {
        this.serverById.delete(id);
        this.lastForgottenServer = entry;
      },
    );
    this.eventQueue.enqueue(new ServerForgetUndone(entry.server));
  }

  /** The server whose stored key equals `accessKey`, both trimmed; case and fragment count. */
  serverFromAccessKey(accessKey: string): VantrelServer | undefined {
    if (typeof accessKey !== 'string') return undefined;
    const trimmed = accessKey.trim();
    for (const entry of this.serverById.values()) {
      if (entry.accessKey.trim() === trimmed) return entry.server;
    }
    return undefined;
  }

  /** Rewrites "servers_v1" whole, in list order. */
  storeServers(): void {
    if (this.pendingBackup !== undefined) {
      // Throws while the unreadable text cannot be kept elsewhere: overwriting it would lose it.
      this.storage.setItem(unreadableBackupKey(SERVERS_STORAGE_KEY), this.pendingBackup);
      this.pendingBackup = undefined;
    }
    const entries: unknown[] = Array.from(
      this.serverById.values(),
      ({ accessKey, server }): ServersStorageV1Entry => ({ id: server.id, accessKey, name: server.name }),
    );
    entries.push(...this.unloadedElements);
    this.storage.setItem(SERVERS_STORAGE_KEY, JSON.stringify(entries));
  }

  /**
   * Makes a change and writes it. When the write fails the change is undone before the failure
   * goes on, so that memory, cards and storage keep agreeing and a later write cannot carry out
   * a change the user was told had failed.
   */
  private storeChange(change: () => void, undo: () => void): void {
    change();
    try {
      this.storeServers();
    } catch (error) {
      undo();
      throw error;
    }
  }

  private replaceList(entries: ReadonlyArray<[string, ServerEntry]>): void {
    this.serverById.clear();
    for (const [id, entry] of entries) this.serverById.set(id, entry);
  }

  /** Makes a server and puts it in the map under `id`, replacing any entry of that id in place. */
  async internalCreateServer(
    id: string,
    accessKey: string,
    name: string | undefined,
  ): Promise<VantrelServer> {
    const server = await newVantrelServer(this.vpnApi, id, name, accessKey, this.localize);
    this.serverById.set(id, { accessKey, server });
    return server;
  }

  /**
   * Loads the stored servers; writes nothing unless a record is unreadable and must be backed up,
   * or a server had to be listed under a fresh id.
   */
  async loadServers(): Promise<void> {
    const textV1 = this.storage.getItem(SERVERS_STORAGE_KEY);
    let relisted: boolean;
    if (textV1) {
      console.debug('server storage migrated to V1');
      relisted = await this.loadServersV1(textV1);
    } else {
      relisted = await this.loadServersV0();
    }
    // Written at once, so that the new id holds from one start to the next.
    if (relisted) {
      try {
        this.storeServers();
      } catch (error) {
        console.error(`VantrelServerRepository could not store the new ids: ${describeError(error)}`);
      }
    }
  }

  /** Loads "servers_v1"; true when a server was listed under a fresh id. */
  private async loadServersV1(text: string): Promise<boolean> {
    const elements = this.parseRecord(SERVERS_STORAGE_KEY, text, 'could not parse saved servers: ');
    if (!Array.isArray(elements)) {
      if (elements !== undefined)
        this.keepUnreadable(SERVERS_STORAGE_KEY, text, 'saved servers are not a list');
      return false;
    }
    const unloaded: unknown[] = [];
    let relisted = false;
    for (const [index, element] of elements.entries()) {
      const accessKey = storedAccessKey(element);
      if (accessKey === undefined) {
        console.error(`VantrelServerRepository skipped saved server ${index}: it has no access key`);
        unloaded.push(element);
        continue;
      }
      const storedServerId = storedId(element);
      const id = this.listingId(storedServerId, index);
      relisted ||= id !== storedServerId;
      const storedName = (element as { name?: unknown }).name;
      try {
        await this.internalCreateServer(
          id,
          accessKey,
          typeof storedName === 'string' ? storedName : undefined,
        );
      } catch (error) {
        console.error(
          `VantrelServerRepository could not load saved server ${storedServerId ?? index}: ${describeError(error)}`,
        );
        unloaded.push(element);
      }
    }
    this.unloadedElements = unloaded;
    return relisted;
  }

  /** Loads the older record "servers"; true when a server was listed under a fresh id. */
  private async loadServersV0(): Promise<boolean> {
    const text = this.storage.getItem(SERVERS_STORAGE_KEY_V0);
    if (!text) {
      console.debug('no V0 servers found in storage');
      return false;
    }
    const record = this.parseRecord(SERVERS_STORAGE_KEY_V0, text, 'could not parse saved V0 servers: ');
    if (typeof record !== 'object' || record === null) {
      if (record !== undefined)
        this.keepUnreadable(SERVERS_STORAGE_KEY_V0, text, 'saved V0 servers are not an object');
      return false;
    }
    const unloaded: ServersStorageV1Entry[] = [];
    let relisted = false;
    // Object.entries gives array-index names first, ascending, then the others in stored order.
    for (const [index, [storedServerId, config]] of Object.entries(
      record as Record<string, unknown>,
    ).entries()) {
      let element: ServersStorageV1Entry | undefined;
      try {
        const v0Config = config as ServersStorageV0Config;
        const name = typeof v0Config.name === 'string' ? v0Config.name : undefined;
        element = { id: storedServerId, accessKey: serversStorageV0ConfigToAccessKey(v0Config), name };
        const id = this.listingId(storedServerId, index);
        relisted ||= id !== storedServerId;
        await this.internalCreateServer(id, element.accessKey, name);
      } catch (error) {
        console.error(
          `VantrelServerRepository could not load saved V0 server ${storedServerId}: ${describeError(error)}`,
        );
        // A host that the fields accept but no key can carry ("a^b.example"): its key is kept as
        // any stored key that fails to load, so that the first write of "servers_v1" keeps it.
        if (element) unloaded.push(element);
      }
    }
    this.unloadedElements = unloaded;
    return relisted;
  }

  /**
   * The id to list a stored server under: its own, unless it has none that a card can connect
   * with ("", or not a text) or a server listed before took it, which this one would replace
   * and so lose from storage at the next write. Then a fresh one.
   */
  private listingId(storedServerId: string | undefined, index: number): string {
    if (storedServerId !== undefined && storedServerId !== '' && !this.serverById.has(storedServerId))
      return storedServerId;
    const id = newServerId();
    console.warn(
      storedServerId
        ? `VantrelServerRepository found saved server ${storedServerId} twice; the later one is now ${id}`
        : `VantrelServerRepository found that saved server ${index} has no usable id; it is now ${id}`,
    );
    return id;
  }

  /** The parsed record, or undefined when its text is not JSON (then kept aside and logged). */
  private parseRecord(key: string, text: string, prefix: string): unknown {
    try {
      return JSON.parse(text);
    } catch (error) {
      this.keepUnreadable(key, text, prefix + describeParseError(error));
      return undefined;
    }
  }

  /**
   * A record that cannot be read must not stop the app, nor be lost when "servers_v1" is next
   * written: its text is copied beside it first, and the app goes on with no server from it.
   */
  private keepUnreadable(key: string, text: string, reason: string): void {
    const failure = backUpUnreadableRecord(this.storage, key, text);
    console.error(
      failure === undefined
        ? `${reason}; no server was loaded from "${key}" and its text is kept under "${unreadableBackupKey(key)}"`
        : `${reason}; no server was loaded from "${key}"`,
    );
    // "servers" is never written, so only "servers_v1" needs the backup before the next write.
    if (failure !== undefined && key === SERVERS_STORAGE_KEY) this.pendingBackup = text;
  }

  /** Turns the plugin's status reports into server events; the id is not looked up. */
  registerStatusListener(): void {
    this.vpnApi.onStatusChange((id, status) => {
      console.debug(`VantrelServerRepository received status update for server ${id}: ${status}`);
      switch (status) {
        case TunnelStatus.CONNECTED:
          this.eventQueue.enqueue(new ServerConnected(id));
          break;
        case TunnelStatus.DISCONNECTED:
          this.eventQueue.enqueue(new ServerDisconnected(id));
          break;
        case TunnelStatus.RECONNECTING:
          this.eventQueue.enqueue(new ServerReconnecting(id));
          break;
        case TunnelStatus.DISCONNECTING:
          this.eventQueue.enqueue(new ServerDisconnecting(id));
          break;
        default:
          console.warn(`Received unknown tunnel status ${String(status)} for tunnel ${id}`);
      }
    });
  }

  private throwIfAlreadyAdded(accessKey: string): void {
    const existing = this.serverFromAccessKey(accessKey);
    if (existing) throw new ServerAlreadyAdded(existing);
  }
}

/**
 * Makes the repository of the run and loads the stored servers ("servers_v1", or the older
 * "servers" when that is absent or empty), then subscribes to the plugin's status reports.
 */
export async function newVantrelServerRepository(
  vpnApi: VpnApi,
  eventQueue: EventQueue,
  storage: ServerStorage | undefined,
  localize: LocalizationFunction,
): Promise<VantrelServerRepository> {
  console.debug('VantrelServerRepository is initializing');
  const repository = new VantrelServerRepository(
    vpnApi,
    eventQueue,
    storage ?? window.localStorage,
    localize,
  );
  await repository.loadServers();
  console.debug('VantrelServerRepository loaded servers');
  repository.registerStatusListener();
  console.debug('VantrelServerRepository registered server status callback');
  return repository;
}

function storedId(element: unknown): string | undefined {
  const id = (element as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
}

function storedAccessKey(element: unknown): string | undefined {
  const accessKey = (element as { accessKey?: unknown } | null)?.accessKey;
  return typeof accessKey === 'string' ? accessKey : undefined;
}

/**
 * The error's name and message, and the names of its causes. The causes' messages are left out:
 * a parser's message may quote the text it read, which can be an access key.
 */
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return [errorToString(error), ...causesOf(error).map((cause) => `caused by ${errorName(cause)}`)].join(
    ', ',
  );
}

/** A JSON parser's failure without the excerpt of the text that its message may quote. */
function describeParseError(error: unknown): string {
  const name = error instanceof Error ? error.name : 'Error';
  const position = error instanceof Error ? /position \d+/.exec(error.message)?.[0] : undefined;
  return position ? `${name} at ${position}` : name;
}

/** A random version 4 UUID; `crypto.randomUUID` only exists in secure contexts. */
function newServerId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
