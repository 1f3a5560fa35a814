// A slot's stock of union ads, fetched ahead from the union ad service.
import { lianmengAD } from './adService';
import type { AdFailureCallback, AdItem, AdsCallback } from '../records/ads';

export const POOL_CLOSED = '接口关闭';
export const NO_CACHED_ADS = '接口没有返回缓存数据';

/**
 * Refills in a row that bring no usable ad before a request gives up; without a bound, ads that
 * expire at once (cachetime 0) would make a request refill forever.
 */
export const MAX_FRUITLESS_REFILLS = 3;

const ignore = () => undefined;

function toInt(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

export class AdPool {
  readonly slotid: string;
  readonly slottype: string;
  /** cached union ads, oldest first */
  ads: AdItem[] = [];
  /** the fill target of the last answer */
  cachesize = 0;
  /** false for the rest of the run once the union service answered "404" or "403" */
  open = true;

  private readonly now: () => number;

  constructor(slotid: string, slottype: string, now: () => number = () => Date.now()) {
    this.slotid = slotid;
    this.slottype = slottype;
    this.now = now;
    this.getLianmegData(ignore, ignore);
  }

  /** Fetches more union ads into the pool. */
  getLianmegData(done: () => void, fail: AdFailureCallback): void {
    if (!this.open) {
      fail(POOL_CLOSED);
      return;
    }
    lianmengAD(
      { slotid: this.slotid, slottype: this.slottype, currentcache: this.ads.length },
      (answer) => this.takeAnswer(answer, done, fail),
      fail,
    );
  }

  private takeAnswer(answer: unknown, done: () => void, fail: AdFailureCallback): void {
    const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    if (!('data' in record)) {
      fail(NO_CACHED_ADS);
      return;
    }
    const size = toInt(record.cachesize);
    this.cachesize = Number.isFinite(size) ? size : 0;
    const status = String(record.status);
    if (status === '404' || status === '403') {
      this.open = false;
      fail(POOL_CLOSED);
      return;
    }
    const data = Array.isArray(record.data)
      ? record.data.filter((ad): ad is AdItem => typeof ad === 'object' && ad !== null)
      : [];
    if (data.length === 0) {
      fail(NO_CACHED_ADS);
      return;
    }
    const stamp = this.now();
    for (const ad of data) this.ads.push({ ...ad, cacheCreatetime: stamp });
    if (this.ads.length < this.cachesize) this.getLianmegData(ignore, ignore);
    done();
  }

  /** Drops every ad that has waited its `cachetime` in minutes or longer. */
  private dropExpired(): void {
    const now = this.now();
    this.ads = this.ads.filter((ad) => (now - Number(ad.cacheCreatetime)) / 1000 / 60 < toInt(ad.cachetime));
  }

  /** Hands out `count` union ads, refilling first when the pool holds fewer. */
  getLianmengADData(count: number, onAds: AdsCallback, onFailure: AdFailureCallback): void {
    let fruitless = 0;
    const attempt = (): void => {
      this.dropExpired();
      if (this.ads.length === 0 || this.ads.length < count) {
        const before = this.ads.length;
        const giveUp = (reason: string) => {
          this.dropExpired();
          if (this.ads.length > 0) onAds(this.ads.splice(0));
          else onFailure(reason);
        };
        this.getLianmegData(() => {
          this.dropExpired();
          fruitless = this.ads.length > before ? 0 : fruitless + 1;
          if (fruitless >= MAX_FRUITLESS_REFILLS) giveUp(NO_CACHED_ADS);
          else attempt();
        }, giveUp);
        return;
      }
      const taken = this.ads.splice(0, count);
      if (this.ads.length < this.cachesize) this.getLianmegData(ignore, ignore);
      onAds(taken);
    };
    attempt();
  }
}
