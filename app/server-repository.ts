import { TunnelStatus } from '../model/bridge.ts';
import { ServerAlreadyAdded } from '../model/errors.ts';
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
import type { EventQueue } from './event-queue.ts';
import { getDefaultMethodChannel } from './plugin/method-channel.ts';
import { newVantrelServer, type VantrelServer } from './server.ts';
import {
  SERVERS_STORAGE_KEY,
  SERVERS_STORAGE_KEY_V0,
  ServerStore,
  describeError,
  type ServerStorage,
  type ServersStorageV1Entry,
} from './server-storage.ts';
import type { VpnApi } from './vpn/vpn-api.ts';

export const TEST_ONLY = { SERVERS_STORAGE_KEY_V0, SERVERS_STORAGE_KEY };

export interface ServerEntry {
  /** The key exactly as it was added or stored, not trimmed. */
  accessKey: string;
  server: VantrelServer;
}

/**
 * The user's servers, in list order, in memory and in local storage. Every change that the user
 * interface follows leaves as a server event on the queue, as do the plugin's status reports.
 */
export class VantrelServerRepository {
  private lastForgottenServer?: ServerEntry;
  private readonly serverById = new Map<string, ServerEntry>();
  private readonly store: ServerStore;

  constructor(
    private readonly vpnApi: VpnApi,
    private readonly eventQueue: EventQueue,
    private readonly storage: ServerStorage,
    private readonly localize: LocalizationFunction,
  ) {
    this.store = new ServerStore(this.storage);
  }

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
    const restoreUnloaded = this.store.releaseAccessKey(accessKey);
    this.storeChange(
      () => this.serverById.set(id, { accessKey, server }),
      () => {
        this.serverById.delete(id);
        restoreUnloaded();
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
    this.store.write(
      Array.from(this.serverById.values(), ({ accessKey, server }): ServersStorageV1Entry => ({
        id: server.id,
        accessKey,
        name: server.name,
      })),
    );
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

  /**
   * Loads the stored servers; writes nothing unless a record is unreadable and must be backed up,
   * or a server had to be listed under a fresh id.
   */
  async loadServers(): Promise<void> {
    let relisted = false;
    await this.store.load(async (storedId, position, accessKey, name) => {
      const id = this.listingId(storedId, position);
      relisted ||= id !== storedId;
      await this.internalCreateServer(id, accessKey, name);
    });
    // Written at once, so that the new id holds from one start to the next.
    if (relisted) {
      try {
        this.storeServers();
      } catch (error) {
        console.error(`VantrelServerRepository could not store the new ids: ${describeError(error)}`);
      }
    }
  }

  /**
   * The id to list a stored server under: its own, unless it has none that a card can connect
   * with ("", or not a text) or a server listed before took it, which this one would replace
   * and so lose from storage at the next write. Then a fresh one.
   */
  private listingId(storedServerId: string | undefined, position: number): string {
    if (storedServerId !== undefined && storedServerId !== '' && !this.serverById.has(storedServerId))
      return storedServerId;
    const id = newServerId();
    console.warn(
      storedServerId
        ? `VantrelServerRepository found saved server ${storedServerId} twice; the later one is now ${id}`
        : `VantrelServerRepository found that saved server ${position} has no usable id; it is now ${id}`,
    );
    return id;
  }

  /** Makes a server and puts it in the map under `id`, replacing any entry of that id in place. */
  private async internalCreateServer(
    id: string,
    accessKey: string,
    name: string | undefined,
  ): Promise<VantrelServer> {
    const server = await newVantrelServer(this.vpnApi, id, name, accessKey, this.localize);
    this.serverById.set(id, { accessKey, server });
    return server;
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

/** A random version 4 UUID; `crypto.randomUUID` only exists in secure contexts. */
function newServerId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
