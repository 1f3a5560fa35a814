import type { ParamRecord } from './ServiceCallback';
import { percentEncode, wireText } from './wireText';

/** The record's pairs in key order, key and value percent-encoded, joined by "&". */
export function encodeQuery(record: ParamRecord): string {
  return Object.entries(record)
    .map(([key, value]) => `${percentEncode(key)}=${percentEncode(wireText(value))}`)
    .join('&');
}
