// Writing and removing the logged-in user. The write is not awaited before "userChange": the
// store serves requests in the order issued, so a listener reading "user" gets the new record.
import { AppEvents, LocalStore, StoreKeys } from '../store';

/** Stores `record` as the logged-in user and announces the change. */
export function storeLoggedInUser(record: unknown): void {
  LocalStore.setItem(StoreKeys.user, JSON.stringify(record)).catch(() => undefined);
  AppEvents.emit('userChange');
}

/** A successful login: the user is stored, then the login pages are told to close. */
export function finishLogin(record: unknown): void {
  storeLoggedInUser(record);
  AppEvents.emit('dismissLogin');
}

/** Removes the logged-in user; resolves once the removal is done and announced. */
export async function forgetLoggedInUser(): Promise<void> {
  try {
    await LocalStore.removeItem(StoreKeys.user);
  } catch {
    // the announcement still goes out: the screens turn to the logged-out state
  }
  AppEvents.emit('userChange');
}
