// Page numbers and row numbering of a category feed. Refreshes count pages down from -1 and
// number their rows below the first one shown; loads at the end count up from 1 and number
// theirs after the last one. Neither page 0 nor row number 0 is ever used.
import type { FeedAd } from './feedAd';
import { isAdRow, isPlaceholderRow, type VideoItem } from '../records/VideoItem';

export interface PageNumbers {
  topPgnum: number;
  bottomPgnum: number;
}

export const initialPageNumbers = (): PageNumbers => ({ topPgnum: -1, bottomPgnum: 1 });

/** The page numbers to go on with after a cached batch of page `pgnum`. */
export function pageNumbersAfterCache(pgnum: number): PageNumbers {
  if (!Number.isFinite(pgnum) || pgnum === 0) return { topPgnum: -1, bottomPgnum: 1 };
  if (pgnum > 0) return { bottomPgnum: pgnum + 1, topPgnum: pgnum - 1 === 0 ? -1 : pgnum - 1 };
  return { topPgnum: pgnum - 1, bottomPgnum: pgnum + 1 === 0 ? 1 : pgnum + 1 };
}

/** The page a refresh asks for: -1 stands in for 0. */
export const refreshPage = (pages: PageNumbers): number => (pages.topPgnum === 0 ? -1 : pages.topPgnum);

/** The page a load at the end asks for: 1 stands in for 0. */
export const endPage = (pages: PageNumbers): number => (pages.bottomPgnum === 0 ? 1 : pages.bottomPgnum);

const numberedIdx = (row: unknown): number | null => {
  if (isAdRow(row) || isPlaceholderRow(row)) return null;
  const idx = (row as VideoItem).idx;
  return typeof idx === 'number' && Number.isFinite(idx) ? idx : null;
};

/**
 * The number the batch counts on from: the nearest numbered video row at that end of the list.
 * Ad rows carry no number, so one standing next to the batch is stepped over.
 */
export function baseIdx(rows: readonly unknown[], end: 'top' | 'bottom'): number | null {
  if (end === 'top') {
    for (const row of rows) {
      const idx = numberedIdx(row);
      if (idx !== null) return idx;
    }
  } else {
    for (let i = rows.length - 1; i >= 0; i--) {
      const idx = numberedIdx(rows[i]);
      if (idx !== null) return idx;
    }
  }
  return null;
}

/**
 * Numbers for a batch of `n` going on top of a list whose first number is `first`: they end
 * just below it, in answer order, stepping over 0. Without a base the batch ends at -1.
 */
export function topNumbers(first: number | null, n: number): number[] {
  const out: number[] = new Array(n);
  let next = first === null ? -1 : first - 1;
  for (let j = n - 1; j >= 0; j--) {
    if (next === 0) next = -1;
    out[j] = next;
    next -= 1;
  }
  return out;
}

/** Numbers for a batch of `n` after a list whose last number is `last`, stepping over 0. */
export function bottomNumbers(last: number | null, n: number): number[] {
  const out: number[] = new Array(n);
  let next = last === null ? 1 : last + 1;
  for (let k = 0; k < n; k++) {
    if (next === 0) next = 1;
    out[k] = next;
    next += 1;
  }
  return out;
}

/** The batch as rows: every video gets the load's page, the category and its number. */
export function numberBatch(
  videos: readonly VideoItem[],
  page: number,
  type: string,
  numbers: readonly number[],
): VideoItem[] {
  return videos.map((video, i) => ({ ...video, pgnum: page, from: type, idx: numbers[i] }));
}

/** `adidx` as a whole number; an index that is not a number puts the ad first. */
function insertionIndex(adidx: unknown): number {
  const n = parseInt(String(adidx ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The batch with the ads put in, in the order received, each at its `adidx` counted in the
 * batch as it stands after the ads before it; an index past the end appends.
 */
export function insertAds<R>(batch: readonly R[], ads: readonly FeedAd[], page: number, type: string): (R | FeedAd)[] {
  const out: (R | FeedAd)[] = [...batch];
  for (const ad of ads) {
    if (typeof ad !== 'object' || ad === null) continue;
    const row: FeedAd = { ...ad, pgnum: page, from: type, type, isadv: '1' };
    const at = Math.max(0, Math.min(insertionIndex(ad.adidx), out.length));
    out.splice(at, 0, row);
  }
  return out;
}
