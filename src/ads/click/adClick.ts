// One touch on an ad, on any surface: fill in the touch macros, report the click, open the target.
import { InterfaceTool } from '../../host';
import { openUrl } from '../../platform/openUrl';
import { wireText } from '../../service/wireText';
import { dspLog, lianmengLog } from '../adReports';
import type { AdItem } from '../../records/ads';
import { rewriteTouchMacros, type TouchPoint } from './macros';

/** What the touched surface knows about the touch. */
export interface AdClickContext extends TouchPoint {
  fr_url?: string;
  from?: string;
  pgtype: string;
  /** the ad's `pgnum`, or "0" */
  adpgnum?: string | number;
  /** category or video type, or "null" */
  newstype?: string;
}

export const AD_VIEW_ROUTE = 'ADView';

export interface ADViewParams {
  rowData: AdItem;
  transition: 'forHorizontal';
}

/** The part of a navigator that an ad click uses. */
export interface AdNavigator {
  navigate(name: typeof AD_VIEW_ROUTE, params: ADViewParams): void;
}

const isOne = (value: unknown) => wireText(value) === '1';
const isPresent = (value: unknown) => wireText(value) !== '';

export function isOwnNetworkAd(ad: AdItem): boolean {
  return isOne(ad.isdsp);
}

function reportClick(context: AdClickContext, ad: AdItem, rewritten: string): void {
  const clickrep = Array.isArray(ad.clickrep) ? ad.clickrep : [];
  if (isOwnNetworkAd(ad)) {
    dspLog({
      fr_url: context.fr_url,
      gg_url: ad.url,
      gg_id: ad.adv_id,
      pgtype: context.pgtype,
      adpgnum: context.adpgnum,
      adidx: ad.adidx,
      accurateurl: ad.accurateurl,
      logUrl: clickrep[0],
    });
    return;
  }
  lianmengLog({
    reporturl: ad.reporturl,
    adv_id: ad.adv_id,
    pgnum: context.adpgnum,
    clickrepOrShowrep: clickrep,
    newstype: context.newstype,
    from: context.from,
    to: rewritten,
    idx: ad.adidx,
    refer: context.from,
    reqtype: '2',
    isclientreport: ad.isclientreport,
  });
}

/** Handles one touch on an ad. Bad records do not throw; a record that is not an ad does nothing. */
export function adClick(context: AdClickContext, ad: AdItem, navigator: AdNavigator): void {
  if (!ad || typeof ad !== 'object') return;
  const url = typeof ad.url === 'string' ? ad.url : '';
  reportClick(context ?? { pgtype: '' }, ad, rewriteTouchMacros(url, context ?? {}));
  // the target always opens with the address as received; the rewritten one only goes to the report
  if (!isOwnNetworkAd(ad) && isOne(ad.isdownload)) {
    void openUrl(url);
  } else if (isOne(ad.isdownload) && isPresent(ad.appstoreid) && isPresent(ad.downloadurl)) {
    InterfaceTool.updateApk(wireText(ad.downloadurl));
  } else {
    navigator.navigate(AD_VIEW_ROUTE, { rowData: ad, transition: 'forHorizontal' });
  }
}
