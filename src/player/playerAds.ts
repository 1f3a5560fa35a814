// The player's two ads: the end ad ("AVIDEOEND") and the pause ad ("AVIDEOPAUSE"), their slot
// records, their delivery and view reports and their click records.
import type { DspLogReport, LianmengLogReport } from '../ads/adReports';
import type { AdClickContext } from '../ads/click/adClick';
import type { AdItem, AdSlot } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { wireText } from '../service/wireText';

export type EmptyRecord = Record<string, never>;
export type PlayerAd = AdItem | EmptyRecord;

export const END_AD_PGTYPE = 'videoend';
export const PAUSE_AD_PGTYPE = 'video';
export const DEFAULT_END_AD_SECONDS = 3;

export const END_AD_SLOT: AdSlot = {
  pgtype: END_AD_PGTYPE,
  newstype: 'null',
  url: 'null',
  pgnum: 0,
  slotid: 'AVIDEOEND',
  slottype: '107',
};
export const PAUSE_AD_SLOT: AdSlot = {
  pgtype: PAUSE_AD_PGTYPE,
  newstype: 'null',
  url: 'null',
  pgnum: 0,
  slotid: 'AVIDEOPAUSE',
  slottype: '106',
};

/** An ad worth showing: any record with at least one field. */
export function isLoadedAd(ad: unknown): ad is AdItem {
  return typeof ad === 'object' && ad !== null && !Array.isArray(ad) && Object.keys(ad).length > 0;
}

export const adOrEmpty = (ad: unknown): PlayerAd => (isLoadedAd(ad) ? ad : {});

const isOwnNetwork = (ad: AdItem) => wireText(ad.isdsp) === '1';
const list = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((a): a is string => typeof a === 'string') : [];
const accurate = (ad: AdItem) =>
  typeof ad.accurateurl === 'string' && ad.accurateurl !== '' ? ad.accurateurl : 'null';

export type AdReport = { kind: 'dsp'; report: DspLogReport } | { kind: 'lianmeng'; report: LianmengLogReport };

/** The delivery report of an ad that just arrived. */
export function deliveryReport(ad: AdItem, pgtype: string, row: VideoItem): AdReport {
  const isEnd = pgtype === END_AD_PGTYPE;
  const pgnum = isEnd ? '0' : ad.pgnum;
  if (isOwnNetwork(ad))
    return {
      kind: 'dsp',
      report: {
        fr_url: isEnd ? row.from : 'null',
        gg_url: ad.url,
        gg_id: ad.adv_id,
        pgtype,
        adpgnum: pgnum,
        adidx: ad.adidx,
        accurateurl: accurate(ad),
        logUrl: list(ad.showrep)[0],
      },
    };
  return { kind: 'lianmeng', report: unionReport(ad, row, pgnum, '99', '1') };
}

/** The view report of an ad each time it shows; the page number is "0" on the detail page. */
export function viewReport(ad: AdItem, pgtype: string, row: VideoItem, isDetail: boolean): AdReport {
  const pgnum = isDetail ? '0' : row.pgnum;
  if (isOwnNetwork(ad))
    return {
      kind: 'dsp',
      report: {
        fr_url: row.from,
        gg_url: ad.url,
        gg_id: ad.adv_id,
        pgtype,
        adpgnum: pgnum,
        adidx: ad.adidx,
        accurateurl: accurate(ad),
        logUrl: list(ad.inviewrep)[0],
      },
    };
  return { kind: 'lianmeng', report: unionReport(ad, row, pgnum, '1', '0') };
}

function unionReport(ad: AdItem, row: VideoItem, pgnum: unknown, reqtype: string, isinsert: string): LianmengLogReport {
  return {
    reporturl: typeof ad.reporturl === 'string' ? ad.reporturl : undefined,
    adv_id: ad.adv_id,
    pgnum: pgnum as LianmengLogReport['pgnum'],
    clickrepOrShowrep: list(ad.showrep),
    newstype: row.type,
    from: row.from,
    to: ad.url,
    idx: ad.adidx,
    refer: row.from,
    reqtype,
    isinsert,
    isclientreport: ad.isclientreport,
  };
}

/** The click record of a player ad; a click handed back from full screen carries "0" as position. */
export function clickContext(
  row: VideoItem,
  isDetail: boolean,
  pgtype: string,
  tap: { x: number | string; y: number | string },
): AdClickContext {
  return {
    fr_url: wireText(isDetail ? row.url : row.from),
    pgtype,
    adpgnum: 0,
    newstype: wireText(row.type),
    from: wireText(row.from),
    __DOWN_X__: tap.x,
    __DOWN_Y__: tap.y,
    __UP_X__: tap.x,
    __UP_Y__: tap.y,
  };
}

/** Seconds an end ad stays: its `showtime` when that is a whole number above 0, else 3. */
export function endAdSeconds(ad: PlayerAd): number {
  const n = parseInt(wireText((ad as AdItem).showtime), 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_END_AD_SECONDS;
}

export function adPicture(ad: PlayerAd): string | undefined {
  const images = (ad as AdItem).lbimg;
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  const src = typeof first === 'object' && first !== null ? (first as { src?: unknown }).src : undefined;
  return typeof src === 'string' && src !== '' ? src : undefined;
}

export function adMark(ad: PlayerAd): string | undefined {
  const logo: unknown = (ad as AdItem).logoimg;
  const src = typeof logo === 'object' && logo !== null ? (logo as { src?: unknown }).src : undefined;
  return typeof src === 'string' && src !== '' ? src : undefined;
}
