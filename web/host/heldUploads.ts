// The uploads the browser host holds, in IndexedDB: the record the app sees and the video file,
// so both survive a reload. A record whose upload was cut off by a reload counts as failed.

export type HeldState = 'uploading' | 'failed' | 'review';

export interface HeldRecord {
  key: string;
  title: string;
  video: { id: string; thumbUrl: string; during: number };
  state: HeldState;
  created: number;
}

interface StoredUpload extends HeldRecord {
  /** absent once the finished file was cleared from the cache */
  file?: Blob;
}

const DB_NAME = '__host.uploads';
const STORE = 'uploads';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'key' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | undefined,
): Promise<T | undefined> {
  const db = await open();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request?.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

const withoutFile = ({ file: _file, ...record }: StoredUpload): HeldRecord => record;

export const heldUploads = {
  async all(): Promise<HeldRecord[]> {
    const rows = ((await run('readonly', (s) => s.getAll() as IDBRequest<StoredUpload[]>)) ?? []).sort(
      (a, b) => a.created - b.created,
    );
    return rows.map(withoutFile);
  },
  async get(key: string): Promise<StoredUpload | undefined> {
    return run('readonly', (s) => s.get(key) as IDBRequest<StoredUpload | undefined>);
  },
  async put(record: StoredUpload): Promise<void> {
    await run('readwrite', (s) => s.put(record));
  },
  async update(key: string, change: Partial<HeldRecord>): Promise<HeldRecord | undefined> {
    const current = await heldUploads.get(key);
    if (!current) return undefined;
    const next = { ...current, ...change, video: { ...current.video, ...change.video } };
    await heldUploads.put(next);
    return withoutFile(next);
  },
  async clear(): Promise<void> {
    await run('readwrite', (s) => s.clear());
  },
  /** Bytes of the files of finished uploads: what the cache clearing may drop. */
  async finishedBytes(): Promise<number> {
    const rows = (await run('readonly', (s) => s.getAll() as IDBRequest<StoredUpload[]>)) ?? [];
    return rows.reduce((sum, r) => sum + (r.state === 'review' && r.file ? r.file.size : 0), 0);
  },
  async dropFinishedFiles(): Promise<void> {
    const rows = (await run('readonly', (s) => s.getAll() as IDBRequest<StoredUpload[]>)) ?? [];
    for (const row of rows) if (row.state === 'review' && row.file) await heldUploads.put(withoutFile(row));
  },
};
