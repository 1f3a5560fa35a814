// Requests whose record goes out merged into the common parameters.
import type { ServiceName } from '../settings';
import { getPublicParam } from './PublicParams';
import { DEFAULT_LIMIT, getQuery, postForm, type TimeLimit } from './request';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';

export function postFormWithParams(
  service: ServiceName,
  path: string,
  record: ParamRecord,
  done: ServiceCallback,
  limit: TimeLimit = DEFAULT_LIMIT,
): void {
  getPublicParam(record, (params) => postForm(service, path, params, done, limit));
}

export function getQueryWithParams(
  service: ServiceName,
  path: string,
  record: ParamRecord,
  done: ServiceCallback,
  limit: TimeLimit = DEFAULT_LIMIT,
): void {
  getPublicParam(record, (params) => getQuery(service, path, params, done, limit));
}
