// The client's persistent key-value store of texts. Requests run one after another in the order
// they were issued, whatever the platform store does underneath, so a value written just before
// a read is what that read gets, and a read-change-write of a list is never interleaved with
// another request on the same key.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StoreKeys, type StoreKey } from './storeKeys';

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

/**
 * `kept`: keys whose text is kept in memory once read, so that a read of them (the common
 * parameters of every request) neither waits behind the queue nor reaches the platform store.
 * The store stays the source of truth: a write through this store replaces the kept text at once,
 * a failed write or an update forgets it, and the next read goes to the store again.
 */
export function createLocalStore(backend: KeyValueBackend, kept: readonly StoreKey[] = []): LocalStoreApi {
  let tail: Promise<unknown> = Promise.resolve();
  const keptKeys = new Set<string>(kept);
  const memory = new Map<string, string | null>();
  // bumped by every write of a key, so that a read issued before it does not keep an older text
  const writes = new Map<string, number>();
  const writeCount = (key: string) => writes.get(key) ?? 0;

  // Each request starts once the one before it has settled, failed or not.
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  }

  function read(key: StoreKey): Promise<string | null> {
    if (!keptKeys.has(key)) return enqueue(() => backend.getItem(key));
    const known = memory.get(key);
    if (known !== undefined) return Promise.resolve(known);
    const issued = writeCount(key);
    return enqueue(() => backend.getItem(key)).then((text) => {
      if (writeCount(key) === issued) memory.set(key, text);
      return text;
    });
  }

  // A kept key takes its new text when the write is issued: a read issued after it gets that text.
  function write(key: StoreKey, text: string | null | undefined, task: () => Promise<void>): Promise<void> {
    if (!keptKeys.has(key)) return enqueue(task);
    const issued = writeCount(key) + 1;
    writes.set(key, issued);
    if (text === undefined) memory.delete(key);
    else memory.set(key, text);
    return enqueue(task).catch((error: unknown) => {
      if (writeCount(key) === issued) memory.delete(key);
      throw error;
    });
  }

  return {
    getItem: read,
    setItem: (key, value) => write(key, value, () => backend.setItem(key, value)),
    removeItem: (key) => write(key, null, () => backend.removeItem(key)),
    update: (key, change) => {
      if (keptKeys.has(key)) {
        writes.set(key, writeCount(key) + 1);
        memory.delete(key);
      }
      return enqueue(async () => {
        const next = change(await backend.getItem(key));
        if (next === undefined) return false;
        if (next === null) await backend.removeItem(key);
        else await backend.setItem(key, next);
        return true;
      });
    },
  };
}

/** The app's store: the platform's AsyncStorage (in the browser, localStorage under the bare keys). */
// The stored user stays a plain read: several places keep it apart from this store's writes.
export const LocalStore: LocalStoreApi = createLocalStore(AsyncStorage, [
  StoreKeys.position,
  StoreKeys.network,
  StoreKeys.jsOpeninstallChannelCode,
]);
