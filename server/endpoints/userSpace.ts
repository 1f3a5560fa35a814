// User-space service: the user card and the logged-in user's signature.
import { currentUid } from './support/account';
import { field } from './support/fields';
import { userByUid } from './support/users';
import { defineEndpoints } from './types';

const CARD = 'User/UserCard';
const MAX_MOOD = 30;

function requestedUid(data: string): string | null {
  try {
    const uid = (JSON.parse(data) as { req?: Record<string, { uid?: unknown }> } | null)?.req?.[CARD]?.uid;
    return typeof uid === 'string' || typeof uid === 'number' ? String(uid) : null;
  } catch {
    return null;
  }
}

export default defineEndpoints({
  service: 'userSpace',
  register(app, ctx) {
    const { db } = ctx;

    app.get('/ajax/get', async (req) => {
      const uid = requestedUid(field(req, 'data'));
      if (uid === null) return { code: -1, msg: '请求格式错误', resp: {} };
      const user = userByUid(db, uid);
      const card = user
        ? {
            retCode: 0,
            retObj: { user: { uid: user.uid, userName: user.userName, gender: user.gender, mood: user.mood } },
          }
        : { retCode: -1, retMsg: '用户不存在', retObj: null };
      return { code: 0, resp: { [CARD]: card } };
    });

    app.get('/space/mood/add', async (req) => {
      const uid = currentUid(ctx, req);
      if (uid === null) return { code: -1, msg: '请先登录' };
      const content = field(req, 'content');
      if (content.trim() === '') return { code: -2, msg: '签名不能为空' };
      if (content.length > MAX_MOOD) return { code: -2, msg: `签名不能超过${MAX_MOOD}个字` };
      db.prepare('UPDATE users SET mood = ? WHERE uid = ?').run(content, uid);
      return { code: 0, msg: '修改成功' };
    });
  },
});
