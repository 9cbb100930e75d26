/** The device's key-value storage; every failure reads as nothing stored and every failed write is ignored. */

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function loadString(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function saveString(key: string, value: string | null): void {
  try {
    const store = storage();
    if (value === null) store?.removeItem(key);
    else store?.setItem(key, value);
  } catch {
    // Storage full or refused: the value holds for this run only.
  }
}

export function loadJson<T = unknown>(key: string): T | null {
  const text = loadString(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function saveJson(key: string, value: unknown): void {
  saveString(key, value === null || value === undefined ? null : JSON.stringify(value));
}

/** Every key beginning with the prefix, collected before any removal so the walk is not disturbed. */
export function removeKeysWithPrefix(prefix: string): void {
  try {
    const store = storage();
    if (!store) return;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    for (const key of keys) store.removeItem(key);
  } catch {
    // A failing storage ends the sweep silently.
  }
}
