/**
 * Synchronous key-value storage over localStorage. Each value is kept as JSON, so a text comes back as a
 * text and a record as a record, as the phone platform's storage does.
 */
function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(key, JSON.stringify(value === undefined ? null : value));
}

/** The stored value, or the empty text when the key is absent (the platform's convention). */
export function getStorageSync(key: string): unknown {
  const raw = backend()?.getItem(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // A value written outside this module: hand it back as the text it is.
    return raw;
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key);
}

export function clearStorageSync(): void {
  backend()?.clear();
}

/** Total size of what the app stores, in bytes (the settings page's cache figure). */
export function getStorageSize(): number {
  const store = backend();
  if (!store) return 0;
  let size = 0;
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i) ?? '';
    size += key.length + (store.getItem(key)?.length ?? 0);
  }
  return size * 2;
}
