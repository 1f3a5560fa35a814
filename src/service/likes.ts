// The logged-in user's liked videos.
import { postFormWithParams } from './paramRequests';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';

export function getLikeList(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('videoApi', '/videocollect/get', record, done);
}

export function putLike(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('videoApi', '/videocollect/import', record, done);
}

export function deleteLike(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('videoApi', '/videocollect/del', record, done);
}
