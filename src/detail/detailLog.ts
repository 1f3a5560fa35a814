// The detail page's own record of a video page view, and the watching report every 10 s.
import type { VideoItem } from '../records/VideoItem';
import type { DeviceRecord } from '../service/DeviceInfo';
import type { ParamRecord } from '../service/ServiceCallback';
import { wireText } from '../service/wireText';
import { withPushPairs } from '../service/pushPairs';

/**
 * The watching report states the same interval in seconds as `intervaltime`, so the two have to
 * change together.
 */
export const VIDEO_ONLINE_MS = 10_000;

/** `idx` + 1; a row without a numeric position (related, search, channel videos) sends "null". */
export function nextIdx(video: VideoItem): number | string {
  const raw = video.idx as unknown;
  // `Number('')` and `Number(' ')` are 0, so blank text is turned into NaN first; otherwise a
  // missing position would go out as 1. Numeric text such as "5" is converted before the addition,
  // giving 6 rather than "51".
  const idx = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(idx) ? idx + 1 : 'null';
}

export function detailPageRecord(
  video: VideoItem,
  comeFromUrl: string,
  device: DeviceRecord,
  windowSize: { width: number; height: number },
): ParamRecord {
  const record: ParamRecord = {
    from: comeFromUrl,
    to: video.url,
    uid: device.ime,
    ime: device.ime,
    softtype: device.softtype,
    softname: device.softname,
    ver: device.ver,
    apptypeid: device.apptypeid,
    appver: device.appver,
    deviceid: device.deviceid,
    browser_type: device.os,
    os_type: device.os_type,
    pixel: `${wireText(windowSize.width)}*${wireText(windowSize.height)}`,
    newstype: video.type,
    idx: nextIdx(video),
    recommendtype: video.recommendtype,
    ishot: video.hotnews,
    zrloginid: 'null',
    ispush: '0',
  };
  // The pairs go on last because they replace keys already set, including the default `ispush` of
  // "0".
  return withPushPairs(record, video);
}

/**
 * Without a user the id is the text "null", not an empty value.
 */
export function videoOnlineRecord(video: VideoItem, uid: string | number | null): ParamRecord {
  return { url: video.url, zrloginid: uid === null ? 'null' : uid, type: video.type, intervaltime: 10 };
}
