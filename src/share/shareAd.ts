// The ad above the share channels: requested when the panel opens, reported as delivered and
// seen at once, since the panel shows it as soon as it arrives.
import { shareManager } from '../ads/AdManager';
import { dspLog, lianmengLog } from '../ads/adReports';
import { isOwnNetworkAd } from '../ads/click/adClick';
import { AD_SLOTS } from '../ads/slots';
import type { AdItem } from '../records/ads';
import { wireText } from '../service/wireText';
import type { ShareRecord } from './shareMessage';

const first = (list: unknown): string | undefined =>
  Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;

export function reportShareAd(ad: AdItem, record: ShareRecord, isDetail: boolean): void {
  const pgnum = isDetail ? wireText(record.pgnum) : '0';
  if (isOwnNetworkAd(ad)) {
    const report = {
      fr_url: wireText(isDetail ? record.url : record.from),
      gg_url: ad.url,
      gg_id: ad.adv_id,
      pgtype: AD_SLOTS.share.pgtype,
      adpgnum: pgnum,
      adidx: ad.adidx,
      accurateurl: ad.accurateurl,
    };
    dspLog({ ...report, logUrl: first(ad.showrep) });
    dspLog({ ...report, logUrl: first(ad.inviewrep) });
    return;
  }
  const report = {
    reporturl: ad.reporturl,
    adv_id: ad.adv_id,
    isclientreport: ad.isclientreport,
    pgnum,
    clickrepOrShowrep: Array.isArray(ad.showrep) ? ad.showrep : [],
    newstype: wireText(record.type),
    from: wireText(record.from),
    refer: wireText(record.from),
    to: ad.url,
    idx: ad.adidx,
  };
  lianmengLog({ ...report, reqtype: '99', isinsert: '1' });
  lianmengLog({ ...report, reqtype: '1', isinsert: '0' });
}

/**
 * Asks for the share ad of a video. `take` gets the ad and answers whether it was shown; only
 * a shown ad is reported (a panel closed before the answer shows nothing).
 */
export function requestShareAd(record: ShareRecord, isDetail: boolean, take: (ad: AdItem) => boolean): void {
  const manager = shareManager();
  manager.createSharePool();
  manager.getAD(
    {
      pgtype: AD_SLOTS.share.pgtype,
      newstype: wireText(record.type),
      url: 'null',
      pgnum: '0',
      slotid: AD_SLOTS.share.slotid,
      slottype: AD_SLOTS.share.slottype,
    },
    (ads) => {
      const ad = ads[0];
      if (ad && take(ad)) reportShareAd(ad, record, isDetail);
    },
    () => undefined,
  );
}
