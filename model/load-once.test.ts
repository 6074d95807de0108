import { expect, it, vi } from 'vitest';
import { loadOnce } from './load-once.ts';

it('loads a part once per run, gives what it loaded, and tries a failed load again at the next call', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('module');
  try {
    expect(await loadOnce('test part', load)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Could not load the test part:', expect.any(Error));
    const first = loadOnce('test part', load);
    expect(loadOnce('test part', load)).toBe(first);
    expect(await first).toBe('module');
    expect(await loadOnce('test part', load)).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    error.mockRestore();
  }
});
