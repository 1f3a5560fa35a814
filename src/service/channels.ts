// Channels (self-media accounts) and the user's subscriptions to them.
import { getQueryWithParams, postFormWithParams } from './paramRequests';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';

export function getRecommendKRN(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('channel', '/krn_zeb_sdk/tjkrn', record, done);
}

export function getKRNList(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('channel', '/krn_zeb_sdk/getallkrn', record, done);
}

export function getKRNPublicationList(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('channel', '/krn_zeb_sdk/getnews', record, done);
}

export function dyKRN(record: ParamRecord, done: ServiceCallback): void {
  getQueryWithParams('channel', '/krn_zeb_sdk/dyauthor', record, done);
}

export function userAllKRN(record: ParamRecord, done: ServiceCallback): void {
  getQueryWithParams('channel', '/krn_zeb_sdk/userallkrn', record, done);
}
