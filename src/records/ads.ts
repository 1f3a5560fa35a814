// The records of the ad services, with the service's own field names.

/** One image of an ad. */
export interface AdImage {
  src?: string;
  [field: string]: unknown;
}

/** One ad as the ad service or the union ad service delivers it, plus what the client sets. */
export interface AdItem {
  /** 1 (number or text) = own network; 0 = union */
  isdsp?: number | string;
  /** the position the ad fills on its page */
  adidx?: number | string;
  adv_id?: string;
  /** target address; may hold the touch macros */
  url?: string;
  showrep?: string[];
  inviewrep?: string[];
  clickrep?: string[];
  /** where union reports are posted */
  reporturl?: string;
  /** 1 = the client calls each report address of a union ad itself */
  isclientreport?: number | string;
  accurateurl?: string;
  pgnum?: number | string;
  isadv?: string;
  isdownload?: number | string;
  appstoreid?: string;
  downloadurl?: string;
  lbimg?: AdImage[];
  miniimg?: AdImage[];
  logoimg?: { src?: string; imgwidth?: number | string; imgheight?: number | string };
  topic?: string;
  source?: string;
  /** splash only: "1" = full window */
  isfullscreen?: string;
  /** seconds to show (splash and end ads) */
  showtime?: number | string;
  /** union ads: minutes the ad may wait in a pool */
  cachetime?: number | string;
  /** set by the pool: when the ad entered it, milliseconds */
  cacheCreatetime?: number;
  /** set by a list once the view report was sent */
  isAlreadyShow?: boolean;
  [field: string]: unknown;
}

/** The record a surface hands to `getAD`; its keys go on the wire in the surface's order. */
export interface AdSlot {
  pgtype: string;
  newstype: string;
  url: string;
  pgnum: number | string;
  slotid: string;
  slottype: string;
  [field: string]: unknown;
}

/** Where the ad service wants an ad: own network or union. */
export interface AdFill {
  adidx?: number | string;
  adtype?: string;
}

/** A reason handed to a failure callback: a failure text of the request core or of a pool. */
export type AdFailure = string;

export type AdsCallback = (ads: AdItem[]) => void;
export type AdFailureCallback = (reason: AdFailure) => void;
