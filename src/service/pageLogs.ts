// Video page and play logs. Fire and forget, and never given up on a time limit.
import { buildPublicParams, getPublicParam } from './PublicParams';
import { getPath, getQuery, ignoreAnswer, NO_LIMIT } from './request';
import type { ParamRecord } from './ServiceCallback';
import { tabJoined } from './tabJoined';

function withoutSigning(record: ParamRecord): ParamRecord {
  const { key: _key, ts: _ts, code: _code, ...rest } = record;
  return rest;
}

/** Ten more seconds on a video's detail page. */
export function videoOnline(record: ParamRecord): void {
  getPublicParam(record, (p) => {
    const line = {
      url: record.url,
      uid: p.ime,
      qid: 'null',
      apptypeid: p.apptypeid,
      ime: p.ime,
      loginid: 'null',
      type: record.type,
      intervaltime: record.intervaltime,
      ver: p.ver,
      appqid: p.appqid,
      os: p.os,
      zrloginid: record.zrloginid,
      des: 'null',
    };
    getPath('onlineReport', `/online/online?param=${tabJoined(line)}`, ignoreAnswer, NO_LIMIT);
  });
}

/** A video page view. */
export function recordDetailLogApi(record: ParamRecord): void {
  getPublicParam(record, (params) => {
    const sent = withoutSigning({ ...params, uid: params.ime, deviceid: params.ime });
    getQuery('wapDataLog', '/getwapdata/data', sent, ignoreAnswer, NO_LIMIT);
  });
}

/** A play operation: the caller's record with the native host's values over it. */
export function recordVideoOperateLogApi(record: ParamRecord): void {
  buildPublicParams(record, ({ native }) => {
    const sent = withoutSigning({ ...record, ...native, uid: native.ime, deviceid: native.ime });
    getPath('wapDataLog', `/getwapdata/videoact?param=${tabJoined(sent)}`, ignoreAnswer, NO_LIMIT);
  });
}
