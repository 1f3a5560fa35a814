import type { ParamRecord } from './ServiceCallback';
import { percentEncode, wireText } from './wireText';

/**
 * The record's values in key order, each followed by a tab, as one encoded query value.
 * The receiver reads the values by position. Every reserved character is encoded, so a
 * value holding "&", "#" or "+" cannot cut the query short or change it.
 */
export function tabJoined(record: ParamRecord): string {
  return percentEncode(
    Object.values(record)
      .map((value) => `${wireText(value)}\t`)
      .join(''),
  );
}
