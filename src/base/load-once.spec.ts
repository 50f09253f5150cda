/*
 * Checks that loadOnce shares one load among its callers and forgets only a load that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('shares one load between calls made before and after it settles', async () => {
    const load = vi.fn(async () => ({ made: true }));
    const get = loadOnce(load);
    const [first, second] = await Promise.all([get(), get()]);
    // The load makes a new object at each run, so identity proves that the result was shared.
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes a failed load again at the next call, and keeps the one that then succeeds', async () => {
    // Rejects once, then resolves: three calls make two loads.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
