// Passport: WeChat, QQ and Weibo login. A grant names an account of the partner; a bound one
// logs in, an unbound one is kept for this client until it registers a nickname.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { createSession } from '../sessions';
import { field } from './support/fields';
import {
  clientState,
  expiring,
  live,
  PARTNER_TTL_MS,
  REGISTERED_TTL_MS,
  type PartnerIdentity,
} from './support/passportState';
import { createUser, genderOfSex, nameProblem, PASSWORD_LENGTH, userByUid, userRecord } from './support/users';
import { defineEndpoints } from './types';

const APP_ID = 'zeb_video';
/** what the partner stand-ins grant: a code or token naming the partner account */
const GRANT_PREFIX: Record<string, string> = { weixin: 'wxcode-', tencent: 'qqtoken-', weibo: 'wbtoken-' };
const MUST_REGISTER = 10;
const REGISTERED = 10;

/** The partner account a grant proves, or null when it proves none. */
function partnerOf(req: FastifyRequest): PartnerIdentity | null {
  const source = field(req, 'source');
  const prefix = GRANT_PREFIX[source];
  if (!prefix || field(req, 'id') !== APP_ID) return null;
  if (source === 'weixin') {
    const code = field(req, 'code');
    return code.startsWith(prefix) && code.length > prefix.length
      ? { source, openid: code.slice(prefix.length) }
      : null;
  }
  const openid = field(req, 'openId');
  return openid !== '' && field(req, 'token') === prefix + openid ? { source, openid } : null;
}

export default defineEndpoints({
  service: 'passport',
  register(app, ctx) {
    const { db } = ctx;

    app.get('/ajax/connector4app/callback', async (req, reply) => {
      const partner = partnerOf(req);
      if (!partner) return { code: -1, msg: '授权失败，请重试' };
      const bound = db
        .prepare('SELECT uid FROM third_accounts WHERE source = ? AND openid = ?')
        .get(partner.source, partner.openid) as { uid: string } | undefined;
      const user = bound && userByUid(db, bound.uid);
      if (user) {
        createSession(db, reply, user.uid);
        return { code: 0, msg: '登录成功', result: userRecord(user) };
      }
      const client = clientState(ctx, req, reply);
      if (client) client.partner = expiring(partner, PARTNER_TTL_MS);
      return { code: MUST_REGISTER, msg: '请完善账号信息' };
    });

    app.get('/ajax/connector4app/thirdRegister', async (req, reply) => {
      const client = clientState(ctx, req, null);
      const partner = live(client?.partner);
      if (!client || !partner) return { code: -1, msg: '授权已失效，请重新登录' };
      const userName = field(req, 'userName');
      const problem = nameProblem(db, userName);
      if (problem) return { code: -3, msg: problem };
      const given = field(req, 'password');
      if (given !== '' && (given.length < PASSWORD_LENGTH.min || given.length > PASSWORD_LENGTH.max))
        return { code: -2, msg: `请输入${PASSWORD_LENGTH.min}~${PASSWORD_LENGTH.max}位密码` };
      const user = db.transaction(() => {
        // without a password of its own the account logs in through its partner only
        const created = createUser(db, {
          userName,
          password: given || randomBytes(24).toString('hex'),
          mobile: null,
          gender: genderOfSex(field(req, 'sex')),
        });
        db.prepare('INSERT OR REPLACE INTO third_accounts (source, openid, uid) VALUES (?, ?, ?)').run(
          partner.source,
          partner.openid,
          created.uid,
        );
        return created;
      })();
      delete client.partner;
      client.registered = expiring(user.uid, REGISTERED_TTL_MS);
      createSession(db, reply, user.uid);
      return { code: REGISTERED, msg: '注册成功', ...userRecord(user) };
    });
  },
});
