// The two ads a player holds: the end ad (handed over, then replaced by each non-empty answer)
// and, in full screen only, the pause ad; their requests, delivery reports and view reports.
import type { VideoItem } from '../records/VideoItem';
import {
  adOrEmpty,
  deliveryReport,
  END_AD_PGTYPE,
  END_AD_SLOT,
  isLoadedAd,
  PAUSE_AD_PGTYPE,
  PAUSE_AD_SLOT,
  viewReport,
  type PlayerAd,
} from './playerAds';
import type { PlayerDeps } from './playerDeps';

export class PlayerAdHolder {
  endAd: PlayerAd;
  pauseAd: PlayerAd = {};

  constructor(
    endAd: unknown,
    private readonly deps: PlayerDeps,
  ) {
    this.endAd = adOrEmpty(endAd);
  }

  /** Asks for an end ad; an empty answer or a failure keeps the one held. */
  requestEndAd(row: VideoItem): void {
    this.deps.createPool('videoend');
    this.deps.getAD(
      { ...END_AD_SLOT },
      (ads) => {
        const ad: unknown = Array.isArray(ads) ? ads[0] : undefined;
        if (!isLoadedAd(ad)) return;
        this.endAd = ad;
        this.deps.report(deliveryReport(ad, END_AD_PGTYPE, row));
      },
      () => undefined,
    );
  }

  requestPauseAd(row: VideoItem): void {
    this.deps.createPool('video');
    this.deps.getAD(
      { ...PAUSE_AD_SLOT },
      (ads) => {
        const ad: unknown = Array.isArray(ads) ? ads[0] : undefined;
        if (!isLoadedAd(ad)) return;
        this.pauseAd = ad;
        this.deps.report(deliveryReport(ad, PAUSE_AD_PGTYPE, row));
      },
      () => undefined,
    );
  }

  /** One view report of the ad that just showed. */
  reportView(which: 'end' | 'pause', row: VideoItem, isDetail: boolean): void {
    const ad = which === 'end' ? this.endAd : this.pauseAd;
    if (isLoadedAd(ad))
      this.deps.report(viewReport(ad, which === 'end' ? END_AD_PGTYPE : PAUSE_AD_PGTYPE, row, isDetail));
  }
}
