// A store backend over a plain map. Tests build LocalStore over it with the real request order:
//   vi.mock('../store/LocalStore', async (actual) => storeOver(await actual()))
import type { KeyValueBackend, LocalStoreApi } from '../../store/LocalStore';

export const storeData = new Map<string, string>();
/** every key read, in the order the reads completed */
export const storeReads: string[] = [];

const memoryBackend: KeyValueBackend = {
  getItem: async (key) => {
    storeReads.push(key);
    return storeData.get(key) ?? null;
  },
  setItem: async (key, value) => void storeData.set(key, value),
  removeItem: async (key) => void storeData.delete(key),
};

export function storeOver<M extends { createLocalStore(backend: KeyValueBackend): LocalStoreApi }>(
  actual: M,
): M & { LocalStore: LocalStoreApi } {
  return { ...actual, LocalStore: actual.createLocalStore(memoryBackend) };
}
