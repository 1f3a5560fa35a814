// Comment service: pages of comments and replies, new comments and replies, comment likes.
// Every request is signed; posts are made by the logged-in account only.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chinaDate } from '../db/index';
import { currentUid } from './support/account';
import { addresser, avatarPath } from './support/addresses';
import {
  commentByRowkey,
  commentCount,
  commentRecord,
  hotComments,
  replies,
  rootComments,
  type CommentRow,
} from './support/commentRecords';
import { commentCode, sameText, type CommentSignature } from './support/digests';
import { field, intField, sizeField } from './support/fields';
import { defineEndpoints, type ServiceContext } from './types';

const PREFIX = '/comment/api/sdkzebvideo/v5';
const USER_PREFIX = 'didadoduv_';
const MAX_CONTENT = 400;
const FIRST_PAGE = '0';

const REFUSED = { code: '403', msg: '签名校验失败' };
const NOT_LOGGED_IN = { code: '401', msg: '请先登录' };

function signed(req: FastifyRequest, kind: CommentSignature): boolean {
  return sameText(
    field(req, 'code'),
    commentCode(kind, (name) => field(req, name)),
  );
}

/** The rowkey the client's `at` names: the first entry's; null when it names none. */
function quotedRowkey(text: string): string | null {
  try {
    const list: unknown = JSON.parse(text);
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const rowkey = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).rowkey : undefined;
    return typeof rowkey === 'string' && rowkey !== '' ? rowkey : null;
  } catch {
    return null;
  }
}

/** The logged-in account posting, when the request's `userid` is that account's; else null. */
function author(ctx: ServiceContext, req: FastifyRequest) {
  const uid = currentUid(ctx, req);
  if (uid === null || field(req, 'userid') !== USER_PREFIX + uid) return null;
  const user = ctx.db.prepare('SELECT uid, userName FROM users WHERE uid = ?').get(uid) as
    { uid: string; userName: string } | undefined;
  return user ?? null;
}

function nextRowkey(db: Database, aid: string) {
  const keys = db.prepare('SELECT rowkey FROM comments WHERE aid = ?').all(aid) as { rowkey: string }[];
  const last = keys.reduce((max, { rowkey }) => Math.max(max, Number(rowkey.slice(aid.length + 1)) || 0), 0);
  return `${aid}_${last + 1}`;
}

/** Inserts a comment or reply, counting it on its video and on its root comment. */
function commentInserter(db: Database) {
  return db.transaction((row: Omit<CommentRow, 'id' | 'ck'>): CommentRow => {
    const ts = Date.now();
    const id = Number(
      db
        .prepare(
          `INSERT INTO comments (rowkey, ck, aid, root_rowkey, userid, username, userpic, content, date, ding, rev, hot, at_json, ts)
           VALUES (@rowkey, @rowkey, @aid, @root_rowkey, @userid, @username, @userpic, @content, @date, @ding, @rev, 0, @at_json, @ts)`,
        )
        .run({ ...row, ts }).lastInsertRowid,
    );
    db.prepare('UPDATE comments SET ck = ? WHERE id = ?').run(`ck${id}`, id);
    db.prepare('UPDATE videos SET comment_count = comment_count + 1 WHERE aid = ?').run(row.aid);
    if (row.root_rowkey !== null) db.prepare('UPDATE comments SET rev = rev + 1 WHERE rowkey = ?').run(row.root_rowkey);
    return { ...row, id, ck: `ck${id}` };
  });
}

/**
 * The quote of a reply, built from the service's own record of the quoted comment (never from
 * what the client wrote into `at`): "[]" without a quote, null when `at` names no comment of the thread.
 */
function quote(db: Database, req: FastifyRequest, aid: string, rootRowkey: string): string | null {
  const at = field(req, 'at');
  if (at === '') return '[]';
  const rowkey = quotedRowkey(at);
  const quoted = rowkey === null ? undefined : commentByRowkey(db, rowkey);
  if (!quoted || quoted.aid !== aid || (quoted.rowkey !== rootRowkey && quoted.root_rowkey !== rootRowkey)) return null;
  return JSON.stringify([
    {
      userid: quoted.userid,
      username: quoted.username,
      userpic: quoted.userpic,
      content: quoted.content,
      rowkey: quoted.rowkey,
    },
  ]);
}

/**
 * New comments and replies, posted by the logged-in account: the answer to a post under
 * `rootRowkey` (null for a comment on the video itself).
 */
