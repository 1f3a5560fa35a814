// Login, registration, partner login, captcha and account endpoints of the local service.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { SEED_USERS } from '../db/index';
import { captchaKey, smsKey } from './support/digests';
import { CLIENT_COOKIE, passportState } from './support/passportState';
import { cookieClient, query, type TestClient } from './testing/cookieClient';

let app: FastifyInstance;
let client: TestClient;

beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
beforeEach(async () => {
  app.zb.reset();
  client = cookieClient(app);
});
afterEach(() => vi.useRealTimers());

const [ZEBEI, XIAOMING] = SEED_USERS;
const FREE_MOBILE = '13600136000';
const passport = (path: string, record: Record<string, string>) => client.get(`/svc/passport${path}?${query(record)}`);
// setting the signature needs a login
const loggedIn = async () => (await client.get('/svc/space/space/mood/add?content=x')).code === 0;

async function smsCode(mobile: string): Promise<string> {
  const { timestamp } = (await passport('/msg/sms/preSmsSSend', { mobile })) as { timestamp: number };
  expect(
    await passport('/msg/sms/loginSmsSend', { mobile, secretKey: smsKey(app.zb.secrets, timestamp, mobile) }),
  ).toEqual({ code: 0, msg: '验证码已发送' });
  const dev = await app.inject({ url: `/__dev/sms?mobile=${mobile}` });
  return dev.json().code as string;
}

/** Loads a captcha picture for this client and reads its text from the service (the picture holds no text). */
async function captcha(): Promise<string> {
  const timestamp = Math.floor(Date.now() / 1000) * 1000;
  const picture = await client.fetchRaw(
    `/svc/captcha/captcha/getCaptcha.do?${query({ secretKey: captchaKey(app.zb.secrets, timestamp), timestamp })}`,
  );
  expect(picture.type).toMatch(/^image\/svg\+xml/);
  expect(picture.body).not.toMatch(/<text/);
  return passportState(app.zb.ctx).clients.get(client.cookies.get(CLIENT_COOKIE) ?? '')?.captcha?.value ?? '';
}

describe('SMS codes', () => {
  it('are sent only for a signed request over the handed-out time stamp', async () => {
    const mobile = ZEBEI.mobile;
    const { timestamp } = (await passport('/msg/sms/preSmsSSend', { mobile })) as { timestamp: number };
    expect(
      await passport('/msg/sms/loginSmsSend', { mobile, secretKey: smsKey(app.zb.secrets, timestamp + 1, mobile) }),
    ).toEqual({ code: -7, msg: '签名错误' });
    expect(await passport('/msg/sms/loginSmsSend', { mobile, secretKey: 'A'.repeat(32) })).toMatchObject({ code: -7 });
    expect(app.zb.sms.has(mobile)).toBe(false);
  });

  it('log a known number in once; the code does not work twice', async () => {
    const code = await smsCode(ZEBEI.mobile);
    const answer = await passport('/ajax/userLogin.json', { loginName: ZEBEI.mobile, smsCode: code });
    expect(answer).toEqual({
      code: 0,
      msg: '登录成功',
      uid: ZEBEI.uid,
      userName: ZEBEI.userName,
      gender: ZEBEI.gender,
      mobile: '138****8000',
    });
    expect(client.cookies.has('zbsession')).toBe(true);
    expect(await passport('/ajax/userLogin.json', { loginName: ZEBEI.mobile, smsCode: code })).toMatchObject({
      code: -5,
    });
  });

  it('answer an unknown number with code 0 and another message, without logging in', async () => {
    const code = await smsCode(FREE_MOBILE);
    expect(await passport('/ajax/userLogin.json', { loginName: FREE_MOBILE, smsCode: code })).toEqual({
      code: 0,
      msg: '验证成功，请注册账号',
    });
    expect(client.cookies.has('zbsession')).toBe(false);
  });

  it('expire after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await smsCode(ZEBEI.mobile);
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(await passport('/ajax/userLogin.json', { loginName: ZEBEI.mobile, smsCode: code })).toMatchObject({
      code: -5,
    });
  });
});

