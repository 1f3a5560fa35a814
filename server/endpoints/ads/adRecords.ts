// Seeded ad rows as the ad services deliver them: absolute addresses, pictures, report lists.
import type { Database } from 'better-sqlite3';

export interface AdRow {
  adv_id: string;
  network: 'dsp' | 'union';
  slotid: string;
  ord: number;
  topic: string;
  source: string;
  url: string;
  img: string;
  logo: string;
  logo_w: number;
  logo_h: number;
  isdownload: string;
  appstoreid: string;
  downloadurl: string;
  isfullscreen: string;
  showtime: string;
  cachetime: string;
  isclientreport: string;
  accurateurl: string;
  showrep: string;
  inviewrep: string;
  clickrep: string;
  reporturl: string;
}

export interface FillRow {
  adidx: number;
  adtype: 'dsp' | 'union';
}

// Slots whose surfaces count down: the splash and the end of a video.
const TIMED_SLOTS = new Set(['AOPEN', 'AVIDEOEND']);

export function adRows(db: Database, slotid: string, network: 'dsp' | 'union'): AdRow[] {
  return db.prepare('SELECT * FROM ads WHERE slotid = ? AND network = ? ORDER BY ord').all(slotid, network) as AdRow[];
}

export function fillRows(db: Database, slotid: string): FillRow[] {
  return db.prepare('SELECT adidx, adtype FROM ad_fill WHERE slotid = ? ORDER BY ord').all(slotid) as FillRow[];
}

function absolute(origin: string, address: string): string {
  return /^https?:\/\//i.test(address) ? address : origin + address;
}

function addressList(origin: string, json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list)
      ? list.filter((a): a is string => typeof a === 'string').map((a) => absolute(origin, a))
      : [];
  } catch {
    return [];
  }
}

/** One ad record of the answer; fields without a value are left out, as the services do. */
export function adRecord(row: AdRow, origin: string, extra: Record<string, unknown>): Record<string, unknown> {
  const picture = [{ src: absolute(origin, row.img) }];
  const ad: Record<string, unknown> = {
    isdsp: row.network === 'dsp' ? 1 : 0,
    adv_id: row.adv_id,
    url: absolute(origin, row.url),
    topic: row.topic,
    source: row.source,
    lbimg: picture,
    miniimg: picture,
    showrep: addressList(origin, row.showrep),
    inviewrep: addressList(origin, row.inviewrep),
    clickrep: addressList(origin, row.clickrep),
    isclientreport: row.isclientreport,
    isdownload: row.isdownload,
    ...extra,
  };
  if (row.logo) ad.logoimg = { src: absolute(origin, row.logo), imgwidth: row.logo_w, imgheight: row.logo_h };
  if (row.reporturl) ad.reporturl = absolute(origin, row.reporturl);
  if (row.accurateurl) ad.accurateurl = row.accurateurl;
  if (row.appstoreid) ad.appstoreid = row.appstoreid;
  if (row.downloadurl) ad.downloadurl = absolute(origin, row.downloadurl);
  if (row.slotid === 'AOPEN') ad.isfullscreen = row.isfullscreen;
  if (TIMED_SLOTS.has(row.slotid)) ad.showtime = row.showtime;
  if (row.network === 'union') ad.cachetime = row.cachetime;
  return ad;
}

type Knob = <T = unknown>(name: string) => T | undefined;

function slotValue(knob: Knob, name: string, slotid: string): { set: boolean; value: unknown } {
  const table = knob<Record<string, unknown>>(name);
  if (!table || typeof table !== 'object' || !Object.prototype.hasOwnProperty.call(table, slotid))
    return { set: false, value: undefined };
  return { set: true, value: table[slotid] };
}

/**
 * The player's end and pause ads in every form the client must handle:
 *   adShowtime: { [slotid]: text | 'none' }  the ads' `showtime`, or none at all
 *   adLogo:     { [slotid]: boolean }        every ad with its ad mark (true) or without (false)
 */
export function applySlotKnobs(
  ad: Record<string, unknown>,
  slotid: string,
  knob: Knob,
  origin: string,
): Record<string, unknown> {
  const showtime = slotValue(knob, 'adShowtime', slotid);
  if (showtime.set) {
    if (showtime.value === 'none') delete ad.showtime;
    else if (typeof showtime.value === 'string' || typeof showtime.value === 'number')
      ad.showtime = String(showtime.value);
  }
  const logo = slotValue(knob, 'adLogo', slotid);
  if (logo.value === false) delete ad.logoimg;
  else if (logo.value === true && !ad.logoimg)
    ad.logoimg = { src: `${origin}/media/ad/logo/${String(ad.adv_id)}.svg`, imgwidth: 60, imgheight: 60 };
  return ad;
}

/** adFill: { [slotid]: 'dsp' | 'union' } serves every position of the slot from that network. */
export function fillKnob(knob: Knob, slotid: string, fills: FillRow[]): FillRow[] {
  const { value } = slotValue(knob, 'adFill', slotid);
  return value === 'dsp' || value === 'union' ? fills.map((f) => ({ ...f, adtype: value })) : fills;
}
