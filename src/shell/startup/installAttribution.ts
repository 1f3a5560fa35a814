// The two install-attribution payloads: the channel of an attributed install, and the video an
// install wake-up hands over. Payloads that are not what they should be give nothing.
import type { VideoItem } from '../../records/VideoItem';
import { isRecord, parseJson } from './answers';
import { isOutsideVideo } from './outsideVideo';

/** The channel code of an install payload, or null. */
export function channelCodeOf(payload: unknown): string | null {
  const parsed = parseJson(payload);
  if (!isRecord(parsed)) return null;
  const code = parsed.channelCode;
  if (code === undefined || code === null || String(code) === '') return null;
  return String(code);
}

/** The video of a wake-up payload, or null when it carries none (no `video_link` and no `url`). */
export function wakeUpVideoOf(payload: unknown): VideoItem | null {
  const parsed = parseJson(payload);
  if (!isRecord(parsed) || typeof parsed.bindData !== 'string' || parsed.bindData === '') return null;
  const video = parseJson(parsed.bindData);
  return isOutsideVideo(video) ? video : null;
}
