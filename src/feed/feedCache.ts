// The cached first page of a category: the batch of the latest refresh, without ads, with the
// paging keys of its answer, and the time it was saved.
import { firstVideoDataKey, firstVideoDataTimeKey, StoreKeys, type LocalStoreApi } from '../store';
import { isAdRow, isPlaceholderRow, type VideoItem } from '../records/VideoItem';

/** How long a cached page stays valid when "feedcc" is missing: six hours. */
export const DEFAULT_FEED_CACHE_MS = 21_600_000;

export interface CachedPage {
  pgnum: number;
  rows: VideoItem[];
  startkey: string;
  newkey: string;
}

export type CacheRead =
  | { kind: 'none' }
  | { kind: 'stale' }
  /** a record is there but cannot be read */
  | { kind: 'broken' }
  | { kind: 'fresh'; page: CachedPage };

type Store = Pick<LocalStoreApi, 'getItem' | 'setItem'>;

/** "feedcc" as a whole number of milliseconds, or the default when missing or unreadable. */
export function cacheValidity(text: string | null): number {
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : DEFAULT_FEED_CACHE_MS;
}

const keyText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The cache record's content, or null when it is not a record of the expected form. */
export function parseCachedPage(text: string): CachedPage | null {
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return null;
    const { pgnum, videoData, startkey, newkey } = record as Record<string, unknown>;
    const rows: unknown = typeof videoData === 'string' ? JSON.parse(videoData) : null;
    if (!Array.isArray(rows)) return null;
    const page = parseInt(keyText(pgnum), 10);
    return {
      pgnum: Number.isFinite(page) ? page : 0,
      // a cached row is never an ad nor a placeholder
      rows: rows.filter(
        (row): row is VideoItem => typeof row === 'object' && row !== null && !isAdRow(row) && !isPlaceholderRow(row),
      ),
      startkey: keyText(startkey),
      newkey: keyText(newkey),
    };
  } catch {
    return null;
  }
}

/** The stored texts of a category's cache, as read: judged only when the feed starts. */
export interface CacheRecord {
  text: string | null;
  savedAt: string | null;
  validity: string | null;
}

export async function readCacheRecord(store: Store, type: string): Promise<CacheRecord> {
  const [text, savedAt, validity] = await Promise.all([
    store.getItem(firstVideoDataKey(type)),
    store.getItem(firstVideoDataTimeKey(type)),
    store.getItem(StoreKeys.feedcc),
  ]);
  return { text, savedAt, validity };
}

export function judgeCacheRecord({ text, savedAt, validity }: CacheRecord, now: number): CacheRead {
  if (text === null) return { kind: 'none' };
  const time = parseInt(savedAt ?? '', 10);
  const maxAge = cacheValidity(validity);
  // a validity of 0 or less makes every cache stale, even one saved this very second
  if (savedAt !== null && Number.isFinite(time) && (now - time > maxAge || maxAge <= 0)) return { kind: 'stale' };
  const page = parseCachedPage(text);
  return page ? { kind: 'fresh', page } : { kind: 'broken' };
}

// One read made before its feed starts (while the home screen is drawn hidden at start-up), so
// the cached rows can be drawn as soon as the feed starts. Taken once; a write drops it.
interface ReadAhead {
  store: Store;
  type: string;
  record: Promise<CacheRecord>;
  /** what the read gave, once it is over */
  settled?: CacheRecord | 'failed';
}
let ahead: ReadAhead | null = null;

export function readCacheAhead(store: Store, type: string): void {
  // the same read under way or over: reading again would only give the same
  if (ahead?.store === store && ahead.type === type) return;
  const read: ReadAhead = { store, type, record: readCacheRecord(store, type) };
  read.record.then(
    (record) => void (read.settled = record),
    () => void (read.settled = 'failed'),
  );
  ahead = read;
}

/** The read made ahead for this store and category, if any; it is handed out once. */
export function takeCacheAhead(store: Store, type: string): Promise<CacheRecord> | null {
  if (!ahead || ahead.store !== store || ahead.type !== type) return null;
  const { record } = ahead;
  ahead = null;
  return record;
}

/** What the read made ahead gave, when it is over already (handed out once); else null. */
export function takeSettledCacheAhead(store: Store, type: string): CacheRecord | 'failed' | null {
  if (!ahead || ahead.store !== store || ahead.type !== type || ahead.settled === undefined) return null;
  const { settled } = ahead;
  ahead = null;
  return settled;
}

/** Saves a refreshed batch as the category's first page; the time in whole seconds. */
export function writeFeedCache(store: Store, type: string, page: CachedPage, now: number): Promise<unknown> {
  if (ahead?.store === store && ahead.type === type) ahead = null;
  const record = {
    pgnum: String(page.pgnum),
    videoData: JSON.stringify(page.rows),
    startkey: page.startkey,
    newkey: page.newkey,
  };
  return Promise.all([
    store.setItem(firstVideoDataTimeKey(type), String(Math.floor(now / 1000) * 1000)),
    store.setItem(firstVideoDataKey(type), JSON.stringify(record)),
  ]);
}