describe('password login', () => {
  it('after a refusal demands the captcha its client was shown (-6), then logs in', async () => {
    expect(await passport('/ajax/userLogin.json', { loginName: ZEBEI.userName, loginPasswd: 'wrong' })).toEqual({
      code: -3,
      msg: '用户名或密码错误',
    });
    expect(
      await passport('/ajax/userLogin.json', { loginName: ZEBEI.userName, loginPasswd: ZEBEI.password }),
    ).toMatchObject({ code: -6 });
    const text = await captcha();
    expect(text).toMatch(/^[2-9A-Z]{4}$/);
    expect(
      await passport('/ajax/userLogin.json', {
        loginName: ZEBEI.userName,
        loginPasswd: ZEBEI.password,
        imageCode: 'QQQQ' === text ? 'ZZZZ' : 'QQQQ',
      }),
    ).toMatchObject({ code: -6 });
    // each captcha is good for one check
    expect(
      await passport('/ajax/userLogin.json', {
        loginName: ZEBEI.userName,
        loginPasswd: ZEBEI.password,
        imageCode: text,
      }),
    ).toMatchObject({ code: -6 });
    const fresh = await captcha();
    expect(
      await passport('/ajax/userLogin.json', {
        loginName: ZEBEI.userName,
        loginPasswd: ZEBEI.password,
        imageCode: fresh.toLowerCase(),
      }),
    ).toMatchObject({ code: 0, uid: ZEBEI.uid });
    expect(
      await passport('/ajax/userLogin.json', { loginName: ZEBEI.mobile, loginPasswd: ZEBEI.password }),
    ).toMatchObject({ code: 0 });
  });

  it('a reset forgets refusals', async () => {
    await passport('/ajax/userLogin.json', { loginName: ZEBEI.userName, loginPasswd: 'wrong' });
    app.zb.reset();
    expect(
      await passport('/ajax/userLogin.json', { loginName: ZEBEI.userName, loginPasswd: ZEBEI.password }),
    ).toMatchObject({ code: 0 });
  });

  it.each([
    ['a key over another time', (t: number) => captchaKey(app.zb.secrets, t + 1000), 0],
    ['a stale time', (t: number) => captchaKey(app.zb.secrets, t), -11 * 60_000],
  ])('no captcha picture for %s', async (_case, key, shift) => {
    const timestamp = Date.now() + shift;
    const answer = await client.get(
      `/svc/captcha/captcha/getCaptcha.do?${query({ secretKey: key(timestamp), timestamp })}`,
    );
    expect(answer).toEqual({ code: -7, msg: '签名错误' });
  });
});

