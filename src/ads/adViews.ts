// The view report of an ad in a list: sent the first time any part of the ad record is on
// screen, the list's first drawing included, and never again for that record, however often it
// scrolls out and back or the list redraws. Records are told apart by identity, not position:
// a list that puts a new record where another stood has a new ad on screen.
import { useEffect } from 'react';
import { isAdRow } from '../records/VideoItem';
import type { AdItem } from '../records/ads';

/** For a list's viewability: any part of a row on screen counts, at once. */
export const adViewabilityConfig = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 } as const;

// one mark per ad record for the whole app, so no two lists report the same record twice
const viewed = new WeakSet<object>();

/** Marks the ad record seen; true only the first time. */
export function firstViewOf(ad: AdItem): boolean {
  if (viewed.has(ad) || ad.isAlreadyShow === true) return false;
  viewed.add(ad);
  ad.isAlreadyShow = true;
  return true;
}

/**
 * Hands each ad row among `rowsOnScreen` to `report` once, the first time it shows. Give it the
 * rows on screen whenever they may have changed: on every viewability change, and once the list
 * has drawn new rows.
 */
export class AdViewTracker<Ad extends AdItem = AdItem> {
  constructor(
    private readonly report: (ad: Ad) => void,
    private readonly isAd: (row: unknown) => boolean = isAdRow,
  ) {}

  rowsOnScreen(rows: readonly unknown[]): void {
    for (const row of rows) {
      if (this.isAd(row) && firstViewOf(row as Ad)) this.report(row as Ad);
    }
  }
}

/** What a list needs to count its viewable rows again (FlashList's ref has it). */
export interface ViewabilityPass {
  recomputeViewableItems(): void;
}

/**
 * Lists that track viewability by index report nothing when new rows take the places of old
 * ones (placeholders giving way to the first page): ask them for a fresh pass once the new
 * rows are drawn, so an ad on screen at first draw is seen at first draw.
 */
export function useViewabilityPassOnNewRows(
  list: { readonly current: ViewabilityPass | null },
  rows: readonly unknown[],
): void {
  useEffect(() => {
    list.current?.recomputeViewableItems();
  }, [list, rows]);
}
