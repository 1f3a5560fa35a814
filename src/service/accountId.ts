// Usage logs name the logged-in account as `accid`, or "null" when nobody is logged in.
import type { ParamRecord } from './ServiceCallback';
import { readUid } from './storedValues';

export function withAccountId(record: ParamRecord, done: (record: ParamRecord) => void): void {
  void readUid().then((uid) => done({ ...record, accid: uid ?? 'null' }));
}
