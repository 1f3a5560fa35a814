import { postFormWithParams } from './paramRequests';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';

/** The share settings; `urlreplace` is the base of share addresses. */
export function shareYunkong(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('videoApi', '/CloudParams/keys', record, done);
}
