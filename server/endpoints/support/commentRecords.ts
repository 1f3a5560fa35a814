// Comments as the comment service answers them (CommentRecord).
import type { Database } from 'better-sqlite3';
import type { Addresser } from './addresses';

export interface CommentRow {
  id: number;
  rowkey: string;
  ck: string;
  aid: string;
  root_rowkey: string | null;
  userid: string;
  username: string;
  userpic: string;
  content: string;
  date: string;
  ding: number;
  rev: number;
  at_json: string;
}

const COLUMNS = 'id, rowkey, ck, aid, root_rowkey, userid, username, userpic, content, date, ding, rev, at_json';

function atList(text: string): unknown[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export function commentRecord(
  row: CommentRow,
  at: Addresser,
  reviews: Record<string, unknown>[] = [],
): Record<string, unknown> {
  return {
    ck: row.ck,
    rowkey: row.rowkey,
    userid: row.userid,
    username: row.username,
    userpic: at(row.userpic),
    content: row.content,
    date: row.date,
    ding: row.ding,
    rev: row.rev,
    reviews,
    at: atList(row.at_json),
  };
}

export function commentByRowkey(db: Database, rowkey: string): CommentRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM comments WHERE rowkey = ?`).get(rowkey) as CommentRow | undefined;
}

/** Top-level comments of a video, newest first, older than `beforeId`. */
export function rootComments(db: Database, aid: string, beforeId: number, limit: number): CommentRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM comments WHERE aid = ? AND root_rowkey IS NULL AND id < ? ORDER BY id DESC LIMIT ?`,
    )
    .all(aid, beforeId, limit) as CommentRow[];
}

export function hotComments(db: Database, aid: string, limit: number): CommentRow[] {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM comments WHERE aid = ? AND root_rowkey IS NULL AND hot = 1 ORDER BY ding DESC, id LIMIT ?`,
    )
    .all(aid, limit) as CommentRow[];
}

/** Replies to a root comment, newest first, older than `beforeId`. */
export function replies(db: Database, rootRowkey: string, beforeId: number, limit: number): CommentRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM comments WHERE root_rowkey = ? AND id < ? ORDER BY id DESC LIMIT ?`)
    .all(rootRowkey, beforeId, limit) as CommentRow[];
}

export function commentCount(db: Database, aid: string): number {
  return (db.prepare('SELECT count(*) AS n FROM comments WHERE aid = ?').get(aid) as { n: number }).n;
}
