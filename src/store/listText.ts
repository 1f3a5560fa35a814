// Reading the stored list texts. A text that is missing, not JSON, or not of the expected shape
// reads as an empty list; the next write of that list replaces it.

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored JSON list ("loginLikeList", "watchHistory", ...). */
export function readPlainList<T>(text: string | null): T[] {
  const value = parseJson(text);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A stored record with a `list` ("followList", "favouriteList"); its other fields are kept. */
export interface ListRecord<T> {
  record: Record<string, unknown>;
  list: T[];
}

export function readListRecord<T>(text: string | null): ListRecord<T> {
  const value = parseJson(text);
  if (isRecord(value) && Array.isArray(value.list)) return { record: value, list: value.list as T[] };
  return { record: {}, list: [] };
}

export function writeListRecord<T>({ record }: ListRecord<T>, list: T[]): string {
  return JSON.stringify({ ...record, list });
}

/** The record stored under "user", or null when nobody is logged in (or the text is unusable). */
export function readUser<U>(text: string | null): U | null {
  const value = parseJson(text);
  if (!isRecord(value)) return null;
  const uid = value.uid;
  if ((typeof uid !== 'string' && typeof uid !== 'number') || String(uid) === '') return null;
  return value as U;
}

/**
 * Index of the entry whose `field` equals `value`, or -1. Ids arrive as numbers or texts, so
 * they are compared as texts. When the list holds the key more than once, the last one counts.
 */
export function lastIndexWith(list: readonly unknown[], field: string, value: unknown): number {
  if (value === undefined || value === null) return -1;
  const wanted = String(value);
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i];
    if (isRecord(entry) && entry[field] !== undefined && entry[field] !== null && String(entry[field]) === wanted)
      return i;
  }
  return -1;
}

/** A copy of the list without the entry at `index`. */
export function without<T>(list: readonly T[], index: number): T[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}
