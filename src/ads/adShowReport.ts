// Delivery and view reports of an ad shown in a list: an own-network ad reports to its own
// addresses, a union ad to its report address with the union request kinds. The list says where
// the ad stands (its page kind and the addresses or category it reports as).
import type { DspLogReport, LianmengLogReport } from './adReports';
import type { AdItem } from '../records/ads';
import { isOwnNetworkAd } from './click/adClick';

export type AdShowReport = { kind: 'dsp'; record: DspLogReport } | { kind: 'union'; record: LianmengLogReport };

/** delivery: the ad was put into the list; view: it was on screen for the first time */
export type AdShowMoment = 'delivery' | 'view';

export interface AdShowPlace {
  /** own network: the page the ad stands on */
  fr_url: string | number | undefined;
  /** own network: the page kind */
  pgtype: string;
  /** union: the category, the page it came from, and its referrer */
  newstype: string | number | undefined;
  from: string | undefined;
  refer: string | undefined;
}

const first = (list: unknown): string | undefined =>
  Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;

export function adShowReport(ad: AdItem, place: AdShowPlace, moment: AdShowMoment): AdShowReport {
  if (isOwnNetworkAd(ad)) {
    return {
      kind: 'dsp',
      record: {
        fr_url: place.fr_url,
        gg_url: ad.url,
        gg_id: ad.adv_id,
        pgtype: place.pgtype,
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
      newstype: place.newstype,
      from: place.from,
      to: ad.url,
      idx: ad.adidx,
      refer: place.refer,
      reqtype: moment === 'delivery' ? '99' : '1',
      isinsert: moment === 'delivery' ? '1' : '0',
      isclientreport: ad.isclientreport,
    },
  };
}
