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

/** Size in bytes of the stored entries, all of them or those of the given keys (two bytes a character, as the browser keeps them). */
export function getStorageSize(keys?: readonly string[]): number {
  const store = backend();
  if (!store) return 0;
  const named = keys ?? Array.from({ length: store.length }, (_v, i) => store.key(i) ?? '');
  let size = 0;
  for (const key of named) {
    const value = store.getItem(key);
    if (value !== null) size += key.length + value.length;
  }
  return size * 2;
}