describe('registration', () => {
  async function registrationCode(mobile: string): Promise<string> {
    // the registration form proves itself with the captcha instead of a signed key
    expect(await passport('/msg/sms/loginSmsSend', { mobile, imageCode: '' })).toMatchObject({ code: -6 });
    expect(await passport('/msg/sms/loginSmsSend', { mobile, imageCode: await captcha() })).toMatchObject({ code: 0 });
    return app.zb.sms.get(mobile) as string;
  }
  const register = (fields: Record<string, string>) =>
    passport('/ajax/register/userRegister', { password: 'secret12', force: '0', gender: '2', ...fields });

  it('a free number registers, then logs in by SMS; the avatar may be saved right after', async () => {
    expect(await passport('/ajax/mobileWasBound', { mobile: FREE_MOBILE })).toMatchObject({ code: 0 });
    const answer = await register({
      userName: '新来的',
      mobile: FREE_MOBILE,
      smsCode: await registrationCode(FREE_MOBILE),
    });
    expect(answer).toMatchObject({ code: 0, userName: '新来的', uid: expect.any(String) });
    expect(client.cookies.has('zbsession')).toBe(false);

    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    const boundary = 'xBOUNDARYx';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="imgFile"; filename="a.png"\r\nContent-Type: multipart/form-data\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const upload = (
      await app.inject({
        method: 'POST',
        url: '/svc/imgupload/file/uploadImg.json?upfileElemName=imgFile&projectName=primHeadImg',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: body,
      })
    ).json();
    expect(upload).toMatchObject({ errorCode: 'SUCCESS' });
    const save = {
      ruleId: answer.uid as string,
      projectName: 'headImg',
      primUri: upload.imgInfo.primUri,
      primSign: upload.primSign,
      userName: '新来的',
      cutpx: '0,0,1,1,',
    };
    expect(await cookieClient(app).get(`/svc/imgupload/file/saveRuleImg.json?${query(save)}`)).toMatchObject({
      errorCode: 'NOT_LOGGED_IN',
    });
    expect(
      await client.get(`/svc/imgupload/file/saveRuleImg.json?${query({ ...save, primSign: '0'.repeat(32) })}`),
    ).toMatchObject({ errorCode: 'INVALID_IMAGE' });
    expect(await client.get(`/svc/imgupload/file/saveRuleImg.json?${query(save)}`)).toMatchObject({
      errorCode: 'SUCCESS',
    });
    expect((await client.fetchRaw(`/head/${answer.uid}/100x100`)).type).toBe('image/png');

    // a number is sent one code a minute
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 60_000);
    const code = await smsCode(FREE_MOBILE);
    expect(await passport('/ajax/userLogin.json', { loginName: FREE_MOBILE, smsCode: code })).toMatchObject({
      code: 0,
      msg: '登录成功',
      uid: answer.uid,
    });
  });

  it('a bound number needs force "1", which takes the number from the old account', async () => {
    expect(await passport('/ajax/mobileWasBound', { mobile: XIAOMING.mobile })).toMatchObject({
      code: 1,
      userName: XIAOMING.userName,
    });
    expect(await register({ userName: '另一个', mobile: XIAOMING.mobile, smsCode: 'x' })).toMatchObject({ code: -4 });
    const answer = await register({
      userName: '另一个',
      mobile: XIAOMING.mobile,
      force: '1',
      smsCode: await registrationCode(XIAOMING.mobile),
    });
    expect(answer).toMatchObject({ code: 0 });
    expect(await passport('/ajax/mobileWasBound', { mobile: XIAOMING.mobile })).toMatchObject({ userName: '另一个' });
  });

  it.each([
    ['a taken nickname', { userName: ZEBEI.userName }, -1],
    ['an empty nickname', { userName: '' }, -1],
    ['a short password', { userName: '新人', password: '123' }, -2],
    ['a wrong SMS code', { userName: '新人', smsCode: '000000' }, -5],
  ])('refuses %s', async (_case, fields, code) => {
    expect(await register({ mobile: FREE_MOBILE, smsCode: '', ...fields })).toMatchObject({ code });
  });
});

describe('partner login', () => {
  const callback = (grant: Record<string, string>) =>
    passport('/ajax/connector4app/callback', { id: 'zeb_video', ...grant });

  it.each([
    ['WeChat', { token: '-', source: 'weixin', code: 'wxcode-wx-openid-0001' }, '10000004'],
    ['QQ', { token: 'qqtoken-qq-openid-0001', source: 'tencent', openId: 'qq-openid-0001' }, '10000004'],
    ['Weibo', { token: 'wbtoken-wb-openid-0001', source: 'weibo', openId: 'wb-openid-0001' }, '10000003'],
  ])('a bound %s account logs in with the user in result', async (_name, grant, uid) => {
    expect(await callback(grant)).toMatchObject({ code: 0, result: { uid } });
    expect(client.cookies.has('zbsession')).toBe(true);
  });

  it.each([
    ['a token that does not match the openid', { token: 'qqtoken-other', source: 'tencent', openId: 'qq-openid-0001' }],
    ['an unknown source', { token: 't', source: 'other', openId: 'o' }],
    ['another app id', { token: '-', source: 'weixin', code: 'wxcode-wx-openid-0001', id: 'x' }],
  ])('refuses %s', async (_case, grant) => {
    expect(await callback(grant)).toMatchObject({ code: -1 });
  });

  it('an unbound account registers a nickname (code 10), is logged in, and logs in directly next time', async () => {
    expect(await passport('/ajax/connector4app/thirdRegister', { userName: '新朋友', sex: '0' })).toMatchObject({
      code: -1,
    });
    expect(await callback({ token: '-', source: 'weixin', code: 'wxcode-wx-new' })).toMatchObject({ code: 10 });
    const answer = await passport('/ajax/connector4app/thirdRegister', { userName: '新朋友', sex: '0' });
    expect(answer).toMatchObject({ code: 10, userName: '新朋友', uid: expect.any(String), gender: '2' });
    expect(client.cookies.has('zbsession')).toBe(true);
    expect(
      await cookieClient(app).get(
        `/svc/passport/ajax/connector4app/callback?${query({ id: 'zeb_video', token: '-', source: 'weixin', code: 'wxcode-wx-new' })}`,
      ),
    ).toMatchObject({
      code: 0,
      result: { uid: answer.uid },
    });
  });
});

