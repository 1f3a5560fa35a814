// Delivery and view reports of feed ads: own-network ads report to their own addresses, union
// ads to their report address with the union request kinds.
import type { DspLogReport, LianmengLogReport } from '../ads';
import { isOwnNetworkAd, type FeedAd } from './feedAd';

export type AdReport = { kind: 'dsp'; record: DspLogReport } | { kind: 'union'; record: LianmengLogReport };

const first = (list: unknown): string | undefined => (Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined);

/** The report of one ad of category `type`: on delivery, or the first time it is seen. */
export function feedAdReport(ad: FeedAd, type: string, moment: 'delivery' | 'view'): AdReport {
  if (isOwnNetworkAd(ad)) {
    return {
      kind: 'dsp',
      record: {
        fr_url: type,
        gg_url: ad.url,
        gg_id: ad.adv_id,
        pgtype: 'videoplay',
        adpgnum: ad.pgnum,
        adidx: ad.adidx,
        accurateurl: ad.accurateurl ? ad.accurateurl : 'null',
        logUrl: first(moment === 'delivery' ? ad.showrep : ad.inviewrep),
      },
    };
  }
  return {
    kind: 'union',
    record: {
      reporturl: ad.reporturl,
      adv_id: ad.adv_id,
      pgnum: ad.pgnum,
      clickrepOrShowrep: ad.showrep,
      newstype: type,
      from: type,
      to: ad.url,
      idx: ad.adidx,
      refer: type,
      reqtype: moment === 'delivery' ? '99' : '1',
      isinsert: moment === 'delivery' ? '1' : '0',
      isclientreport: ad.isclientreport,
    },
  };
}
