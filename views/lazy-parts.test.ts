/*
 * Follows one part name through a failed load, its retry and later calls; the steps depend on the
 * map of loads that `loadOnce` keeps between them.
 */
import { expect, it, vi } from 'vitest';
import { loadOnce } from './lazy-parts.ts';

it('loads a part once per run, and tries a failed load again at the next call', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const load = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
  try {
    expect(await loadOnce('test part', load)).toBe(false);
    expect(error).toHaveBeenCalledWith('Could not load the test part:', expect.any(Error));
    const first = loadOnce('test part', load);
    expect(loadOnce('test part', load)).toBe(first);
    expect(await first).toBe(true);
    expect(await loadOnce('test part', load)).toBe(true);
    // Four calls, two loads: the failure and its retry. The other two calls shared the retry's
    // promise.
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    error.mockRestore();
  }
});
