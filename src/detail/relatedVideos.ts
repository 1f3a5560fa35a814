// The related list of the detail page: the answer's videos, the channel fields it lends the
// current video, and the detail-page ads put in at their positions.
import type { AdItem, AdSlot } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { AD_SLOTS } from '../ads/slots';
import { wireText } from '../service/wireText';

export type RelatedRow = VideoItem | AdItem;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const filled = (value: unknown) => value !== undefined && value !== null && wireText(value) !== '';

/** The first "http://" becomes "https://". */
export const secureOnce = (text: unknown): unknown =>
  typeof text === 'string' ? text.replace('http://', 'https://') : text;

function secureRow(row: VideoItem): VideoItem {
  const next: VideoItem = { ...row };
  if (Array.isArray(row.lbimg))
    next.lbimg = row.lbimg.map((image) =>
      isRecord(image) ? { ...image, src: secureOnce(image.src) as string | undefined } : image,
    );
  if (typeof row.video_link === 'string') next.video_link = secureOnce(row.video_link) as string;
  return next;
}

/** Whether the answer is one the page takes (a record with a `data` list). */
export const isRelatedAnswer = (answer: unknown): answer is Record<string, unknown> & { data: unknown[] } =>
  isRecord(answer) && Array.isArray(answer.data);

/** The current video with the answer's channel fields where they are filled, and its view count when it has none. */
export function videoWithAnswer(video: VideoItem, answer: Record<string, unknown>): VideoItem {
  const next: VideoItem = { ...video };
  for (const key of ['krn_headpic', 'krn_nickname', 'krn_uid'] as const)
    if (filled(answer[key])) next[key] = wireText(answer[key]);
  if (!filled(video.urlpv) && filled(answer.urlpv)) next.urlpv = answer.urlpv as string | number;
  return next;
}

export function relatedRowsOf(answer: { data: unknown[] }): VideoItem[] {
  return answer.data.filter(isRecord).map((row) => secureRow(row as VideoItem));
}

export function detailAdSlot(video: VideoItem): AdSlot {
  const { pgtype, slotid, slottype } = AD_SLOTS.videodetail;
  return { pgtype, newstype: wireText(video.type), url: wireText(video.url), pgnum: '0', slotid, slottype };
}

/** Where an ad goes: its `adidx` as a whole number; past the end (or unreadable) it is appended. */
function positionOf(ad: AdItem, length: number): number {
  const n = parseInt(wireText(ad.adidx), 10);
  if (!Number.isFinite(n) || n > length) return length;
  return Math.max(0, n);
}

/** Puts one ad into the list at its position; later ads go into the list as earlier ones left it. */
export function insertAd(rows: RelatedRow[], ad: AdItem): RelatedRow[] {
  const at = positionOf(ad, rows.length);
  return [...rows.slice(0, at), ad, ...rows.slice(at)];
}
