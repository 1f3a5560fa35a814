import { postFormWithParams } from './paramRequests';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';

export function searchVideo(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('search', '/search_all/appsearchvideo', record, done);
}
