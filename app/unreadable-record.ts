import { errorName } from '../model/errors.ts';

/** The storage entry that keeps the text of the record under `key` once it proved unreadable. */
export function unreadableBackupKey(key: string): string {
  return `${key}.unreadable`;
}

/**
 * Copies the text of an unreadable record beside it, so that the next write of the record does
 * not destroy it. Returns the storage's failure, logged by name, when it refuses the copy.
 */
export function backUpUnreadableRecord(
  storage: Pick<Storage, 'setItem'>,
  key: string,
  text: string,
): Error | undefined {
  const backupKey = unreadableBackupKey(key);
  try {
    storage.setItem(backupKey, text);
    return undefined;
  } catch (error) {
    console.error(`could not write "${backupKey}": ${errorName(error)}`);
    return error instanceof Error ? error : new Error(`could not write "${backupKey}"`, { cause: error });
  }
}
