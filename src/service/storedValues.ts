// The stored values that requests read. A read that fails counts as nothing stored.
import { LocalStore } from '../store/LocalStore';
import { getStoredUser } from '../store/storedUser';
import type { StoreKey } from '../store/storeKeys';
import { wireText } from './wireText';

export function readStored(key: StoreKey): Promise<string | null> {
  return LocalStore.getItem(key).catch(() => null);
}

/** Issues the write and lets it go; the store keeps the order of requests. */
export function writeStored(key: StoreKey, value: string): void {
  LocalStore.setItem(key, value).catch(() => undefined);
}

/** The logged-in user's id as text, or null when nobody is logged in. */
export async function readUid(): Promise<string | null> {
  const uid = (await getStoredUser())?.uid;
  return uid === undefined || uid === null ? null : wireText(uid);
}
