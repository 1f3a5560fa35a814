// Delivery and view reports of the detail page's ads, to the own network or the union.
import { dspLog, lianmengLog } from '../ads';
import { adShowReport, type AdShowReport } from '../ads/adShowReport';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';

export type DetailAdReport = AdShowReport;
export type AdMoment = 'insertion' | 'visible';

/** The report of one ad of the page of `video`: on insertion, or the first time it is seen. */
export function detailAdReport(ad: AdItem, video: VideoItem, moment: AdMoment): DetailAdReport {
  const place = { fr_url: video.url, pgtype: 'videodetail', newstype: video.type, from: video.from, refer: video.from };
  return adShowReport(ad, place, moment === 'insertion' ? 'delivery' : 'view');
}

/** Sends a report and forgets it. */
export function sendDetailAdReport(ad: AdItem, video: VideoItem, moment: AdMoment): void {
  const report = detailAdReport(ad, video, moment);
  if (report.kind === 'dsp') dspLog(report.record);
  else lianmengLog(report.record);
}
