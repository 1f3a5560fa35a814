// The single ad manager: asks the ad service for a slot's ads and fills the union positions
// from the slot's pool.
import { dspAD, type AdRequest } from './adService';
import { AdPool } from './AdPool';
import { splashFirstBrush } from './firstBrush';
import { AD_SLOTS, type PoolPgtype } from './slots';
import type { AdFailureCallback, AdFill, AdItem, AdSlot, AdsCallback } from '../records/ads';

export { fmtDate } from './fmtDate';

const NO_ANSWER = 'error: the ad service answered without data or fillidx';

// Keys the manager and the ad request add; a surface's own copies would take their wire places.
const ADDED_KEYS = ['currentcache', 'isfirstbrush', 'param', 'paramjson', 'position'];

const sameValue = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function surfaceKeys(slot: AdSlot): AdSlot {
  const keys = { ...slot };
  for (const key of ADDED_KEYS) delete keys[key];
  return keys;
}

/** Calls exactly one of the two, once. */
function once(onAds: AdsCallback, onFailure: AdFailureCallback): [AdsCallback, AdFailureCallback] {
  let called = false;
  return [
    (ads) => {
      if (called) return;
      called = true;
      onAds(ads);
    },
    (reason) => {
      if (called) return;
      called = true;
      onFailure(reason);
    },
  ];
}

export class AdManager {
  private static instance: AdManager | null = null;

  static shareManager(): AdManager {
    AdManager.instance ??= new AdManager();
    return AdManager.instance;
  }

  private readonly pools: Partial<Record<PoolPgtype, AdPool>> = {};

  private constructor(private readonly now: () => number = () => Date.now()) {}

  /** A manager of its own, for tests that need a fresh run. */
  static createForTest(now: () => number = () => Date.now()): AdManager {
    return new AdManager(now);
  }

  private createPool(pgtype: PoolPgtype): void {
    if (this.pools[pgtype]) return;
    const { slotid, slottype } = AD_SLOTS[pgtype];
    this.pools[pgtype] = new AdPool(slotid, slottype, this.now);
  }

  createVideoplayPool(): void {
    this.createPool('videoplay');
  }
  createVideodetailPool(): void {
    this.createPool('videodetail');
  }
  createVideoPool(): void {
    this.createPool('video');
  }
  createVideoendPool(): void {
    this.createPool('videoend');
  }
  createHomePool(): void {
    this.createPool('home');
  }
  createSharePool(): void {
    this.createPool('share');
  }

  /** The pool of a page type, if it was made. */
  poolOf(pgtype: string): AdPool | undefined {
    return Object.prototype.hasOwnProperty.call(this.pools, pgtype) ? this.pools[pgtype as PoolPgtype] : undefined;
  }

  /** Exactly one callback runs: the slot's ads (possibly none), or the failure. */
  getAD(slot: AdSlot, onAds: AdsCallback, onFailure: AdFailureCallback): void {
    const [deliver, fail] = once(onAds, onFailure);
    const pool = this.poolOf(slot.pgtype);
    const currentcache = pool ? pool.ads.length : 0;
    const firstBrush = slot.pgtype === AD_SLOTS.open.pgtype ? splashFirstBrush(this.now()) : Promise.resolve<0 | 1>(0);
    void firstBrush.then((isfirstbrush) => {
      const request: AdRequest = { ...surfaceKeys(slot), currentcache, isfirstbrush };
      dspAD(request, (answer) => this.takeAnswer(slot.pgtype, answer, deliver, fail), fail);
    });
  }

  private takeAnswer(pgtype: string, answer: unknown, deliver: AdsCallback, fail: AdFailureCallback): void {
    const record =
      typeof answer === 'object' && answer !== null ? (answer as { data?: unknown; fillidx?: unknown }) : {};
    if (!Array.isArray(record.data) || !Array.isArray(record.fillidx)) {
      fail(NO_ANSWER);
      return;
    }
    const kept = (record.data as unknown[])
      .slice(0, 1)
      .filter((ad): ad is AdItem => typeof ad === 'object' && ad !== null);
    const fills = (record.fillidx as unknown[]).filter(
      (fill): fill is AdFill => typeof fill === 'object' && fill !== null,
    );
    if (pgtype === AD_SLOTS.open.pgtype || kept.length === record.fillidx.length) {
      deliver(kept);
      return;
    }
    const wanted = fills.filter(
      (fill) =>
        fill.adtype === 'union' && !kept.some((ad) => sameValue(ad.isdsp, 0) && sameValue(ad.adidx, fill.adidx)),
    );
    const pool = this.poolOf(pgtype);
    if (wanted.length === 0 || !pool) {
      deliver(kept);
      return;
    }
    pool.getLianmengADData(
      wanted.length,
      (unionAds) => {
        unionAds.forEach((ad, i) => {
          if (i < wanted.length) ad.adidx = wanted[i].adidx;
        });
        deliver([...kept, ...unionAds]);
      },
      () => deliver(kept),
    );
  }
}

/** The app's ad manager, made on first use. */
export function shareManager(): AdManager {
  return AdManager.shareManager();
}
