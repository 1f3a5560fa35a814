// Reading requests as they came over the wire: query strings and form bodies as ordered
// [key, value] pairs (duplicates kept, percent-decoded), tab-joined `param` values, and the
// parts of a multipart body. The router and the request log both use these parsers, so
// request.query / request.body and the log agree.
import type { FastifyRequest } from 'fastify';

export type Pair = [string, string];

/** Decodes %XX sequences (as UTF-8); malformed sequences are kept as written. */
export function percentDecode(text: string, plusIsSpace: boolean): string {
  const s = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  if (!s.includes('%')) return s;
  try {
    return decodeURIComponent(s);
  } catch {
    // decode valid runs only
    return s.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

const TAB = /%09/i;
const ENDS_WITH_TAB = /%09$/i;

/** The keys whose values the client writes as JSON texts without percent-encoding. */
export const RAW_JSON_KEYS: ReadonlySet<string> = new Set(['paramjson', 'data']);

/**
 * Where the JSON text that starts `text` (after leading blanks) ends, scanning on from `state`:
 * the index just past its closing bracket, or -1 when `text` does not close it.
 */
interface JsonScan {
  depth: number;
  inString: boolean;
  escaped: boolean;
}

function scanJson(text: string, state: JsonScan): number {
  for (let k = 0; k < text.length; k++) {
    const ch = text.charCodeAt(k);
    if (state.inString) {
      if (state.escaped) state.escaped = false;
      else if (ch === 0x5c) state.escaped = true;
      else if (ch === 0x22) state.inString = false;
    } else if (ch === 0x22) state.inString = true;
    else if (ch === 0x7b || ch === 0x5b) state.depth++;
    else if (ch === 0x7d || ch === 0x5d) {
      state.depth--;
      if (state.depth <= 0) return k + 1;
    }
  }
  return -1;
}

/**
 * Parses a raw query string or form body into ordered pairs, in time linear in its length.
 *
 * Two client encodings leave "&" unencoded inside a value: the tab-joined `param` records
 * (standard URI encoding) and the JSON texts of RAW_JSON_KEYS sent without percent-encoding. A
 * value that starts such a record absorbs the following "&"-separated pieces until the record is
 * complete (a tab-joined record ends with a tab; a JSON text closes and parses), when that
 * happens at all. Pieces that a JSON text failed to absorb are read at most about once more in
 * all: past that, input that keeps such texts open is not the client's and its pieces stay apart.
 */
export function parsePairs(raw: string, plusIsSpace: boolean): Pair[] {
  const pairs: Pair[] = [];
  if (!raw) return pairs;
  const pieces = raw.split('&');
  // the next piece at or after each index that ends with a tab (pieces.length when none)
  let nextTabEnd: Int32Array | null = null;
  const tabEndFrom = (from: number): number => {
    if (!nextTabEnd) {
      nextTabEnd = new Int32Array(pieces.length + 1);
      nextTabEnd[pieces.length] = pieces.length;
      for (let k = pieces.length - 1; k >= 0; k--)
        nextTabEnd[k] = ENDS_WITH_TAB.test(pieces[k]) ? k : nextTabEnd[k + 1];
    }
    return nextTabEnd[from];
  };
  let failedScanBudget = raw.length;
  for (let i = 0; i < pieces.length; i++) {
    let piece = pieces[i];
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) {
      pairs.push([percentDecode(piece, plusIsSpace), '']);
      continue;
    }
    const key = percentDecode(piece.slice(0, eq), plusIsSpace);
    const rawValue = piece.slice(eq + 1);
    let value: string | null = null;
    if ((key === 'param' || TAB.test(rawValue)) && !ENDS_WITH_TAB.test(rawValue) && i + 1 < pieces.length) {
      // tab-joined record cut short by a literal "&"
      const j = tabEndFrom(i + 1);
      if (j < pieces.length) {
        piece = pieces.slice(i, j + 1).join('&');
        i = j;
      }
    } else if (RAW_JSON_KEYS.has(key) && i + 1 < pieces.length && failedScanBudget > 0) {
      const first = percentDecode(rawValue, plusIsSpace);
      const lead = first.trimStart();
      if (lead.startsWith('{') || lead.startsWith('[')) {
        // "%XX" runs never span an "&", so the pieces decode one by one
        const state: JsonScan = { depth: 0, inString: false, escaped: false };
        let text = first;
        let end = scanJson(lead, state);
        let j = i;
        while (end < 0 && j + 1 < pieces.length) {
          j++;
          const next = percentDecode(pieces[j], plusIsSpace);
          text += '&' + next;
          end = scanJson('&' + next, state);
          if (end >= 0) end = text.length - next.length - 1 + end;
        }
        if (j > i && end >= 0 && text.slice(end).trim() === '') {
          try {
            JSON.parse(text);
            value = text;
            i = j;
          } catch {
            // not JSON after all: the pieces stay apart
          }
        }
        if (value === null && j > i) failedScanBudget -= text.length;
      }
    }
    pairs.push([key, value ?? percentDecode(piece.slice(eq + 1), plusIsSpace)]);
  }
  return pairs;
}

/** Whether `raw` has more than `max` "&"-separated pieces (counted without splitting it). */
export function morePiecesThan(raw: string, max: number): boolean {
  let n = 1;
  for (let i = raw.indexOf('&'); i >= 0; i = raw.indexOf('&', i + 1)) if (++n > max) return true;
  return false;
}

/** Query string as ordered pairs; "+" is kept (the client percent-encodes spaces). */
export const parseQueryPairs = (raw: string): Pair[] => parsePairs(raw, false);
/** Form body as ordered pairs; "+" means a space. */
export const parseFormPairs = (raw: string): Pair[] => parsePairs(raw, true);

/** Pairs to a record the way Fastify's parsers do: a repeated key becomes an array of its values. */
export function pairsToRecord(pairs: Pair[]): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [k, v] of pairs) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else if (Array.isArray(prev)) prev.push(v);
    else out[k] = [prev, v];
  }
  return out;
}