describe('user space and logout', () => {
  const logIn = () => passport('/ajax/userLogin.json', { loginName: ZEBEI.userName, loginPasswd: ZEBEI.password });
  const card = async (uid: string) =>
    (await client.get(
      `/svc/space/ajax/get?data=${encodeURIComponent(JSON.stringify({ header: {}, req: { 'User/UserCard': { uid } } }))}`,
    )) as { resp: Record<string, { retObj: { user: { mood: string } } | null }> };

  it('the signature is set for the logged-in account only, and shows on its card', async () => {
    expect(await client.get(`/svc/space/space/mood/add?${query({ content: '新签名' })}`)).toMatchObject({ code: -1 });
    await logIn();
    expect(await client.get(`/svc/space/space/mood/add?${query({ content: '新签名' })}`)).toEqual({
      code: 0,
      msg: '修改成功',
    });
    expect((await card(ZEBEI.uid)).resp['User/UserCard'].retObj?.user.mood).toBe('新签名');
    expect((await card('999')).resp['User/UserCard'].retObj).toBeNull();
  });

  it("a user's posts are listed to that user only", async () => {
    const posts = (userId: string) =>
      client.get(`/svc/post/ajax/vukVideo/v1_0/userPost?${query({ userId, pageNum: '1', pageSize: '100' })}`);
    expect(await posts(ZEBEI.uid)).toMatchObject({ code: -1 });
    await logIn();
    const answer = (await posts(ZEBEI.uid)) as { data: { entityList: { status: string; videoData: string }[] } };
    expect(answer.data.entityList.map((p) => p.status)).toEqual(['1', '0', '-1', '-2']);
    expect(JSON.parse(answer.data.entityList[0].videoData)[0].src).toMatch(/^http:\/\/.+\.mp4$/);
    expect(await posts(XIAOMING.uid)).toMatchObject({ code: -1 });
  });

  it('logout ends the session', async () => {
    await logIn();
    expect(await loggedIn()).toBe(true);
    expect(await passport('/ajax/logout', {})).toMatchObject({ code: 0 });
    expect(await loggedIn()).toBe(false);
  });
});

describe('version', () => {
  it.each([
    ['by default the current version', undefined, { versionCode: '1.4.0' }],
    [
      'with the knob a newer one',
      { versionCode: '1.5.0', notes: ['更快', '更稳'] },
      { versionCode: '1.5.0', upgreadeInfo: '更快\n更稳', url: expect.stringMatching(/^http:\/\/.+1\.5\.0\.apk$/) },
    ],
  ])('%s', async (_case, newerVersion, result) => {
    if (newerVersion) app.zb.scenario.merge({ knobs: { newerVersion } });
    expect(await client.get('/svc/config//version/getVersion?productId=000001&channelCode=zebvideo')).toMatchObject({
      code: '200',
      result,
    });
  });
});

describe('the development captcha reader', () => {
  it('gives the letters of the captcha a client was shown, and nothing for another client', async () => {
    const text = await captcha();
    const id = client.cookies.get(CLIENT_COOKIE) ?? '';
    const shown = await app.inject({ url: `/__dev/captcha?client=${encodeURIComponent(id)}` });
    expect(shown.json()).toEqual({ captcha: text });
    expect((await app.inject({ url: '/__dev/captcha?client=someone-else' })).statusCode).toBe(404);
  });
});
