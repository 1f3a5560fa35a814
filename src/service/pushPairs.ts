// The query pairs of a pushed video's address, written over the keys of the page's own records.
import type { VideoItem } from '../records/VideoItem';
import type { ParamRecord } from './ServiceCallback';
import { wireText } from './wireText';

/** Whether the video came from a push message. */
export const isPushed = (video: VideoItem): boolean =>
  video.ispush !== undefined && video.ispush !== null && wireText(video.ispush) !== '';

/**
 * The pairs after the first "?" of the push address, split at "&" and then at the first "=",
 * not decoded. A pair without "=" or with an empty key carries nothing and is skipped.
 */
export function pushQueryPairs(pushUrl: unknown): [string, string][] {
  if (typeof pushUrl !== 'string') return [];
  const at = pushUrl.indexOf('?');
  if (at < 0) return [];
  const pairs: [string, string][] = [];
  for (const part of pushUrl.slice(at + 1).split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    pairs.push([part.slice(0, eq), part.slice(eq + 1)]);
  }
  return pairs;
}

/** The record with a pushed video's pairs written over it (a key keeps its place when replaced). */
export function withPushPairs(record: ParamRecord, video: VideoItem): ParamRecord {
  if (!isPushed(video)) return record;
  for (const [key, value] of pushQueryPairs(video.pushUrl)) record[key] = value;
  return record;
}
