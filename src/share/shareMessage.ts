// The share address of a record and the messages built from it.
import { getAidFromNewsUrl } from '../store/newsUrl';
import { wireText } from '../service/wireText';

/** What the panel reads of the video, or of the ad on the ad page. */
export interface ShareRecord {
  url?: unknown;
  topic?: unknown;
  miniimg?: unknown;
  type?: unknown;
  from?: unknown;
  pgnum?: unknown;
  [field: string]: unknown;
}

export interface ShareAddressParts {
  /** the share settings' `urlreplace` */
  prefix: string;
  /** the logged-in user's id, "" without one */
  uid: string;
  apptypeid: string;
  /** the entry's share tag */
  tag: string;
  /** the ad page shares the ad's own address */
  isAd: boolean;
}

export function shareAddress(record: ShareRecord, { prefix, uid, apptypeid, tag, isAd }: ShareAddressParts): string {
  const url = wireText(record.url);
  if (isAd) return url;
  return `http://${prefix}${getAidFromNewsUrl(url)}.html?zraccid=${uid}&apptypeid=${apptypeid}&qid=${tag}`;
}

export const CARD_DESCRIPTION = '分享泽贝精彩视频';

/** The `src` of the record's first `miniimg` entry. */
export function shareImage(record: ShareRecord): string {
  const list = record.miniimg;
  if (!Array.isArray(list) || list.length === 0) return '';
  const first: unknown = list[0];
  return typeof first === 'object' && first !== null ? wireText((first as { src?: unknown }).src) : '';
}

export interface WebpageCard {
  title: string;
  description: string;
  webpageUrl: string;
  image: string;
}

export function webpageCard(record: ShareRecord, address: string): WebpageCard {
  return {
    title: wireText(record.topic),
    description: CARD_DESCRIPTION,
    webpageUrl: address,
    image: shareImage(record),
  };
}

/** The Weibo post's text, which is also what "复制链接" copies: the title, a blank, the address. */
export function titleAndAddress(record: ShareRecord, address: string): string {
  return `${wireText(record.topic)} ${address}`;
}
