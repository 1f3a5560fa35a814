// Delivery and view reports of feed ads: own-network ads report to their own addresses, union
// ads to their report address with the union request kinds.
import { isOwnNetworkAd, type FeedAd } from './feedAd';

export interface DspReport {
  fr_url: string;
  gg_url: unknown;
  gg_id: unknown;
  pgtype: 'videoplay';
  adpgnum: unknown;
  adidx: unknown;
  accurateurl: unknown;
  logUrl: unknown;
}

export interface UnionReport {
  reporturl: unknown;
  adv_id: unknown;
  pgnum: unknown;
  clickrepOrShowrep: unknown;
  newstype: string;
  from: string;
  to: unknown;
  idx: unknown;
  refer: string;
  reqtype: '99' | '1';
  isinsert: '1' | '0';
  isclientreport: unknown;
}

export type AdReport = { kind: 'dsp'; record: DspReport } | { kind: 'union'; record: UnionReport };

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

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
