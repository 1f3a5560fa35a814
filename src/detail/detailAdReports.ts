// Delivery and view reports of the detail page's ads, to the own network or the union.
import { dspLog, lianmengLog, type DspLogReport, type LianmengLogReport } from '../ads';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';

export type DetailAdReport = { kind: 'dsp'; record: DspLogReport } | { kind: 'union'; record: LianmengLogReport };
export type AdMoment = 'insertion' | 'visible';

const first = (list: unknown): string | undefined => (Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined);
const isOwnNetwork = (ad: AdItem) => String(ad.isdsp) === '1';

export function detailAdReport(ad: AdItem, video: VideoItem, moment: AdMoment): DetailAdReport {
  if (isOwnNetwork(ad)) {
    return {
      kind: 'dsp',
      record: {
        fr_url: video.url,
        gg_url: ad.url,
        gg_id: ad.adv_id,
        pgtype: 'videodetail',
        adpgnum: ad.pgnum,
        adidx: ad.adidx,
        accurateurl: ad.accurateurl ? ad.accurateurl : 'null',
        logUrl: first(moment === 'insertion' ? ad.showrep : ad.inviewrep),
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
      newstype: video.type,
      from: video.from,
      to: ad.url,
      idx: ad.adidx,
      refer: video.from,
      reqtype: moment === 'insertion' ? '99' : '1',
      isinsert: moment === 'insertion' ? '1' : '0',
      isclientreport: ad.isclientreport,
    },
  };
}

/** Sends a report and forgets it. */
export function sendDetailAdReport(ad: AdItem, video: VideoItem, moment: AdMoment): void {
  const report = detailAdReport(ad, video, moment);
  if (report.kind === 'dsp') dspLog(report.record);
  else lianmengLog(report.record);
}
