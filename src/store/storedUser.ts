import { LocalStore } from './LocalStore';
import { readUser } from './listText';
import { StoreKeys } from './storeKeys';
import type { StoredUser } from './types';

/** The logged-in user, or null when nobody is (also when the store cannot be read). */
export async function getStoredUser(): Promise<StoredUser | null> {
  try {
    return readUser<StoredUser>(await LocalStore.getItem(StoreKeys.user));
  } catch {
    return null;
  }
}
