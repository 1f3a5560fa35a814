// Passport: logins by SMS code and by password, registration by phone, logout, the welcome call.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { verifyPassword } from '../db/index';
import { createSession, destroySession } from '../sessions';
import { field } from './support/fields';
import {
  clientState,
  countWrongPassword,
  expiring,
  forgetWrongPasswords,
  passwordLockRefusal,
  REGISTERED_TTL_MS,
  takeCaptcha,
  takeSmsCode,
  type SmsCodeCheck,
} from './support/passportState';
import {
  createUser,
  genderOfSex,
  MOBILE,
  nameProblem,
  PASSWORD_LENGTH,
  userByMobile,
  userByName,
  userRecord,
  type UserRow,
} from './support/users';
import { defineEndpoints, type ServiceContext } from './types';

const LOGGED_IN = '登录成功';
const NEW_NUMBER = '验证成功，请注册账号';
const CODE_DIED = { code: -5, msg: '验证码错误次数过多，请重新获取' };

/** The refusal of a code that was not taken. */
const codeRefusal = (check: SmsCodeCheck, wrong: string) => (check === 'dead' ? CODE_DIED : { code: -5, msg: wrong });

function logIn(ctx: ServiceContext, reply: FastifyReply, user: UserRow) {
  createSession(ctx.db, reply, user.uid);
  return { code: 0, msg: LOGGED_IN, ...userRecord(user) };
}

function smsLogin(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply) {
  const mobile = field(req, 'loginName');
  if (!MOBILE.test(mobile)) return { code: -1, msg: '请输入有效手机号' };
  const check = takeSmsCode(ctx, mobile, field(req, 'smsCode'));
  if (check !== 'taken') return codeRefusal(check, '验证码错误或已过期');
  const user = userByMobile(ctx.db, mobile);
  // a number without an account goes on to registration, not logged in
  return user ? logIn(ctx, reply, user) : { code: 0, msg: NEW_NUMBER };
}

function refusalsOf(ctx: ServiceContext, loginName: string): number {
  const row = ctx.db.prepare('SELECT count FROM login_refusals WHERE login_name = ?').get(loginName) as
    { count: number } | undefined;
  return row?.count ?? 0;
}

function passwordLogin(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply) {
  const loginName = field(req, 'loginName');
  const user = MOBILE.test(loginName)
    ? (userByMobile(ctx.db, loginName) ?? userByName(ctx.db, loginName))
    : userByName(ctx.db, loginName);
  // a locked account answers nothing about its password until the lock ends
  const locked = user && passwordLockRefusal(ctx, user.uid);
  if (locked) return locked;
  // after a refusal every attempt on that name needs the captcha its client was shown
  if (refusalsOf(ctx, loginName) > 0) {
    const typed = field(req, 'imageCode');
    if (typed === '') return { code: -6, msg: '请输入图形验证码' };
    if (!takeCaptcha(ctx, req, typed)) return { code: -6, msg: '图形验证码错误' };
  }
  if (!user || !verifyPassword(field(req, 'loginPasswd'), user.password_salt, user.password_hash)) {
    ctx.db
      .prepare(
        'INSERT INTO login_refusals (login_name, count) VALUES (?, 1) ON CONFLICT(login_name) DO UPDATE SET count = count + 1',
      )
      .run(loginName);
    return (user && countWrongPassword(ctx, user.uid)) || { code: -3, msg: '用户名或密码错误' };
  }
  ctx.db.prepare('DELETE FROM login_refusals WHERE login_name = ?').run(loginName);
  forgetWrongPasswords(ctx, user.uid);
  return logIn(ctx, reply, user);
}

export default defineEndpoints({
  service: 'passport',
  register(app, ctx) {
    const { db } = ctx;

    app.get('/ajax/zebWelcome.json', async () => ({ code: 0, msg: '欢迎使用泽贝视频' }));

    // one path for both logins: an SMS code or a password
    app.get('/ajax/userLogin.json', async (req, reply) =>
      field(req, 'smsCode') !== '' ? smsLogin(ctx, req, reply) : passwordLogin(ctx, req, reply),
    );

    app.get('/ajax/mobileWasBound', async (req) => {
      const mobile = field(req, 'mobile');
      if (!MOBILE.test(mobile)) return { code: -1, msg: '请输入有效手机号' };
      const user = userByMobile(db, mobile);
      return user
        ? { code: 1, msg: '该手机号已绑定账号', userName: user.userName }
        : { code: 0, msg: '该手机号可以注册' };
    });

    app.get('/ajax/register/userRegister', async (req, reply) => {
      const mobile = field(req, 'mobile');
      const userName = field(req, 'userName');
      const password = field(req, 'password');
      if (!MOBILE.test(mobile)) return { code: -1, msg: '请输入有效手机号' };
      const problem = nameProblem(db, userName);
      if (problem) return { code: -1, msg: problem };
      if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max)
        return { code: -2, msg: `请输入${PASSWORD_LENGTH.min}~${PASSWORD_LENGTH.max}位密码` };
      const bound = userByMobile(db, mobile);
      if (bound && field(req, 'force') !== '1')
        return { code: -4, msg: '该手机号已绑定账号', userName: bound.userName };
      // the code is checked last, so that a form error does not use it up
      const check = takeSmsCode(ctx, mobile, field(req, 'smsCode'));
      if (check !== 'taken') return codeRefusal(check, '短信验证码错误或已过期');
      const user = db.transaction(() => {
        // a new account for a bound number takes the number away from the old one
        if (bound) db.prepare('UPDATE users SET mobile = NULL WHERE uid = ?').run(bound.uid);
        return createUser(db, { userName, password, mobile, gender: genderOfSex(field(req, 'gender')) });
      })();
      const client = clientState(ctx, req, reply);
      if (client) client.registered = expiring(user.uid, REGISTERED_TTL_MS);
      return { code: 0, msg: '注册成功', uid: user.uid, userName: user.userName };
    });

    app.get('/ajax/logout', async (req, reply) => {
      destroySession(db, req, reply);
      return { code: 0, msg: '已退出登录' };
    });
  },
});
