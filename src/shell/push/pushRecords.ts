// Reading push notifications: `extras` is a JSON text whose `jsonData` is itself the JSON text
// of a video. A notification without a usable video gives nothing.
import type { ImageRecord, VideoItem } from '../../records/VideoItem';
import type { PushNotification } from '../../platform/push';
import { isRecord, parseJson } from '../startup/answers';
import { isOutsideVideo } from '../startup/outsideVideo';

/**
 * The video a notification carries; null otherwise. Its `url` is what is logged and opened, so a
 * record without one is no push video even when it names a stream.
 */
export function pushRecordOf(notification: PushNotification | null | undefined): VideoItem | null {
  const extras = parseJson(notification?.extras);
  if (!isRecord(extras)) return null;
  const record = parseJson(extras.jsonData);
  if (!isOutsideVideo(record) || typeof record.url !== 'string' || record.url.trim() === '') return null;
  return record;
}

function splitUrl(url: string): { base: string; query: string | null } {
  const q = url.indexOf('?');
  return q < 0 ? { base: url, query: null } : { base: url.slice(0, q), query: url.slice(q + 1) };
}

/** The push reach log of a received video: its address before "?" and the query's pairs, undecoded. */
export function reachRecordOf(record: VideoItem): Record<string, string> {
  const { base, query } = splitUrl(String(record.url ?? ''));
  const reach: Record<string, string> = { url: base };
  for (const pair of query?.split('&') ?? []) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    // the address itself stays the part before "?"
    if (key === 'url' || key === '__proto__') continue;
    reach[key] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return reach;
}

function imageList(lbimg: unknown): ImageRecord[] {
  if (Array.isArray(lbimg)) return lbimg as ImageRecord[];
  const parsed = parseJson(lbimg);
  return Array.isArray(parsed) ? (parsed as ImageRecord[]) : [];
}

/** The video to open for an opened notification, marked as coming from a push. */
export function openedRecordOf(record: VideoItem): VideoItem {
  const whole = String(record.url ?? '');
  return {
    ...record,
    lbimg: imageList(record.lbimg),
    recommendtype: '-1',
    recommendurl: '-1',
    suptop: '-1',
    pushUrl: whole,
    url: splitUrl(whole).base,
    ispush: '1',
  };
}
