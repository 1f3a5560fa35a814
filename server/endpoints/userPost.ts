// User-post service: the logged-in user's uploaded videos with their review state.
import { actsAs } from './support/account';
import { addresser } from './support/addresses';
import { field, intField, sizeField } from './support/fields';
import { defineEndpoints } from './types';

interface PostRow {
  id: string;
  user_id: string;
  user_name: string;
  status: string;
  reason: string;
  title: string;
  cover: string;
  video_path: string;
  play_time: number;
  publish_time: number;
  rowkey: string;
  tag: string;
  html_name: string;
}

export default defineEndpoints({
  service: 'userPost',
  register(app, ctx) {
    app.get('/ajax/vukVideo/v1_0/userPost', async (req) => {
      const userId = field(req, 'userId');
      // review states and reasons are for the author only
      if (!actsAs(ctx, req, userId)) return { code: -1, msg: '请先登录' };
      const at = addresser(ctx, req);
      const size = sizeField(req, 'pageSize', 100, 200);
      const page = Math.max(intField(req, 'pageNum', 1), 1);
      const rows = ctx.db
        .prepare('SELECT * FROM user_posts WHERE user_id = ? ORDER BY publish_time DESC, id LIMIT ? OFFSET ?')
        .all(userId, size, (page - 1) * size) as PostRow[];
      const entityList = rows.map((p) => ({
        id: p.id,
        status: p.status,
        reason: p.reason,
        title: p.title,
        pageUrl: at(p.cover),
        playTime: p.play_time,
        publishTime: p.publish_time,
        videoData: JSON.stringify([{ src: at(p.video_path) }]),
        userId: p.user_id,
        userName: p.user_name,
        rowkey: p.rowkey,
        tag: p.tag,
        htmlName: p.html_name,
      }));
      return { code: 0, data: { entityList, pageNum: page, pageSize: size } };
    });
  },
});
