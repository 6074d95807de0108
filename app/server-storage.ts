import { causesOf } from '../model/error-causes.ts';
import { errorName, errorToString } from '../model/errors.ts';
import { isObject } from '../model/is-object.ts';
import { SIP002_URI, makeConfig } from '../model/shadowsocks/index.ts';
import { backUpUnreadableRecord, unreadableBackupKey } from './unreadable-record.ts';

export const SERVERS_STORAGE_KEY_V0 = 'servers';
export const SERVERS_STORAGE_KEY = 'servers_v1';

const MIGRATED_TO_V1 = 'server storage migrated to V1';

/** The part of the Web Storage interface that the server list is kept in. */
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

/**
 * Makes one stored server and lists it. `storedId` is undefined where the record gives no text;
 * `position` is the server's place in the record.
 */
export type MakeStoredServer = (
  storedId: string | undefined,
  position: number,
  accessKey: string,
  name: string | undefined,
) => Promise<unknown>;

/** Writes a server of the older record as a SIP002 key; fails when its fields do not validate. */
export function serversStorageV0ConfigToAccessKey(config: ServersStorageV0Config): string {
  const { host, port, method, password, name } = config;
  return SIP002_URI.stringify(makeConfig({ host, port, method, password, tag: name }));
}

/**
 * The stored server list: "servers_v1", or the older "servers" while "servers_v1" is absent or
 * empty, read once at start; then "servers_v1", written whole at every change. A record that
 * cannot be read is copied aside rather than lost, and stored elements that could not be made into
 * servers are written back behind the servers, so that a passing failure does not erase them.
 */
export class ServerStore {
  private unloadedElements: unknown[] = [];
  /** An unreadable "servers_v1" text whose backup could not be written yet. */
  private pendingBackup?: string;
  /** Set while the servers came from "servers" and "servers_v1" has not been written yet. */
  private migrating = false;

  constructor(private readonly storage: ServerStorage) {}

  /**
   * Makes the stored servers, one after another in stored order. One that cannot be made is
   * logged and its element kept for the next write. Writes nothing unless a record is unreadable
   * and is backed up.
   */
  async load(make: MakeStoredServer): Promise<void> {
    this.unloadedElements = [];
    const text = this.storage.getItem(SERVERS_STORAGE_KEY);
    if (text) {
      // The storage is in its V1 form: migrated at an earlier start, or V1 from its first write.
      console.debug(MIGRATED_TO_V1);
      await this.loadV1(text, make);
    } else {
      await this.loadV0(make);
    }
  }

  /**
   * Drops the kept elements of `accessKey` (both trimmed), which is listed again and must not come
   * back beside it. Returns what undoes that.
   */
  releaseAccessKey(accessKey: string): () => void {
    const kept = this.unloadedElements;
    const trimmed = accessKey.trim();
    this.unloadedElements = kept.filter((element) => textMember(element, 'accessKey')?.trim() !== trimmed);
    return () => (this.unloadedElements = kept);
  }

  /** Rewrites "servers_v1" whole: `entries` in order, then the kept elements. */
  write(entries: readonly ServersStorageV1Entry[]): void {
    if (this.pendingBackup !== undefined) {
      // Throws while the unreadable text cannot be kept elsewhere: overwriting it would lose it.
      this.storage.setItem(unreadableBackupKey(SERVERS_STORAGE_KEY), this.pendingBackup);
      this.pendingBackup = undefined;
    }
    this.storage.setItem(SERVERS_STORAGE_KEY, JSON.stringify([...entries, ...this.unloadedElements]));
    if (this.migrating) {
      this.migrating = false;
      // Said again where it happens: at start the line only tells that the storage is in the V1 form.
      console.debug(MIGRATED_TO_V1);
    }
  }

  private async loadV1(text: string, make: MakeStoredServer): Promise<void> {
    const elements = this.parseRecord(SERVERS_STORAGE_KEY, text, 'could not parse saved servers: ');
    if (!Array.isArray(elements)) {
      if (elements !== undefined)
        this.keepUnreadable(SERVERS_STORAGE_KEY, text, 'saved servers are not a list');
      return;
    }
    for (const [position, element] of elements.entries()) {
      const accessKey = textMember(element, 'accessKey');
      if (accessKey === undefined) {
        console.error(`VantrelServerRepository skipped saved server ${position}: it has no access key`);
        this.unloadedElements.push(element);
        continue;
      }
      const id = textMember(element, 'id');
      try {
        await make(id, position, accessKey, textMember(element, 'name'));
      } catch (error) {
        console.error(
          `VantrelServerRepository could not load saved server ${id ?? position}: ${describeError(error)}`,
        );
        this.unloadedElements.push(element);
      }
    }
  }

  private async loadV0(make: MakeStoredServer): Promise<void> {
    const text = this.storage.getItem(SERVERS_STORAGE_KEY_V0);
    if (!text) {
      console.debug('no V0 servers found in storage');
      return;
    }
    const record = this.parseRecord(SERVERS_STORAGE_KEY_V0, text, 'could not parse saved V0 servers: ');
    if (!isObject(record)) {
      if (record !== undefined)
        this.keepUnreadable(SERVERS_STORAGE_KEY_V0, text, 'saved V0 servers are not an object');
      return;
    }
    this.migrating = true;
    // Object.entries gives array-index names first, ascending, then the others in stored order.
    for (const [position, [id, config]] of Object.entries(record).entries()) {
      let element: ServersStorageV1Entry | undefined;
      try {
        const name = textMember(config, 'name');
        const accessKey = serversStorageV0ConfigToAccessKey(config as ServersStorageV0Config);
        element = { id, accessKey, name };
        await make(id, position, accessKey, name);
      } catch (error) {
        console.error(
          `VantrelServerRepository could not load saved V0 server ${id}: ${describeError(error)}`,
        );
        // A host that the fields accept but no key can carry ("a^b.example"): its key is kept as
        // any stored key that fails to load, so that the first write of "servers_v1" keeps it.
        if (element) this.unloadedElements.push(element);
      }
    }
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
}

/**
 * The error's name and message, and the names of its causes. The causes' messages are left out:
 * a parser's message may quote the text it read, which can be an access key.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return [errorToString(error), ...causesOf(error).map((cause) => `caused by ${errorName(cause)}`)].join(
    ', ',
  );
}

function textMember(value: unknown, member: string): string | undefined {
  const text = isObject(value) ? value[member] : undefined;
  return typeof text === 'string' ? text : undefined;
}

/** A JSON parser's failure without the excerpt of the text that its message may quote. */
function describeParseError(error: unknown): string {
  const name = error instanceof Error ? error.name : 'Error';
  const position = error instanceof Error ? /position \d+/.exec(error.message)?.[0] : undefined;
  return position ? `${name} at ${position}` : name;
}
