// Usage logs posted to the log service. Fire and forget, except the push reach.
import { withAccountId } from './accountId';
import { postFormWithParams } from './paramRequests';
import { ignoreAnswer } from './request';
import type { ParamRecord, ServiceCallback } from './ServiceCallback';

const ONLINE_INTERVAL_SECONDS = 10;

function postAccountLog(path: string, record: ParamRecord): void {
  withAccountId(record, (withAccid) => postFormWithParams('log', path, withAccid, ignoreAnswer));
}

/** A control click; the record names the control. */
export function appClick(record: ParamRecord): void {
  postAccountLog('/zebapp_log/click', record);
}

/** The app came to the foreground. */
export function openApp(record: ParamRecord = {}): void {
  postAccountLog('/zebapp_log/online', record);
}

/** Another ten seconds in the foreground. */
export function appOnlineTime(record: ParamRecord = {}): void {
  postAccountLog('/zebapp_log/onlinetime', { ...record, intervaltime: ONLINE_INTERVAL_SECONDS });
}

/** A push message reached the phone. */
export function pushreach(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('log', '/zebapp_log/pushreach', { ...record, platform: 'jpush' }, done);
}
