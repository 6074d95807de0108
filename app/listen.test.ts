/*
 * Runs `listen` on a plain EventTarget with three handlers for one event name: one records the
 * event, one throws and one returns a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listen } from './listen.ts';

afterEach(() => vi.restoreAllMocks());

describe('listen', () => {
  it('hands the handler the event and logs a failure, thrown or rejected, with the event name', async () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new EventTarget();
    const seen: Event[] = [];
    listen(target, 'QuitPressed', (event) => seen.push(event));
    listen(target, 'QuitPressed', () => {
      throw new Error('thrown');
    });
    listen(target, 'QuitPressed', () => Promise.reject(new Error('rejected')));

    const event = new CustomEvent('QuitPressed');
    target.dispatchEvent(event);
    // The thrown error is logged during the dispatch, but the rejection only in a microtask, so
    // the assertions wait one turn.
    await Promise.resolve();

    expect(seen).toEqual([event]);
    expect(errorLog.mock.calls.map(([text, error]: unknown[]) => [text, (error as Error).message])).toEqual([
      ['handling "QuitPressed" failed:', 'thrown'],
      ['handling "QuitPressed" failed:', 'rejected'],
    ]);
  });
});