/** The values of a tab-joined record: each value is followed by one tab (also the last). */
export function splitTabJoined(value: string): string[] {
  const parts = value.split('\t');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

export interface MultipartLog {
  pairs: Pair[];
}

/** Text fields as [name, value], file parts as [name, "<file filename>"], in body order. */
export function parseMultipartForLog(body: Buffer, contentType: string): Pair[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const pairs: Pair[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    let start = pos + boundary.length;
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break; // closing boundary "--"
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const part = body.subarray(start, next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      let content = part.subarray(headEnd + 4);
      if (content.length >= 2 && content[content.length - 2] === 0x0d && content[content.length - 1] === 0x0a)
        content = content.subarray(0, content.length - 2);
      const disp = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disp)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1];
      pairs.push(filename !== undefined ? [name, `<file ${filename}>`] : [name, content.toString('utf8')]);
    }
    pos = next;
  }
  return pairs;
}

/** What a request carried, in wire order (filled by the app's hooks before the handler runs). */
export interface WireRequest {
  query: Pair[];
  form: Pair[];
  /** the split values of the first `param` (query first, then form) that holds tabs */
  paramValues?: string[];
}

const wireOf = new WeakMap<object, WireRequest>();

export function setWire(req: FastifyRequest, wire: WireRequest): void {
  wireOf.set(req.raw, wire);
}

/** Ordered query and form pairs of a request; for multipart bodies `form` is filled once the body was read. */
export function getWire(req: FastifyRequest): WireRequest {
  let w = wireOf.get(req.raw);
  if (!w) {
    const q = req.url.indexOf('?');
    w = { query: q < 0 ? [] : parseQueryPairs(req.url.slice(q + 1)), form: [] };
    wireOf.set(req.raw, w);
  }
  return w;
}

export function paramValuesOf(wire: WireRequest): string[] | undefined {
  for (const [k, v] of [...wire.query, ...wire.form]) if (k === 'param' && v.includes('\t')) return splitTabJoined(v);
  return undefined;
}
