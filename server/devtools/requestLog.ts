// The log of every request that reached a service path, in arrival order (GET /__dev/requests).
// It is bounded: each logged key and value is cut to LOG_LIMITS.valueChars (its full length
// noted), and the oldest entries go once there are more than LOG_LIMITS.entries or their texts
// pass LOG_LIMITS.bytes. The entries stand in a ring, so a full log costs no copying per request.
import type { ServiceName } from '../../src/settings';
import { LOG_LIMITS } from '../config';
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
  /** what was cut, with full lengths: a key or value at `index`, or the pairs from `index` on (present only when something was) */
  cut?: LogCut[];
}

export interface LogCut {
  in: 'path' | 'query' | 'form' | 'paramValues';
  index: number;
  keyLength?: number;
  valueLength?: number;
  /** how many pairs (or values) there were in all, when those from `index` on were dropped */
  pairs?: number;
}

export interface LogLimits {
  /** longest key or value kept whole, in characters */
  valueChars: number;
  /** most pairs (and param values) kept per entry */
  pairs: number;
  entries: number;
  /** most bytes the entries may hold in all (estimated from their texts and pairs) */
  bytes: number;
}

// Passwords and SMS codes travel in queries; the log keeps their place in the wire order, not their value.
const SECRET_KEYS = new Set(['loginPasswd', 'password', 'smsCode']);
export const MASKED = '***';
const mask = (pairs: Pair[]): Pair[] => pairs.map(([k, v]) => (SECRET_KEYS.has(k) && v !== '' ? [k, MASKED] : [k, v]));
// the form of an entry is filled in once the body has arrived, so masking happens on the way out
const masked = (e: LogEntry): LogEntry => ({ ...e, query: mask(e.query), form: mask(e.form) });

/** What an entry and each pair cost in memory beyond their texts, in bytes (measured on V8). */
const ENTRY_OVERHEAD = 400;
const PAIR_OVERHEAD = 96;

/** The marker put after a text that was cut. */
export const cutMark = (full: number): string => `…(${full} chars)`;

/** The first `n` characters as a string of their own: a slice would keep the whole text alive. */
const head = (text: string, n: number): string => Buffer.from(text.slice(0, n), 'utf16le').toString('utf16le');

export class RequestLog {
  private ring: (LogEntry | undefined)[];
  private sizes: Float64Array;
  /** characters of the raw texts an entry's strings may be cut from (kept alive with them) */
  private readonly raw = new WeakMap<LogEntry, number>();
  private head = 0;
  private count = 0;
  private bytes = 0;
  private seq = 0;

  constructor(private readonly limits: LogLimits = LOG_LIMITS) {
    this.ring = new Array<LogEntry | undefined>(limits.entries);
    this.sizes = new Float64Array(limits.entries);
  }

  /** Adds an entry; `rawChars` is the length of the raw text its pairs were read from (the query). */
  add(entry: Omit<LogEntry, 'seq' | 'cut' | 'cookie'>, rawChars = 0): LogEntry {
    const e: LogEntry = {
      seq: ++this.seq,
      time: entry.time,
      method: entry.method,
      service: entry.service,
      path: entry.path,
      query: [],
      form: [],
    };
    e.path = this.capText(e, 'path', 0, entry.path);
    e.query = this.capPairs(e, 'query', entry.query);
    e.form = this.capPairs(e, 'form', entry.form);
    if (entry.paramValues) e.paramValues = this.capValues(e, entry.paramValues);
    this.raw.set(e, rawChars);
    if (this.count === this.limits.entries) this.dropOldest();
    const slot = (this.head + this.count) % this.limits.entries;
    this.ring[slot] = e;
    this.sizes[slot] = 0;
    this.count++;
    this.resize(slot, e);
    return e;
  }

  /** Sets an entry's form (and param values) once its body has arrived; `rawChars` is the body's length. */
  fill(e: LogEntry, form: Pair[], paramValues: string[] | undefined, rawChars = 0): void {
    this.raw.set(e, (this.raw.get(e) ?? 0) + rawChars);
    if (e.cut) e.cut = e.cut.filter((c) => c.in !== 'form' && c.in !== 'paramValues');
    if (e.cut?.length === 0) delete e.cut;
    e.form = this.capPairs(e, 'form', form);
    if (paramValues) e.paramValues = this.capValues(e, paramValues);
    const slot = this.slotOf(e.seq);
    if (slot >= 0) this.resize(slot, e);
  }

