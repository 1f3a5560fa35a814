// A store backend over a plain map. Tests build LocalStore over it with the real request order:
//   vi.mock('../store/LocalStore', async (actual) => storeOver(await actual()))
import type { KeyValueBackend, LocalStoreApi } from '../../store/LocalStore';

export const storeData = new Map<string, string>();

const memoryBackend: KeyValueBackend = {
  getItem: async (key) => storeData.get(key) ?? null,
  setItem: async (key, value) => void storeData.set(key, value),
  removeItem: async (key) => void storeData.delete(key),
};

export function storeOver<M extends { createLocalStore(backend: KeyValueBackend): LocalStoreApi }>(actual: M): M & { LocalStore: LocalStoreApi } {
  return { ...actual, LocalStore: actual.createLocalStore(memoryBackend) };
}
