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

function looksLikeJsonStart(raw: string): boolean {
  const v = percentDecode(raw, false).trimStart();
  return v.startsWith('{') || v.startsWith('[');
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Parses a raw query string or form body into ordered pairs.
 *
 * Two client encodings leave "&" unencoded inside a value: the tab-joined `param` records
 * (standard URI encoding) and the JSON texts sent without percent-encoding (`paramjson`, `data`).
 * A value that starts such a record absorbs the following "&"-separated pieces until the record is
 * complete (a tab-joined record ends with a tab; a JSON text parses), when that happens at all.
 */
export function parsePairs(raw: string, plusIsSpace: boolean): Pair[] {
  const pairs: Pair[] = [];
  if (!raw) return pairs;
  const pieces = raw.split('&');
  for (let i = 0; i < pieces.length; i++) {
    let piece = pieces[i];
    if (piece === '') continue;
    let eq = piece.indexOf('=');
    if (eq > 0 || eq === 0) {
      const rawValue = piece.slice(eq + 1);
      // tab-joined record cut short by a literal "&"
      const key = piece.slice(0, eq);
      if ((key === 'param' || TAB.test(rawValue)) && !/%09$/i.test(rawValue) && i + 1 < pieces.length) {
        let j = i + 1;
        while (j < pieces.length && !/%09$/i.test(pieces[j])) j++;
        if (j < pieces.length) {
          piece = pieces.slice(i, j + 1).join('&');
          i = j;
        }
      } else if (looksLikeJsonStart(rawValue) && !isJson(percentDecode(rawValue, plusIsSpace)) && i + 1 < pieces.length) {
        for (let j = i + 1; j < pieces.length && j < i + 200; j++) {
          const candidate = pieces.slice(i, j + 1).join('&');
          if (isJson(percentDecode(candidate.slice(eq + 1), plusIsSpace))) {
            piece = candidate;
            i = j;
            break;
          }
        }
      }
      eq = piece.indexOf('=');
      pairs.push([percentDecode(piece.slice(0, eq), plusIsSpace), percentDecode(piece.slice(eq + 1), plusIsSpace)]);
    } else {
      pairs.push([percentDecode(piece, plusIsSpace), '']);
    }
  }
  return pairs;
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
