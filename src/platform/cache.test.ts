/*
 * Checks that the cache size and the clearing cover the same things: the storage entries named as
 * disposable and the bodies held in Cache Storage. Real app storage is used together with an
 * in-memory Cache Storage, and userToken stands for data that must be neither counted nor deleted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearCache, getCacheSize, type CacheStore } from './cache';
import { clearStorageSync, getStorageSync, setStorageSync } from './storage';

/** Cache Storage with named caches of bodies. */
function fakeStore(entries: Record<string, string[]>): CacheStore & { names(): string[] } {
  const data = new Map(Object.entries(entries));
  return {
    names: () => [...data.keys()],
    keys: async () => [...data.keys()],
    open: async (name) => {
      const bodies = data.get(name) ?? [];
      // match finds a body by the identity of its request, so it must be given the very objects
      // that keys returned; another request yields an empty body.
      const requests = bodies.map((_b, i) => new Request(`http://localhost/${name}/${i}`));
      return {
        keys: async () => requests,
        match: async (req: Request) => new Response(bodies[requests.indexOf(req)] ?? ''),
      };
    },
    delete: async (name) => data.delete(name),
  };
}

// The storage outlives a single test, so leftover entries would change the next measurement.
afterEach(() => clearStorageSync());

describe('cache module', () => {
  it('measures the disposable entries plus every Cache Storage body, and nothing else of the storage', async () => {
    setStorageSync('userToken', 'abc');
    setStorageSync('leftover', 'abcd');
    const store = fakeStore({ pages: ['x'.repeat(1000), 'y'.repeat(24)], pictures: ['z'.repeat(2048)] });
    // "leftover" and its JSON text "\"abcd\"", two bytes a character.
    expect(await getCacheSize(['leftover', 'absent'], store)).toBe(2 * (8 + 6) + 3072);
  });

  // A missing or unreadable Cache Storage must count as 0 rather than make the measurement fail.
  it.each([
    ['no Cache Storage', null],
    ['a Cache Storage that cannot be read', { keys: () => Promise.reject(new Error('denied')) } as unknown as CacheStore],
  ])('counts 0 for %s', async (_n, store) => {
    setStorageSync('userToken', 'abc');
    expect(await getCacheSize([], store)).toBe(0);
  });

  it('clears what it measured, so the figure after is 0, and leaves the rest of the storage alone', async () => {
    setStorageSync('userToken', 'abc');
    setStorageSync('leftover', 'abcd');
    const store = fakeStore({ a: ['1'], b: ['2'] });
    // Proves that there was something to clear; otherwise the 0 afterwards would say nothing.
    expect(await getCacheSize(['leftover'], store)).toBeGreaterThan(0);
    await clearCache(['leftover'], store);
    expect(store.names()).toEqual([]);
    expect(await getCacheSize(['leftover'], store)).toBe(0);
    expect(getStorageSync('userToken')).toBe('abc');
  });
});
