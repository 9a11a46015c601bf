/*
 * Checks that loadOnce defers loading, shares one result between callers, and retries after a
 * failure.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads at the first call and gives the same result after, without loading again', async () => {
    const load = vi.fn(async () => 'chunk');
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls come before the load settles, so they share one pending promise.
    expect(await Promise.all([get(), get()])).toEqual(['chunk', 'chunk']);
    expect(await get()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the next call after a failed load', async () => {
    // The rejection clears the kept promise, so the second call starts afresh.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('chunk');
    expect(await get()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