function commentWriter(ctx: ServiceContext) {
  const { db } = ctx;
  const insert = commentInserter(db);
  return (req: FastifyRequest, rootRowkey: string | null) => {
    if (!signed(req, 'post')) return REFUSED;
    const user = author(ctx, req);
    if (!user) return NOT_LOGGED_IN;
    const content = field(req, 'content');
    if (content.trim() === '') return { code: '400', msg: '内容不能为空' };
    if (content.length > MAX_CONTENT) return { code: '400', msg: `评论不能超过${MAX_CONTENT}字` };
    const aid = field(req, 'aid');
    if (!db.prepare('SELECT 1 FROM videos WHERE aid = ?').get(aid)) return { code: '404', msg: '视频不存在' };
    const atJson = rootRowkey === null ? '[]' : quote(db, req, aid, rootRowkey);
    if (atJson === null) return { code: '404', msg: '引用的评论不存在' };
    const row = insert({
      rowkey: nextRowkey(db, aid),
      aid,
      root_rowkey: rootRowkey,
      userid: USER_PREFIX + user.uid,
      username: user.userName,
      userpic: avatarPath(user.uid),
      content,
      date: chinaDate(Date.now()),
      ding: 0,
      rev: 0,
      at_json: atJson,
    });
    return { code: '200', msg: '评论成功', comment: commentRecord(row, addresser(ctx, req)) };
  };
}

/** The pages: comments of a video (with their first replies, and the hot ones on the first page), replies of a comment. */
function registerPages(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  app.post(`${PREFIX}/:aid/commentreply`, async (req) => {
    if (!signed(req, 'page')) return REFUSED;
    const at = addresser(ctx, req);
    const { aid } = req.params as { aid: string };
    const endkey = field(req, 'endkey') || FIRST_PAGE;
    const before = endkey === FIRST_PAGE ? Number.MAX_SAFE_INTEGER : intField(req, 'endkey', 0);
    const revnum = sizeField(req, 'revnum', 4, 20);
    const withReplies = (c: CommentRow) =>
      commentRecord(
        c,
        at,
        replies(db, c.rowkey, Number.MAX_SAFE_INTEGER, revnum).map((r) => commentRecord(r, at)),
      );
    const page = rootComments(db, aid, before, sizeField(req, 'limitnum', 20, 100));
    return {
      code: '200',
      totalrev: commentCount(db, aid),
      endkey: page.length ? String(page[page.length - 1].id) : endkey,
      hotsdata: endkey === FIRST_PAGE ? hotComments(db, aid, sizeField(req, 'hotnum', 50, 100)).map(withReplies) : [],
      data: page.map(withReplies),
    };
  });

  app.post(`${PREFIX}/comment/reply`, async (req) => {
    if (!signed(req, 'page')) return REFUSED;
    const at = addresser(ctx, req);
    const endkey = field(req, 'endkey') || FIRST_PAGE;
    const before = endkey === FIRST_PAGE ? Number.MAX_SAFE_INTEGER : intField(req, 'endkey', 0);
    const page = replies(db, field(req, 'rowkey'), before, sizeField(req, 'limitnum', 20, 100));
    return {
      code: '200',
      endkey: page.length ? String(page[page.length - 1].id) : endkey,
      data: page.map((r) => commentRecord(r, at)),
    };
  });
}

function registerPosts(app: FastifyInstance, ctx: ServiceContext) {
  const post = commentWriter(ctx);

  app.post(`${PREFIX}/comment`, async (req) => post(req, null));

  app.post(`${PREFIX}/comment/to`, async (req) => {
    const target = commentByRowkey(ctx.db, field(req, 'rowkey'));
    if (!target) return signed(req, 'post') ? { code: '404', msg: '评论不存在' } : REFUSED;
    // a reply always hangs under its root comment
    return post(req, target.root_rowkey ?? target.rowkey);
  });
}

function registerLikes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  // one like per account and comment: a repeat changes nothing
  const like = db.transaction((uid: string, rowkey: string) => {
    if (!db.prepare('SELECT 1 FROM comments WHERE rowkey = ?').get(rowkey)) return { code: '404', msg: '评论不存在' };
    const added = db
      .prepare('INSERT OR IGNORE INTO comment_likes (uid, rowkey, created) VALUES (?, ?, ?)')
      .run(uid, rowkey, Date.now()).changes;
    if (!added) return { code: '409', msg: '已经赞过啦' };
    db.prepare('UPDATE comments SET ding = ding + 1 WHERE rowkey = ?').run(rowkey);
    return { code: '200', msg: '点赞成功' };
  });

  app.post(`${PREFIX}/ding/to`, async (req) => {
    if (!signed(req, 'ding')) return REFUSED;
    const uid = currentUid(ctx, req);
    if (uid === null) return NOT_LOGGED_IN;
    return like(uid, field(req, 'rowkey'));
  });
}

export default defineEndpoints({
  service: 'comment',
  register(app, ctx) {
    registerPages(app, ctx);
    registerPosts(app, ctx);
    registerLikes(app, ctx);
  },
});
