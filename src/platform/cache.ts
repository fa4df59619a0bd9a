/**
 * The app's cache as a browser holds it: the origin's Cache Storage plus the stored entries that the
 * caller names as disposable. A browser has no cache directory to walk; the figure counts exactly what
 * clearing removes, so after a clearing it shows what is left. The rest of the key-value storage (the
 * session and the records the app keeps) is neither counted nor touched.
 */
import { getStorageSize, removeStorageSync } from './storage';

/** The part of the Cache Storage interface used here (a fake in tests). */
export interface CacheStore {
  keys(): Promise<string[]>;
  open(name: string): Promise<{ keys(): Promise<readonly Request[]>; match(request: Request): Promise<Response | undefined> }>;
  delete(name: string): Promise<boolean>;
}

/** The origin's Cache Storage; none outside a secure context. */
function originCaches(): CacheStore | null {
  return typeof caches === 'undefined' ? null : (caches as unknown as CacheStore);
}

async function cacheStorageSize(store: CacheStore): Promise<number> {
  let size = 0;
  for (const name of await store.keys()) {
    const cache = await store.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) size += (await response.clone().blob()).size;
    }
  }
  return size;
}

/** Bytes that clearing would free; a Cache Storage that cannot be read counts 0. */
export async function getCacheSize(disposableKeys: readonly string[], store: CacheStore | null = originCaches()): Promise<number> {
  let cached = 0;
  if (store) {
    try {
      cached = await cacheStorageSize(store);
    } catch {
      cached = 0;
    }
  }
  return getStorageSize(disposableKeys) + cached;
}

/** Removes the disposable entries and every Cache Storage cache of the origin; resolves once all are gone. */
export async function clearCache(disposableKeys: readonly string[], store: CacheStore | null = originCaches()): Promise<void> {
  for (const key of disposableKeys) removeStorageSync(key);
  if (!store) return;
  const names = await store.keys();
  await Promise.all(names.map((name) => store.delete(name)));
}
