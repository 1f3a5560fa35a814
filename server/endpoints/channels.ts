// Channel service: recommended channels, the directory, a channel's videos and subscriptions.
import { actsAs, currentUid } from './support/account';
import { addresser } from './support/addresses';
import { CHANNEL_SELECT, channelRecord, followedAmong, type ChannelRow } from './support/channelRecords';
import { field, intField, sizeField } from './support/fields';
import { videoSelect, videoItem, type VideoRow } from './support/videoItems';
import { defineEndpoints } from './types';

/**
 * Stands in `endid` where a page that has a successor carries the decimal text of an `ord`.
 */
const DIRECTORY_END = 'endnull';
const NOT_LOGGED_IN = { code: '-1', msg: '请先登录' };

export default defineEndpoints({
  service: 'channel',
  register(app, ctx) {
    const { db } = ctx;

    /** `accid` counts only when it is the logged-in account */
    const viewer = (req: Parameters<typeof currentUid>[1]) => {
      const uid = currentUid(ctx, req);
      return uid !== null && uid === field(req, 'accid') ? uid : null;
    };
    // Follows are looked up once for the whole page of rows; each row is then only tested against
    // that result.
    const records = (req: Parameters<typeof currentUid>[1], rows: ChannelRow[], uid: string | null) => {
      const at = addresser(ctx, req);
      const followed = followedAmong(db, uid, rows);
      return rows.map((r) => channelRecord(r, followed.has(r.id), at));
    };

    app.post('/krn_zeb_sdk/tjkrn', async (req) => {
      const rows = db
        .prepare(`${CHANNEL_SELECT} WHERE c.recommended = 1 ORDER BY c.ord LIMIT ?`)
        .all(sizeField(req, 'size', 9, 50)) as ChannelRow[];
      return { code: '200', data: records(req, rows, viewer(req)) };
    });

    app.post('/krn_zeb_sdk/getallkrn', async (req) => {
      // One row beyond the page is read to learn whether another page exists. With 30 channels and
      // size 20, the first request reads 21 rows and answers the ord of the 20th; the second reads
      // 10 and answers "endnull".
      const size = sizeField(req, 'size', 20, 100);
      // Starting at -1 keeps a channel with ord 0 on the first page, because the query wants an
      // ord strictly greater.
      const after = intField(req, 'start', -1);
      const rows = db
        .prepare(`${CHANNEL_SELECT} WHERE c.ord > ? ORDER BY c.ord LIMIT ?`)
        .all(after, size + 1) as ChannelRow[];
      const page = rows.slice(0, size);
      // The key comes from `page`, not `rows`: using the extra row's ord would make the next
      // request skip that row.
      const endid = rows.length > size ? String(page[page.length - 1].ord) : DIRECTORY_END;
      return { code: '200', endid, sub_list: records(req, page, viewer(req)) };
    });

    app.post('/krn_zeb_sdk/getnews', async (req) => {
      const at = addresser(ctx, req);
      // The raw text is kept beside the parsed number so that an empty result can hand it back
      // exactly as sent, for example '' rather than '0'.
      const startcolumn = field(req, 'startcolumn');
      const after = intField(req, 'startcolumn', 0);
      const rows = db
        .prepare(`${videoSelect()} WHERE v.channel_id = ? AND v.seq > ? ORDER BY v.seq LIMIT ?`)
        .all(field(req, 'authorid'), after, sizeField(req, 'newsnum', 20, 100)) as VideoRow[];
      // an unchanged key tells the client there is nothing more
      const next = rows.length ? String(rows[rows.length - 1].seq) : startcolumn;
      return { code: '200', startcolumn: next, pglist: rows.map((v) => videoItem(v, at)) };
    });

    app.get('/krn_zeb_sdk/dyauthor', async (req) => {
      const uid = field(req, 'accid');
      if (!actsAs(ctx, req, uid)) return NOT_LOGGED_IN;
      const krnid = field(req, 'krnid');
      // Tested before the flag, so an unknown channel answers -2 even when dyflag is invalid too.
      if (!db.prepare('SELECT 1 FROM channels WHERE id = ?').get(krnid)) return { code: '-2', msg: '频道不存在' };
      const flag = field(req, 'dyflag');
      // Repeats are harmless: an insert that conflicts with an existing follow is ignored and
      // leaves its `created` time, and so its place in the followed list, as it was. Deleting a
      // follow that does not exist also answers 200.
      if (flag === '1')
        db.prepare('INSERT OR IGNORE INTO follows (uid, channel_id, created) VALUES (?, ?, ?)').run(
          uid,
          krnid,
          Date.now(),
        );
      else if (flag === '0') db.prepare('DELETE FROM follows WHERE uid = ? AND channel_id = ?').run(uid, krnid);
      else return { code: '-3', msg: 'dyflag 应为 1 或 0' };
      return { code: '200', msg: flag === '1' ? '关注成功' : '已取消关注' };
    });

    app.get('/krn_zeb_sdk/userallkrn', async (req) => {
      const uid = field(req, 'accid');
      if (!actsAs(ctx, req, uid)) return { ...NOT_LOGGED_IN, data: [] };
      // Latest follow first, with the channel's ord deciding between equal times. Paging is by
      // offset, not by key, and a negative `start` is raised to 0.
      const rows = db
        .prepare(
          `${CHANNEL_SELECT} JOIN follows f ON f.channel_id = c.id WHERE f.uid = ? ORDER BY f.created DESC, c.ord LIMIT ? OFFSET ?`,
        )
        // `start`: how many channels the client already has
        .all(uid, sizeField(req, 'size', 50, 200), Math.max(0, intField(req, 'start', 0))) as ChannelRow[];
      return { code: '200', data: records(req, rows, uid) };
    });
  },
});
