import { errorName } from '../model/errors.ts';
import { backUpUnreadableRecord, unreadableBackupKey } from './unreadable-record.ts';

/** The keys that `Settings` accepts by default. */
export const SettingsKey = {
  VPN_WARNING_DISMISSED: 'vpn-warning-dismissed',
  AUTO_CONNECT_DIALOG_DISMISSED: 'auto-connect-dialog-dismissed',
  PRIVACY_ACK: 'privacy-ack',
  APPEARANCE: 'appearance',
} as const;
export type SettingsKey = (typeof SettingsKey)[keyof typeof SettingsKey];

/** The part of the Web Storage interface that `Settings` uses. */
export type SettingsStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The user's settings, kept as one JSON object under "settings" and rewritten whole on every
 * change. Values are texts as stored; a record's members are taken as they are, valid keys or not.
 */
export class Settings {
  static readonly STORAGE_KEY = 'settings';
  /** Where an unreadable record is kept before defaults overwrite it. */
  static readonly UNREADABLE_BACKUP_KEY = unreadableBackupKey(Settings.STORAGE_KEY);

  private readonly storage: SettingsStorage;
  private readonly validKeys: readonly string[];
  private readonly settings = new Map<string, unknown>();
  /** The unreadable record's text while no copy of it could be kept: writing would lose it. */
  private pendingBackup?: string;

  constructor(storage?: SettingsStorage, validKeys: readonly string[] = Object.values(SettingsKey)) {
    this.storage = storage ?? window.localStorage;
    this.validKeys = validKeys;
    this.loadSettings();
  }

  // The value is typed `string`, what the app writes; a record edited by hand may hold other JSON
  // values, which come back unchanged.
  get(key: string): string | undefined {
    return this.settings.get(key) as string | undefined;
  }

  set(key: string, value: string): void {
    if (!this.isValidSetting(key)) {
      throw new Error(`Cannot set invalid key ${key}`);
    }
    this.settings.set(key, value);
    this.storeSettings();
  }

  remove(key: string): void {
    this.settings.delete(key);
    this.storeSettings();
  }

  isValidSetting(key: string): boolean {
    return this.validKeys.includes(key);
  }

  private loadSettings(): void {
    const text = this.storage.getItem(Settings.STORAGE_KEY);
    if (!text) {
      console.debug('No settings found in storage');
      return;
    }
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch (error) {
      // An unreadable record must not keep the app from starting: keep it aside and go on with
      // defaults. Parse errors quote the text they failed on, so only the error's name is logged.
      const failure = backUpUnreadableRecord(this.storage, Settings.STORAGE_KEY, text);
      if (failure !== undefined) this.pendingBackup = text;
      console.error(
        failure === undefined
          ? `Settings in storage are unreadable; kept as "${Settings.UNREADABLE_BACKUP_KEY}", using defaults:`
          : 'Settings in storage are unreadable; using defaults:',
        errorName(error),
      );
      return;
    }
    // Nothing writes anything but an object; other JSON values hold no settings.
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
    for (const [key, value] of Object.entries(record)) {
      this.settings.set(key, value);
    }
  }

  /** Fails with the storage's error when the record, or first the unreadable one's copy, is refused. */
  private storeSettings(): void {
    if (this.pendingBackup !== undefined) {
      // Tried again at each write: the storage may have room by now.
      const failure = backUpUnreadableRecord(this.storage, Settings.STORAGE_KEY, this.pendingBackup);
      if (failure !== undefined) throw failure;
      this.pendingBackup = undefined;
    }
    // Written member by member: an object would move integer-like keys to the front, and the
    // record keeps the map's order.
    const members: string[] = [];
    for (const [key, value] of this.settings) {
      if (value === undefined) continue;
      members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
    }
    this.storage.setItem(Settings.STORAGE_KEY, `{${members.join(',')}}`);
  }
}
