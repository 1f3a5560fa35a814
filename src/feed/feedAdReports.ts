// Delivery and view reports of feed ads: a feed ad reports as standing in its category.
import { adShowReport, type AdShowReport } from '../ads/adShowReport';
import type { FeedAd } from './feedAd';

export type AdReport = AdShowReport;

/** The report of one ad of category `type`: on delivery, or the first time it is seen. */
export function feedAdReport(ad: FeedAd, type: string, moment: 'delivery' | 'view'): AdReport {
  return adShowReport(ad, { fr_url: type, pgtype: 'videoplay', newstype: type, from: type, refer: type }, moment);
}
