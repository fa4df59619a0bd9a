import { afterEach, describe, expect, it } from 'vitest';
import { clearCache, getCacheSize, type CacheStore } from './cache';
import { clearStorageSync, getStorageSize, setStorageSync } from './storage';

/** Cache Storage with named caches of bodies. */
function fakeStore(entries: Record<string, string[]>): CacheStore & { names(): string[] } {
  const data = new Map(Object.entries(entries));
  return {
    names: () => [...data.keys()],
    keys: async () => [...data.keys()],
    open: async (name) => {
      const bodies = data.get(name) ?? [];
      const requests = bodies.map((_b, i) => new Request(`http://localhost/${name}/${i}`));
      return {
        keys: async () => requests,
        match: async (req: Request) => new Response(bodies[requests.indexOf(req)] ?? ''),
      };
    },
    delete: async (name) => data.delete(name),
  };
}

afterEach(() => clearStorageSync());

describe('cache module', () => {
  it('measures the key-value storage plus every Cache Storage body', async () => {
    setStorageSync('userToken', 'abc');
    const store = fakeStore({ pages: ['x'.repeat(1000), 'y'.repeat(24)], pictures: ['z'.repeat(2048)] });
    expect(await getCacheSize(store)).toBe(getStorageSize() + 3072);
  });

  it.each([
    ['no Cache Storage', null],
    ['a Cache Storage that cannot be read', { keys: () => Promise.reject(new Error('denied')) } as unknown as CacheStore],
  ])('counts 0 for %s', async (_n, store) => {
    setStorageSync('userToken', 'abc');
    expect(await getCacheSize(store)).toBe(getStorageSize());
  });

  it('clears every cache and leaves the key-value storage alone', async () => {
    setStorageSync('userToken', 'abc');
    const store = fakeStore({ a: ['1'], b: ['2'] });
    await clearCache(store);
    expect(store.names()).toEqual([]);
    expect(await getCacheSize(store)).toBe(getStorageSize());
    expect(getStorageSize()).toBeGreaterThan(0);
  });
});
