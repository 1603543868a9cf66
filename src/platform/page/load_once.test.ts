/*
 * Exercises `refetchingImport` with a stubbed loader and a stubbed importer, so no real module is
 * fetched. A failure whose message names a script must move later calls to `importAddress`, while
 * one that names none must leave them on `load`.
 */
import { describe, expect, it, vi } from 'vitest';
import { refetchingImport } from './load_once';

const script = 'http://127.0.0.1:4173/assets/player-Ab1.js';

describe('refetchingImport', () => {
  it('imports a script whose fetch failed under a new query each time, until one arrives', async () => {
    // Rejects on every call, so only `importAddress` can bring the module.
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${script}`));
    const importAddress = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockImplementationOnce((address) => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)))
      .mockResolvedValue('module');
    const next = refetchingImport(load, importAddress);

    await expect(next()).rejects.toThrow(TypeError);
    await expect(next()).rejects.toThrow(TypeError);
    await expect(next()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
    // The second failure names the address ending in `?retry=1`; its query is cut off before the
    // next try, giving `?retry=2` rather than two queries in a row.
    expect(importAddress.mock.calls.map(([address]) => address)).toEqual([`${script}?retry=1`, `${script}?retry=2`]);
  });

  it.each([
    ['names no script', new TypeError('Importing a module script failed.')],
    ['is no error', 'offline'],
    ['names a page, not a script', new Error('Failed to load http://127.0.0.1:4173/index.html')],
  ])('a failure that %s loads the same way again', async (_case, failure) => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(failure).mockResolvedValue('module');
    const importAddress = vi.fn<(address: string) => Promise<unknown>>();
    const next = refetchingImport(load, importAddress);

    // `toBe` because the default `explain` hands on the very value that was thrown.
    await expect(next()).rejects.toBe(failure);
    await expect(next()).resolves.toBe('module');
    expect(importAddress).not.toHaveBeenCalled();
  });
});
