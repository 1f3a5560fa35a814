// Videos handed in from outside the screens (push, install wake-up) arrive as parsed JSON. A record
// that names neither a stream nor a page is no video: opening it would show a page with nothing.
import type { VideoItem } from '../../records/VideoItem';
import { isRecord } from './answers';

const named = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** A record with a non-empty `video_link` or `url`. */
export function isOutsideVideo(value: unknown): value is VideoItem {
  return isRecord(value) && (named(value.video_link) || named(value.url));
}
