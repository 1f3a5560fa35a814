// The splash-ad request: the first ad delivered, or none (empty list or failure).
import { shareManager } from '../../ads';
import type { AdItem, AdSlot } from '../../records/ads';

export const SPLASH_SLOT: Readonly<AdSlot> = {
  pgtype: 'open',
  newstype: 'null',
  url: 'null',
  pgnum: 0,
  slotid: 'AOPEN',
  slottype: '100',
};

/** The ad `RootView` holds before any arrives: one empty image, not full-window, no address. */
export const EMPTY_SPLASH_AD: AdItem = { lbimg: [{ src: '' }], isfullscreen: '0', url: '' };

export function requestSplashAd(done: (ad: AdItem | null) => void): void {
  let answered = false;
  const finish = (ad: AdItem | null) => {
    if (answered) return;
    answered = true;
    done(ad);
  };
  try {
    shareManager().getAD(
      { ...SPLASH_SLOT },
      (ads) => {
        const first: unknown = Array.isArray(ads) ? ads[0] : undefined;
        finish(typeof first === 'object' && first !== null ? (first as AdItem) : null);
      },
      () => finish(null),
    );
  } catch {
    finish(null);
  }
}