  since(seq: number): LogEntry[] {
    const from = Number.isFinite(seq) ? this.firstAfter(seq) : 0;
    const out: LogEntry[] = [];
    for (let i = from; i < this.count; i++) out.push(masked(this.at(i)));
    return out;
  }

  /** Empties the log; sequence numbers start again at 1. */
  clear(): void {
    this.ring = new Array<LogEntry | undefined>(this.limits.entries);
    this.sizes.fill(0);
    this.head = 0;
    this.count = 0;
    this.bytes = 0;
    this.seq = 0;
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.count, bytes: this.bytes };
  }

  private at(i: number): LogEntry {
    return this.ring[(this.head + i) % this.limits.entries] as LogEntry;
  }

  /** Index (from the oldest) of the first entry with a larger seq; entries are in seq order. */
  private firstAfter(seq: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.at(mid).seq <= seq) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private slotOf(seq: number): number {
    if (this.count === 0) return -1;
    const i = seq - this.at(0).seq;
    if (i < 0 || i >= this.count || this.at(i).seq !== seq) return -1;
    return (this.head + i) % this.limits.entries;
  }

  private dropOldest(): void {
    this.bytes -= this.sizes[this.head];
    this.ring[this.head] = undefined;
    this.sizes[this.head] = 0;
    this.head = (this.head + 1) % this.limits.entries;
    this.count--;
  }

  private resize(slot: number, e: LogEntry): void {
    const size = sizeOf(e) + 2 * (this.raw.get(e) ?? 0);
    this.bytes += size - this.sizes[slot];
    this.sizes[slot] = size;
    // the newest entry always stays, whatever it costs (it is cut to a bounded size)
    while (this.bytes > this.limits.bytes && this.count > 1) this.dropOldest();
  }

  private capText(e: LogEntry, where: 'path', index: number, text: string): string {
    if (text.length <= this.limits.valueChars) return text;
    (e.cut ??= []).push({ in: where, index, valueLength: text.length });
    return head(text, this.limits.valueChars) + cutMark(text.length);
  }

  private capPairs(e: LogEntry, where: 'query' | 'form', pairs: Pair[]): Pair[] {
    const max = this.limits.valueChars;
    const kept = pairs.length > this.limits.pairs ? pairs.slice(0, this.limits.pairs) : pairs;
    let out: Pair[] | null = null;
    kept.forEach(([k, v], index) => {
      if (k.length <= max && v.length <= max) return;
      out ??= kept.slice();
      (e.cut ??= []).push({
        in: where,
        index,
        ...(k.length > max && { keyLength: k.length }),
        ...(v.length > max && { valueLength: v.length }),
      });
      out[index] = [
        k.length > max ? head(k, max) + cutMark(k.length) : k,
        v.length > max ? head(v, max) + cutMark(v.length) : v,
      ];
    });
    if (pairs.length > kept.length) (e.cut ??= []).push({ in: where, index: kept.length, pairs: pairs.length });
    return out ?? kept;
  }

  private capValues(e: LogEntry, values: string[]): string[] {
    const max = this.limits.valueChars;
    const kept = values.slice(0, this.limits.pairs);
    if (values.length > kept.length)
      (e.cut ??= []).push({ in: 'paramValues', index: kept.length, pairs: values.length });
    kept.forEach((v, index) => {
      if (v.length <= max) return;
      (e.cut ??= []).push({ in: 'paramValues', index, valueLength: v.length });
      kept[index] = head(v, max) + cutMark(v.length);
    });
    return kept;
  }
}

/** Bytes an entry holds, roughly: its texts as two-byte strings, and the arrays around them. */
function sizeOf(e: LogEntry): number {
  let n = ENTRY_OVERHEAD + 2 * e.path.length;
  for (const [k, v] of e.query) n += PAIR_OVERHEAD + 2 * (k.length + v.length);
  for (const [k, v] of e.form) n += PAIR_OVERHEAD + 2 * (k.length + v.length);
  if (e.paramValues) for (const v of e.paramValues) n += PAIR_OVERHEAD / 2 + 2 * v.length;
  return n;
}
