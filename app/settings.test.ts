/*
 * Checks how settings are loaded from, and written back to, their single stored record.
 * `MemoryStorage` makes this visible: `writes` lists the writes in order, `items` holds the
 * current contents, and a key in `failingKeys` refuses writes with the error "full". The later
 * tests follow an unreadable record, which must be copied aside before a new record may replace
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings, SettingsKey } from './settings.ts';
import { MemoryStorage } from './testing/memory-storage.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Settings', () => {
  // A missing record and an empty text are both falsy and take the same early return. Were ''
  // parsed, it would count as unreadable and be backed up.
  it.each([
    ['no record', {}],
    ['an empty record', { settings: '' }],
  ])('starts empty with %s, logs it and writes nothing until set', (_label, initial) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const storage = new MemoryStorage(initial);
    const settings = new Settings(storage);
    expect(settings.get(SettingsKey.PRIVACY_ACK)).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('No settings found in storage');
    expect(storage.writes).toEqual([]);
    settings.set(SettingsKey.PRIVACY_ACK, 'true');
    expect(storage.writes).toEqual([['settings', '{"privacy-ack":"true"}']]);
  });

  it('loads an empty object silently', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(new Settings(new MemoryStorage({ settings: '{}' })).get('appearance')).toBeUndefined();
    // '{}' is a readable record that happens to have no members, so the "No settings found"
    // message must not appear.
    expect(debug).not.toHaveBeenCalled();
  });

  it('keeps stored members in their order and values as stored, known keys or not', () => {
    const storage = new MemoryStorage({ settings: '{"privacy-ack":"true","legacy":7,"appearance":"light"}' });
    const settings = new Settings(storage);
    expect(settings.get('legacy')).toBe(7);
    // Setting a key the map already has keeps its place, so "appearance" stays third, while the
    // new key after it goes to the end.
    settings.set(SettingsKey.APPEARANCE, 'dark');
    settings.set(SettingsKey.AUTO_CONNECT_DIALOG_DISMISSED, 'true');
    expect(storage.items.get('settings')).toBe(
      '{"privacy-ack":"true","legacy":7,"appearance":"dark","auto-connect-dialog-dismissed":"true"}',
    );
    // The key is checked before the map is touched, so the loaded 7 survives the refused call.
    // Loading makes no such check.
    expect(() => settings.set('legacy', '8')).toThrow('Cannot set invalid key legacy');
    expect(settings.get('legacy')).toBe(7);
  });

  it('keeps map order for integer-like keys', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const storage = new MemoryStorage();
    // The second argument replaces the default keys; without it, `set` would reject both 'b' and
    // '1'.
    const settings = new Settings(storage, ['b', '1']);
    settings.set('b', 'x');
    settings.set('1', 'y');
    expect(storage.items.get('settings')).toBe('{"b":"x","1":"y"}');
  });

  it('rewrites the record on remove, also for a key without a value', () => {
    const storage = new MemoryStorage({ settings: '{"appearance":"dark"}' });
    const settings = new Settings(storage);
    settings.remove('privacy-ack');
    // Deleting an absent key leaves the map as it was, yet the whole record is written again.
    expect(storage.writes).toEqual([['settings', '{"appearance":"dark"}']]);
    settings.remove('appearance');
    expect(storage.items.get('settings')).toBe('{}');
  });

  // Both methods change the map before they write, so after a refused write `get` gives the new
  // state while the store still holds "light".
  it.each([
    ['set', (settings: Settings) => settings.set('appearance', 'dark'), 'dark'],
    ['remove', (settings: Settings) => settings.remove('appearance'), undefined],
  ])(
    'fails %s when the store refuses the write, the change held in memory only',
    (_case, change, expected) => {
      const storage = new MemoryStorage({ settings: '{"appearance":"light"}' });
      const settings = new Settings(storage);
      storage.failingKeys.add('settings');
      expect(() => change(settings)).toThrow('full');
      expect(settings.get('appearance')).toBe(expected);
      expect(storage.items.get('settings')).toBe('{"appearance":"light"}');
    },
  );

  it.each(['42', '"text"', '[1,2]', 'null'])('takes nothing from the JSON value %s', (record) => {
    // Key '0' is chosen because `Object.entries` would give the list [1,2] a member "0" with value
    // 1, and the text "text" one with value "t". Reading undefined shows that neither was taken as
    // a record.
    expect(new Settings(new MemoryStorage({ settings: record })).get('0')).toBeUndefined();
  });

  it('backs up an unreadable record and goes on with defaults', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unreadable = '{"privacy-ack":"true", truncated';
    const storage = new MemoryStorage({ settings: unreadable });
    const settings = new Settings(storage);
    // The copy is made while loading, before any `set` could overwrite the original text.
    expect(storage.writes).toEqual([['settings.unreadable', unreadable]]);
    expect(settings.get(SettingsKey.PRIVACY_ACK)).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain('truncated');
    settings.set(SettingsKey.APPEARANCE, 'dark');
    expect(storage.items.get('settings')).toBe('{"appearance":"dark"}');
    // Once the copy has been kept, later writes touch only the main record.
    expect(storage.items.get('settings.unreadable')).toBe(unreadable);
  });

  it('still starts when the backup cannot be written, then fails every write until it can be', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage({ settings: 'not json' });
    // Only the backup key refuses writes; the main key would accept them. The failures below
    // therefore show that the write stops at the copy, before the old text is overwritten.
    storage.failingKeys.add('settings.unreadable');
    const settings = new Settings(storage);
    expect(settings.get('appearance')).toBeUndefined();

    for (const change of [
      () => settings.set(SettingsKey.APPEARANCE, 'dark'),
      () => settings.remove('privacy-ack'),
    ]) {
      expect(change).toThrow('full');
    }
    // The refused `set` still changed the map, which is why "appearance" turns up in the record
    // written at the end.
    expect(settings.get(SettingsKey.APPEARANCE)).toBe('dark');
    expect(storage.items.get('settings')).toBe('not json');

    // Once the copy fits, the next write keeps the old text beside the new record.
    storage.failingKeys.clear();
    // This one call writes twice: first the pending copy, then the record with both the earlier
    // "dark" and the new value.
    settings.set(SettingsKey.PRIVACY_ACK, 'true');
    expect(storage.items.get('settings.unreadable')).toBe('not json');
    expect(storage.items.get('settings')).toBe('{"appearance":"dark","privacy-ack":"true"}');
  });
});
