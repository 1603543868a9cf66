/*
 * These tests put a deferred port in front of a small in-memory store and count how often its
 * loader runs. They cover sharing one loaded store between calls, and recovering after a load that
 * failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredPort } from './deferred_port';

interface Store {
  read(key: string): Promise<string>;
  write(key: string, value: string): Promise<void>;
}

class MemoryStore implements Store {
  private readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? '';
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
}

describe('deferredPort', () => {
  it('loads nothing until the first call, then one implementation serves every call with its own state', async () => {
    const load = vi.fn(async () => new MemoryStore());
    const store = deferredPort<Store>(load, { read: true, write: true });
    expect(load).not.toHaveBeenCalled();
    // Both writes start before the load has settled, so they must share it. With a store loaded
    // per call, the later read would find no `a` and answer an empty string.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    await expect(store.read('a')).resolves.toBe('1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose code did not load, with the load error, and loads again for the next', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<Store>>().mockRejectedValueOnce(lost).mockResolvedValue(new MemoryStore());
    const store = deferredPort<Store>(load, { read: true, write: true });
    // `toBe` compares identity: the caller gets the loader's own error object, not a wrapper.
    await expect(store.write('a', '1')).rejects.toBe(lost);
    await store.write('a', '1');
    await expect(store.read('a')).resolves.toBe('1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
