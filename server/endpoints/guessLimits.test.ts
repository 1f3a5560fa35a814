// How often a client may guess: SMS sends per number, tries of one code, wrong passwords per
// account; and a captcha that a script cannot read back as text. All on a fake clock.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { GUESS_LIMITS } from '../config';
import { SEED_USERS } from '../db/index';
import { captchaKey, smsKey } from './support/digests';
import { CLIENT_COOKIE, passportState } from './support/passportState';
import { cookieClient, query, type TestClient } from './testing/cookieClient';

let app: FastifyInstance;
let client: TestClient;
let now: number;

beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
beforeEach(() => {
  app.zb.reset();
  client = cookieClient(app);
  vi.useFakeTimers({ toFake: ['Date'] });
  now = Date.UTC(2026, 5, 1, 8, 0, 0);
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

const later = (ms: number) => {
  now += ms;
  vi.setSystemTime(now);
};
const [ZEBEI] = SEED_USERS;
const passport = (path: string, record: Record<string, string>) => client.get(`/svc/passport${path}?${query(record)}`);

async function sendCode(mobile: string): Promise<Record<string, unknown>> {
  const { timestamp } = (await passport('/msg/sms/preSmsSSend', { mobile })) as { timestamp: number };
  return passport('/msg/sms/loginSmsSend', { mobile, secretKey: smsKey(app.zb.secrets, timestamp, mobile) });
}

async function captcha(): Promise<{ text: string; svg: string }> {
  const timestamp = Math.floor(Date.now() / 1000) * 1000;
  const picture = await client.fetchRaw(
    `/svc/captcha/captcha/getCaptcha.do?${query({ secretKey: captchaKey(app.zb.secrets, timestamp), timestamp })}`,
  );
  const text = passportState(app.zb.ctx).clients.get(client.cookies.get(CLIENT_COOKIE) ?? '')?.captcha?.value ?? '';
  return { text, svg: picture.body };
}

describe('SMS sends', () => {
  const SENT = { code: 0, msg: '验证码已发送' };

  it('one per number per minute, and at most ten an hour', async () => {
    const mobile = ZEBEI.mobile;
    expect(await sendCode(mobile)).toEqual(SENT);
    expect(await sendCode(mobile)).toEqual({ code: -8, msg: '发送太频繁，请60秒后再试' });
    later(59_000);
    expect(await sendCode(mobile)).toEqual({ code: -8, msg: '发送太频繁，请1秒后再试' });
    // another number is not held up
    expect(await sendCode('13600136000')).toEqual(SENT);
    later(1_000);
    expect(await sendCode(mobile)).toEqual(SENT);
    for (let i = 3; i <= GUESS_LIMITS.smsPerHour; i++) {
      later(60_000);
      expect(await sendCode(mobile), `send ${i}`).toEqual(SENT);
    }
    later(60_000);
    // 10 sends at 0, 60 s, 120 s, ... 540 s: the first leaves the hour at 3600 s
    expect(await sendCode(mobile)).toEqual({ code: -8, msg: '验证码发送次数过多，请50分钟后再试' });
    later(3_600_000 - 10 * 60_000);
    expect(await sendCode(mobile)).toEqual(SENT);
  });

  it('the registration form (captcha instead of a signed key) counts the same', async () => {
    const mobile = '13600136000';
    expect(await passport('/msg/sms/loginSmsSend', { mobile, imageCode: (await captcha()).text })).toEqual(SENT);
    expect(await passport('/msg/sms/loginSmsSend', { mobile, imageCode: (await captcha()).text })).toMatchObject({
      code: -8,
    });
  });
});

describe('SMS codes', () => {
  const login = (smsCode: string) => passport('/ajax/userLogin.json', { loginName: ZEBEI.mobile, smsCode });
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('a code dies at its fifth wrong try: the right one no longer logs in', async () => {
    await sendCode(ZEBEI.mobile);
    const code = app.zb.sms.get(ZEBEI.mobile) as string;
    for (let i = 1; i < GUESS_LIMITS.smsCodeTries; i++)
      expect(await login(wrongOf(code)), `try ${i}`).toEqual({ code: -5, msg: '验证码错误或已过期' });
    expect(await login(wrongOf(code))).toEqual({ code: -5, msg: '验证码错误次数过多，请重新获取' });
    expect(await login(code)).toEqual({ code: -5, msg: '验证码错误或已过期' });
    // a new code has its own tries
    later(60_000);
    await sendCode(ZEBEI.mobile);
    expect(await login(wrongOf(app.zb.sms.get(ZEBEI.mobile) as string))).toMatchObject({ code: -5 });
    expect(await login(app.zb.sms.get(ZEBEI.mobile) as string)).toMatchObject({ code: 0, msg: '登录成功' });
  });

  it('four wrong tries leave the code good', async () => {
    await sendCode(ZEBEI.mobile);
    const code = app.zb.sms.get(ZEBEI.mobile) as string;
    for (let i = 1; i < GUESS_LIMITS.smsCodeTries; i++) await login(wrongOf(code));
    expect(await login(code)).toMatchObject({ code: 0, msg: '登录成功' });
  });
});

describe('wrong passwords', () => {
  const attempt = async (loginPasswd: string, loginName: string = ZEBEI.userName) =>
    passport('/ajax/userLogin.json', { loginName, loginPasswd, imageCode: (await captcha()).text });
  const WRONG = { code: -3, msg: '用户名或密码错误' };
  const LOCKED = { code: -9, msg: '密码错误次数过多，请15分钟后再试' };

  it('ten within 15 minutes lock the account for 15 minutes, the right password included, by any of its names', async () => {
    for (let i = 1; i < GUESS_LIMITS.passwordTries; i++) {
      expect(await attempt('wrong-' + i), `try ${i}`).toEqual(WRONG);
      later(60_000);
    }
    expect(await attempt('wrong-10')).toEqual(LOCKED);
    expect(await attempt(ZEBEI.password)).toEqual(LOCKED);
    expect(await attempt(ZEBEI.password, ZEBEI.mobile)).toEqual(LOCKED);
    later(14 * 60_000);
    expect(await attempt(ZEBEI.password)).toEqual({ code: -9, msg: '密码错误次数过多，请60秒后再试' });
    later(60_000);
    expect(await attempt(ZEBEI.password)).toMatchObject({ code: 0, uid: ZEBEI.uid });
  });

  it('tries older than the window do not count, and a login starts the count again', async () => {
    for (let i = 1; i < GUESS_LIMITS.passwordTries; i++) await attempt('wrong');
    later(GUESS_LIMITS.passwordWindowMs);
    expect(await attempt('wrong')).toEqual(WRONG);
    for (let i = 2; i < GUESS_LIMITS.passwordTries; i++) await attempt('wrong');
    expect(await attempt(ZEBEI.password)).toMatchObject({ code: 0 });
    expect(await attempt('wrong')).toEqual(WRONG);
  });

  it('the development reset forgets a lock', async () => {
    for (let i = 0; i < GUESS_LIMITS.passwordTries; i++) await attempt('wrong');
    expect(await attempt(ZEBEI.password)).toEqual(LOCKED);
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    expect(
      await passport('/ajax/userLogin.json', { loginName: ZEBEI.userName, loginPasswd: ZEBEI.password }),
    ).toMatchObject({ code: 0 });
  });
});

describe('captcha picture', () => {
  it('draws its letters as paths among noise: no text, and no two pictures of one text alike', async () => {
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const { text, svg } = await captcha();
      expect(text).toMatch(/^[2-9A-Z]{4}$/);
      expect(svg).not.toMatch(/<text|<tspan|font|<use|<symbol|[<>][^<>]*\b[2-9A-Z]{4}\b/);
      expect(svg.match(/<path /g)!.length).toBeGreaterThanOrEqual(4 + 4);
      seen.add(svg);
    }
    expect(seen.size).toBe(5);
  });
});
