// Video API: the liked videos of a logged-in account.
import { randomBytes } from 'node:crypto';
import { actsAs } from './support/account';
import { addresser, aidOf } from './support/addresses';
import { field, sizeField } from './support/fields';
import { videoSelect, videoByAid, videoItem, type VideoRow } from './support/videoItems';
import { defineEndpoints } from './types';

const NOT_LOGGED_IN = { dataStatus: '0', msg: '请先登录' };

export default defineEndpoints({
  service: 'videoApi',
  register(app, ctx) {
    const { db } = ctx;

    app.post('/videocollect/get', async (req) => {
      const uid = field(req, 'zraccid');
      if (!actsAs(ctx, req, uid)) return { ...NOT_LOGGED_IN, data: [] };
      const at = addresser(ctx, req);
      const rows = db
        .prepare(
          `${videoSelect('l.col')} JOIN likes l ON l.rowkey = v.rowkey WHERE l.uid = ? ORDER BY l.created DESC, l.col DESC LIMIT ?`,
        )
        .all(uid, sizeField(req, 'num', 100, 500)) as (VideoRow & { col: string })[];
      // each entry carries the id its unlike needs
      return { dataStatus: '1', data: rows.map((v) => ({ ...videoItem(v, at), colName: v.col })) };
    });

    app.post('/videocollect/import', async (req) => {
      const uid = field(req, 'zraccid');
      if (!actsAs(ctx, req, uid)) return NOT_LOGGED_IN;
      const video = videoByAid(db, aidOf(field(req, 'id')));
      if (!video) return { dataStatus: '0', msg: '视频不存在' };
      const existing = db.prepare('SELECT col FROM likes WHERE uid = ? AND rowkey = ?').get(uid, video.rowkey) as
        { col: string } | undefined;
      if (existing) return { dataStatus: '1', column: existing.col };
      const column = `col${randomBytes(8).toString('hex')}`;
      db.prepare('INSERT INTO likes (col, uid, rowkey, created) VALUES (?, ?, ?, ?)').run(
        column,
        uid,
        video.rowkey,
        Date.now(),
      );
      return { dataStatus: '1', column };
    });

    app.post('/videocollect/del', async (req) => {
      const uid = field(req, 'zraccid');
      if (!actsAs(ctx, req, uid)) return NOT_LOGGED_IN;
      const removed = db.prepare('DELETE FROM likes WHERE col = ? AND uid = ?').run(field(req, 'column'), uid).changes;
      return removed > 0 ? { dataStatus: '1' } : { dataStatus: '0', msg: '没有这条喜欢' };
    });
  },
});
