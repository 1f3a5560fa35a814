// The host's own entries in the browser's storage, apart from the app's key-value store by a
// private prefix. Storage that refuses (private mode, quota) leaves the host working from memory.

export const HOST_KEY_PREFIX = '__host.';

const fallback = new Map<string, string>();

export function readHostValue(name: string): string | null {
  const key = HOST_KEY_PREFIX + name;
  try {
    return window.localStorage.getItem(key) ?? fallback.get(key) ?? null;
  } catch {
    return fallback.get(key) ?? null;
  }
}

export function writeHostValue(name: string, value: string): void {
  const key = HOST_KEY_PREFIX + name;
  try {
    window.localStorage.setItem(key, value);
    fallback.delete(key);
  } catch {
    fallback.set(key, value);
  }
}

export function removeHostValue(name: string): void {
  const key = HOST_KEY_PREFIX + name;
  fallback.delete(key);
  try {
    window.localStorage.removeItem(key);
  } catch {
    // nothing was stored
  }
}
