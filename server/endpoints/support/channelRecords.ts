// Channels as the channel service answers them (ChannelRecord).
import type { Database } from 'better-sqlite3';
import { schemeRelative, type Addresser } from './addresses';

export interface ChannelRow {
  id: string;
  name: string;
  img: string;
  krndesc: string;
  dycount: number;
  ord: number;
}

export const CHANNEL_SELECT = 'SELECT c.id, c.name, c.img, c.krndesc, c.dycount, c.ord FROM channels c';

/** The channels of `rows` that `uid` follows (none without a user). */
export function followedAmong(db: Database, uid: string | null, rows: ChannelRow[]): Set<string> {
  if (uid === null || rows.length === 0) return new Set();
  const found = db
    .prepare(`SELECT channel_id FROM follows WHERE uid = ? AND channel_id IN (${rows.map(() => '?').join(',')})`)
    .all(uid, ...rows.map((r) => r.id)) as { channel_id: string }[];
  return new Set(found.map((f) => f.channel_id));
}

export function channelRecord(row: ChannelRow, followed: boolean, at: Addresser): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    img: schemeRelative(at(row.img)),
    krndesc: row.krndesc,
    isdy: followed ? '1' : '0',
    dycount: row.dycount,
  };
}
