// @vitest-environment jsdom
import { createLocalStore, LocalStore, type KeyValueBackend, type LocalStoreApi } from './LocalStore';
import { saveHistoryArr, getHistoryArr } from './watchHistory';
import { likeData } from './likeLists';

// A platform store whose writes take longer than its reads, so that only LocalStore's own
// ordering can make a read issued after a write see the written value.
function slowWriteBackend() {
  const data = new Map<string, string>();
  const calls: string[] = [];
  const later = <T>(ms: number, f: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(f()), ms));
  const backend: KeyValueBackend = {
    getItem: (key) => later(1, () => (calls.push(`get ${key}`), data.get(key) ?? null)),
    setItem: (key, value) => later(50, () => void (calls.push(`set ${key}`), data.set(key, value))),
    removeItem: (key) => later(50, () => void (calls.push(`remove ${key}`), data.delete(key))),
  };
  return { backend, data, calls };
}

describe('LocalStore ordering', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a read issued right after a write gets the new value', async () => {
    const { backend } = slowWriteBackend();
    const store = createLocalStore(backend);
    void store.setItem('network', 'WIFI');
    const read = store.getItem('network');
    await vi.runAllTimersAsync();
    await expect(read).resolves.toBe('WIFI');
  });

  it('requests complete in the order issued, across keys too', async () => {
    const { backend, calls } = slowWriteBackend();
    const store = createLocalStore(backend);
    void store.setItem('position', '北京');
    void store.getItem('network');
    void store.removeItem('position');
    void store.getItem('position');
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['set position', 'get network', 'remove position', 'get position']);
  });

  it('two quick updates of one key both take effect', async () => {
    const { backend, data } = slowWriteBackend();
    const store = createLocalStore(backend);
    const append = (item: string) =>
      store.update('searchHistory', (text) => JSON.stringify([...JSON.parse(text ?? '[]'), item]));
    void append('a');
    void append('b');
    await vi.runAllTimersAsync();
    expect(data.get('searchHistory')).toBe('["a","b"]');
  });

  it('a failed request does not stop the ones after it, and a failed read writes nothing', async () => {
    const data = new Map<string, string>([['feedcc', '1000']]);
    let failReads = true;
    const store = createLocalStore({
      getItem: async (key) => {
        if (failReads) throw new Error('disk');
        return data.get(key) ?? null;
      },
      setItem: async (key, value) => void data.set(key, value),
      removeItem: async (key) => void data.delete(key),
    });
    const update = store.update('feedcc', () => 'lost');
    const write = store.setItem('feedrc', '5');
    await expect(update).rejects.toThrow('disk');
    await expect(write).resolves.toBeUndefined();
    failReads = false;
    expect(await store.getItem('feedcc')).toBe('1000');
  });
});

describe('LocalStore kept keys', () => {
  // A backend that counts its reads and can be told to fail its writes.
  function countingBackend(initial: Record<string, string>) {
    const data = new Map(Object.entries(initial));
    const reads: string[] = [];
    let failWrites = false;
    const backend: KeyValueBackend = {
      getItem: async (key) => (reads.push(key), data.get(key) ?? null),
      setItem: async (key, value) => {
        if (failWrites) throw new Error('full');
        data.set(key, value);
      },
      removeItem: async (key) => void data.delete(key),
    };
    return { backend, data, reads, failWrites: (on: boolean) => (failWrites = on) };
  }

  it('reads a kept key from the store once, other keys every time', async () => {
    const { backend, reads } = countingBackend({ position: '北京', feedcc: '3' });
    const store = createLocalStore(backend, ['position']);
    expect([await store.getItem('position'), await store.getItem('position'), await store.getItem('position')]).toEqual(
      ['北京', '北京', '北京'],
    );
    await store.getItem('feedcc');
    await store.getItem('feedcc');
    expect(reads).toEqual(['position', 'feedcc', 'feedcc']);
  });

  it.each([
    ['a write', (store: LocalStoreApi) => store.setItem('position', '广州'), '广州'],
    ['a removal', (store: LocalStoreApi) => store.removeItem('position'), null],
    ['an update', (store: LocalStoreApi) => store.update('position', (text) => `${text}西`), '北京西'],
  ])('after %s a read gets the new text', async (_kind, change, expected) => {
    const { backend, data } = countingBackend({ position: '北京' });
    const store = createLocalStore(backend, ['position']);
    await store.getItem('position');
    void change(store);
    expect(await store.getItem('position')).toBe(expected);
    expect(data.get('position') ?? null).toBe(expected);
  });

  it('a read issued before a write does not keep the older text', async () => {
    const { backend } = countingBackend({ network: 'WIFI' });
    const store = createLocalStore(backend, ['network']);
    const before = store.getItem('network');
    void store.setItem('network', '4G');
    expect(await before).toBe('WIFI');
    expect(await store.getItem('network')).toBe('4G');
  });

  it('a failed write forgets the text, so the next read asks the store', async () => {
    const { backend, reads, failWrites } = countingBackend({ user: 'ann' });
    const store = createLocalStore(backend, ['user']);
    await store.getItem('user');
    failWrites(true);
    await expect(store.setItem('user', 'bob')).rejects.toThrow('full');
    expect(await store.getItem('user')).toBe('ann');
    expect(reads).toEqual(['user', 'user']);
  });
});

describe('LocalStore on the browser store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each key under its own name, unprefixed', async () => {
    await LocalStore.setItem('feedrc', '30000');
    expect(localStorage.getItem('feedrc')).toBe('30000');
    await LocalStore.removeItem('feedrc');
    expect(localStorage.getItem('feedrc')).toBeNull();
  });

  it('list operations fired one after another all take effect', async () => {
    void saveHistoryArr({ rowkey: 'a' });
    void saveHistoryArr({ rowkey: 'b' });
    void likeData(true, { rowkey: 'x' });
    await likeData(true, { rowkey: 'y' });
    const list = await new Promise<unknown[]>((resolve) => void getHistoryArr(resolve));
    expect(list).toEqual([{ rowkey: 'b' }, { rowkey: 'a' }]);
    expect(JSON.parse(localStorage.getItem('favouriteList')!)).toEqual({ list: [{ rowkey: 'y' }, { rowkey: 'x' }] });
  });

  it.each([
    ['not JSON', '{"list": ['],
    ['a number', '42'],
    ['a record without a list', '{"items": []}'],
  ])('a stored list that is %s reads as empty and is replaced on the next write', async (_case, text) => {
    localStorage.setItem('watchHistory', text);
    localStorage.setItem('favouriteList', text);
    expect(await new Promise((resolve) => void getHistoryArr(resolve))).toEqual([]);
    await saveHistoryArr({ rowkey: 'n' });
    await likeData(true, { rowkey: 'n' });
    expect(JSON.parse(localStorage.getItem('watchHistory')!)).toEqual([{ rowkey: 'n' }]);
    expect(JSON.parse(localStorage.getItem('favouriteList')!)).toEqual({ list: [{ rowkey: 'n' }] });
  });
});
