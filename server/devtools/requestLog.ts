// The log of every request that reached a service path, in arrival order (GET /__dev/requests).
import type { ServiceName } from '../../src/settings';
import type { Pair } from '../wire';

export interface LogEntry {
  seq: number;
  /** arrival time, milliseconds since the epoch */
  time: number;
  method: string;
  service: ServiceName;
  /** path inside the service, as received (doubled slashes kept), without the query */
  path: string;
  query: Pair[];
  form: Pair[];
  /** the split values of a tab-joined `param` (query first, then form) */
  paramValues?: string[];
  /** present when the request carried cookies (their values are never logged) */
  cookie?: true;
}

const MAX_ENTRIES = 50_000;

// Passwords and SMS codes travel in queries; the log keeps their place in the wire order, not their value.
const SECRET_KEYS = new Set(['loginPasswd', 'password', 'smsCode']);
export const MASKED = '***';
const mask = (pairs: Pair[]): Pair[] => pairs.map(([k, v]) => (SECRET_KEYS.has(k) && v !== '' ? [k, MASKED] : [k, v]));
// the form of an entry is filled in once the body has arrived, so masking happens on the way out
const masked = (e: LogEntry): LogEntry => ({ ...e, query: mask(e.query), form: mask(e.form) });

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const e: LogEntry = { seq: ++this.seq, ...entry };
    this.entries.push(e);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return e;
  }

  since(seq: number): LogEntry[] {
    if (!Number.isFinite(seq)) return this.entries.map(masked);
    // entries are in seq order
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.entries[mid].seq <= seq) lo = mid + 1;
      else hi = mid;
    }
    return this.entries.slice(lo).map(masked);
  }

  /** Empties the log; sequence numbers start again at 1. */
  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}
