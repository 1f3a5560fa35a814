// The two play logs a player writes: the operate log (play, pause, end) and the detail log of a
// video started from its cover in a list.
import type { VideoItem } from '../records/VideoItem';
import type { DeviceRecord } from '../service/DeviceInfo';
import type { ParamRecord } from '../service/ServiceCallback';
import { withPushPairs } from '../service/pushPairs';
import { wireText } from '../service/wireText';

export type OperateAction = 'play' | 'pause' | 'end';

/** `idx` + 1; rows from lists without positions have none, which is sent as "null". */
export function nextIdx(row: VideoItem): number | string {
  const idx =
    typeof row.idx === 'number' ? row.idx : typeof row.idx === 'string' && row.idx !== '' ? Number(row.idx) : NaN;
  return Number.isFinite(idx) ? idx + 1 : 'null';
}

export const playPos = (isDetail: boolean): string => (isDetail ? 'detailpg' : 'newslist');

/** The operate record; the service reads its values by position. */
export function operateRecord(
  row: VideoItem,
  device: DeviceRecord,
  action: OperateAction,
  currentTime: number,
  isDetail: boolean,
): ParamRecord {
  const ms = Number.isFinite(currentTime) && currentTime > 0 ? Math.floor(currentTime * 1000) : 0;
  return {
    qid: 'null',
    uid: device.ime,
    softype: device.softtype,
    softname: device.softname,
    newstype: row.type,
    videotype: row.type,
    os: device.os,
    idx: nextIdx(row),
    browser_type: device.os,
    url: row.video_link,
    duration: row.videoalltime,
    playingTime: ms,
    currentTime: ms,
    action,
    play_pos: playPos(isDetail),
    ime: device.ime,
    // the transport lays the native layer's value into this place
    appqid: '',
    apptypeid: device.apptypeid,
    ver: device.ver,
    zraccid: 'null',
    appver: device.appver,
    deviceid: device.deviceid,
    iswift: 'wifi',
  };
}

const hasValue = (value: unknown) => value !== undefined && value !== null && wireText(value) !== '';

/** The video page record of a start from the cover. */
export function detailRecord(
  row: VideoItem,
  device: DeviceRecord,
  windowSize: { width: number; height: number },
  isDetail: boolean,
): ParamRecord {
  const record: ParamRecord = {
    from: row.from,
    to: row.url,
    uid: device.ime,
    softtype: device.softtype,
    softname: device.softname,
    newstype: row.type,
    idx: nextIdx(row),
    browser_type: device.os,
    os_type: device.os_type,
    pixel: `${wireText(windowSize.width)}*${wireText(windowSize.height)}`,
    ime: device.ime,
    ver: device.ver,
    zrloginid: 'null',
    apptypeid: device.apptypeid,
    appver: device.appver,
    recommendtype: row.recommendtype,
    ispush: hasValue(row.ispush) ? row.ispush : '0',
    deviceid: device.deviceid,
    ishot: row.hotnews,
    act_pos: playPos(isDetail),
    pgnum: row.pgnum,
  };
  return withPushPairs(record, row);
}
