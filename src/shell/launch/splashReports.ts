// The delivery and view reports of the splash ad, sent together when it shows.
import { dspLog, lianmengLog } from '../../ads';
import { isOwnNetworkAd } from '../../ads/click/adClick';
import type { AdItem } from '../../records/ads';

const first = (list: unknown): string | undefined =>
  Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;

export function reportSplashAd(ad: AdItem): void {
  if (isOwnNetworkAd(ad)) {
    const report = {
      fr_url: 'null',
      gg_url: ad.url,
      gg_id: ad.adv_id,
      pgtype: 'open',
      adpgnum: '0',
      adidx: ad.adidx,
      accurateurl: ad.accurateurl || 'null',
    };
    dspLog({ ...report, logUrl: first(ad.inviewrep) });
    dspLog({ ...report, logUrl: first(ad.showrep) });
    return;
  }
  const report = {
    reporturl: ad.reporturl,
    adv_id: ad.adv_id,
    pgnum: '0',
    clickrepOrShowrep: Array.isArray(ad.showrep) ? ad.showrep : [],
    newstype: 'null',
    from: 'null',
    refer: 'null',
    to: ad.url,
    idx: ad.adidx,
    isclientreport: ad.isclientreport,
  };
  lianmengLog({ ...report, reqtype: '99', isinsert: '1' });
  lianmengLog({ ...report, reqtype: '1', isinsert: '0' });
}
