// The client's persistent key-value store of texts. Requests run one after another in the order
// they were issued, whatever the platform store does underneath, so a value written just before
// a read is what that read gets, and a read-change-write of a list is never interleaved with
// another request on the same key.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoreKey } from './storeKeys';

/** What LocalStore needs of the platform's store. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The new text for a key given its current text: a text to write, null to remove the key,
 * undefined to leave it as it is.
 */
export type StoreChange = (current: string | null) => string | null | undefined;

export interface LocalStoreApi {
  /** The stored text, or null when the key is absent. Rejects when the platform store fails. */
  getItem(key: StoreKey): Promise<string | null>;
  setItem(key: StoreKey, value: string): Promise<void>;
  removeItem(key: StoreKey): Promise<void>;
  /**
   * Reads the key, asks `change` for the new text and writes it, as one request: nothing issued
   * later runs before the write has completed. Resolves with whether something was written or
   * removed. A failed read writes nothing.
   */
  update(key: StoreKey, change: StoreChange): Promise<boolean>;
}

export function createLocalStore(backend: KeyValueBackend): LocalStoreApi {
  let tail: Promise<unknown> = Promise.resolve();

  // Each request starts once the one before it has settled, failed or not.
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    getItem: (key) => enqueue(() => backend.getItem(key)),
    setItem: (key, value) => enqueue(() => backend.setItem(key, value)),
    removeItem: (key) => enqueue(() => backend.removeItem(key)),
    update: (key, change) =>
      enqueue(async () => {
        const next = change(await backend.getItem(key));
        if (next === undefined) return false;
        if (next === null) await backend.removeItem(key);
        else await backend.setItem(key, next);
        return true;
      }),
  };
}

/** The app's store: the platform's AsyncStorage (in the browser, localStorage under the bare keys). */
export const LocalStore: LocalStoreApi = createLocalStore(AsyncStorage);
