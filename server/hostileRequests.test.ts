// Requests as an attacker sends them: oversized or pathological wire text, other sites' pages
// acting through the user's browser, other Host names. Each is answered at once with the status
// it deserves, and the service goes on answering everyone else.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { networkInterfaces } from 'node:os';
import { buildApp } from './app';
import { REQUEST_LIMITS } from './config';
import { STATE_CHANGING_GET_PATHS } from './guards';
import { SERVICE_PREFIX } from './services';
import { cookieClient, query } from './endpoints/testing/cookieClient';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
beforeEach(() => app.zb.reset());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const FEED = '/svc/videoapi/zebvideo/getvideos';

/** A request and the time it took. */
async function timed(options: InjectOptions): Promise<{ status: number; ms: number; body: string }> {
  const t = performance.now();
  const res = await app.inject(options);
  return { status: res.statusCode, ms: performance.now() - t, body: res.body };
}

describe('oversized and pathological wire text', () => {
  const openBraces = (bytes: number, piece = 'a=%7B&') => piece.repeat(Math.floor(bytes / piece.length));
  const multipart = (size: number) => {
    const b = 'B0UNDARY';
    return {
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload: Buffer.concat([
        Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="imgFile"; filename="a.png"\r\n\r\n`),
        Buffer.alloc(size, 1),
        Buffer.from(`\r\n--${b}--\r\n`),
      ]),
    };
  };

  // the old parser spent seconds on such texts; 1000 ms is far above a linear parse of them
  it.each<[string, number, InjectOptions]>([
    [
      'a query of "{" pieces just under the size limit',
      414,
      {
        url: `${FEED}?${openBraces(REQUEST_LIMITS.queryBytes)}`,
        method: 'POST',
        headers: FORM,
        payload: 'categoryId=2',
      },
    ],
    [
      'a query of "{" pieces under both limits',
      200,
      {
        url: `${FEED}?${openBraces(6 * (REQUEST_LIMITS.pairs - 1))}`,
        method: 'POST',
        headers: FORM,
        payload: 'categoryId=2',
      },
    ],
    [
      'a query of "{" pieces of a raw-JSON key',
      200,
      { url: `/svc/union/union/api?${openBraces(REQUEST_LIMITS.queryBytes, 'paramjson=%7B&')}` },
    ],
    [
      'a query over the size limit',
      414,
      {
        url: `${FEED}?x=${'y'.repeat(REQUEST_LIMITS.queryBytes)}`,
        method: 'POST',
        headers: FORM,
        payload: 'categoryId=2',
      },
    ],
    [
      'a form of 64 KB of "{" pieces',
      413,
      { url: FEED, method: 'POST', headers: FORM, payload: openBraces(REQUEST_LIMITS.formBytes - 20) + 'categoryId=2' },
    ],
    [
      'a form of "{" pieces under the pair limit',
      200,
      {
        url: FEED,
        method: 'POST',
        headers: FORM,
        payload: openBraces(6 * (REQUEST_LIMITS.pairs - 1)) + 'categoryId=2',
      },
    ],
    [
      'a form of "{" pieces of a raw-JSON key',
      200,
      {
        url: FEED,
        method: 'POST',
        headers: FORM,
        payload: openBraces(9 * (REQUEST_LIMITS.pairs - 1), 'data=%7B&') + 'categoryId=2',
      },
    ],
    [
      'a form of nested brackets that close with garbage',
      200,
      {
        url: FEED,
        method: 'POST',
        headers: FORM,
        payload: 'data=[&'.repeat(REQUEST_LIMITS.pairs - 2) + ']'.repeat(40_000) + 'x&categoryId=2',
      },
    ],
    [
      'a form of tab-joined records that never end',
      200,
      {
        url: FEED,
        method: 'POST',
        headers: FORM,
        payload: 'param=a%09b&'.repeat(REQUEST_LIMITS.pairs - 1) + 'categoryId=2',
      },
    ],
    [
      'a form of long values under the limits',
      200,
      { url: FEED, method: 'POST', headers: FORM, payload: 'data=%7B' + '%22'.repeat(20_000) + '&categoryId=2' },
    ],
    [
      'a form over the size limit',
      413,
      { url: FEED, method: 'POST', headers: FORM, payload: 'k=' + 'x'.repeat(REQUEST_LIMITS.formBytes) },
    ],
    [
      'a form over the pair limit',
      413,
      { url: FEED, method: 'POST', headers: FORM, payload: 'k=1&'.repeat(REQUEST_LIMITS.pairs) + 'categoryId=2' },
    ],
    [
      'a text body over the form limit',
      413,
      {
        url: FEED,
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        payload: 'x'.repeat(REQUEST_LIMITS.formBytes + 1),
      },
    ],
    [
      'a multipart body over the limit',
      413,
      { url: '/svc/imgupload/file/uploadImg.json', method: 'POST', ...multipart(REQUEST_LIMITS.multipartBytes + 1) },
    ],
    [
      'a development scenario over the limit',
      413,
      {
        url: '/__dev/scenario',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ knobs: { k: 'x'.repeat(REQUEST_LIMITS.otherBytes) } }),
      },
    ],
  ])('%s: answered %i at once', async (_case, status, options) => {
    const res = await timed(options);
    expect(res.status).toBe(status);
    expect(res.ms).toBeLessThan(1000);
    expect(JSON.parse(res.body)).toMatchObject(status === 200 ? {} : { code: String(status) });
  });

  it('keeps the client answer of a feed request that follows a hostile one on the same connection of pieces', async () => {
    // the pieces of a raw-JSON key that never closes do not swallow the real keys after them
    const res = await app.inject({
      url: FEED,
      method: 'POST',
      headers: FORM,
      payload: 'data=%7B&'.repeat(50) + 'categoryId=2&pgnum=1&startkey=&newkey=',
    });
    expect(res.json()).toMatchObject({ status: true });
    expect(res.json().data).toHaveLength(8);
  });
});

describe('requests from other sites', () => {
  const foreign = { origin: 'http://evil.test' };
  const crossSite = { 'sec-fetch-site': 'cross-site' };
  const own = { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' };
  const POSTS = [
    '/svc/comment/comment/api/sdkzebvideo/v5/comment',
    '/svc/comment/comment/api/sdkzebvideo/v5/comment/to',
    '/svc/comment/comment/api/sdkzebvideo/v5/ding/to',
    '/svc/videoapi/videocollect/import',
    '/svc/videoapi/videocollect/del',
    '/svc/imgupload/file/uploadImg.json',
    '/svc/log/zebapp_log/click',
    '/__dev/reset',
    '/__dev/scenario',
  ];
  const GETS = STATE_CHANGING_GET_PATHS.map(({ service, path }) => SERVICE_PREFIX[service] + path);
  const cases = [...POSTS.map((url) => ['POST', url] as const), ...GETS.map((url) => ['GET', url] as const)];

  it.each(cases)(
    '%s %s: refused with a foreign Origin or "cross-site", answered with its own or none',
    async (method, url) => {
      const send = (headers: Record<string, string>) =>
        app.inject({
          method,
          url,
          headers: { ...(method === 'POST' ? FORM : {}), ...headers },
          payload: method === 'POST' ? 'a=1' : undefined,
        });
      for (const headers of [
        foreign,
        crossSite,
        { ...foreign, 'sec-fetch-site': 'same-origin' },
        { origin: 'null' },
      ] as Record<string, string>[]) {
        const res = await send(headers);
        expect([res.statusCode, res.json()], JSON.stringify(headers)).toEqual([
          403,
          { code: '403', msg: 'cross-site request refused' },
        ]);
      }
      for (const headers of [own, {}, { 'sec-fetch-site': 'same-site' }, { 'sec-fetch-site': 'none' }] as Record<
        string,
        string
      >[]) {
        const res = await send(headers);
        expect(res.statusCode, JSON.stringify(headers)).not.toBe(403);
        expect(res.statusCode, `${url} must be a route`).not.toBe(404);
      }
    },
  );

  it('a page elsewhere changes nothing for the logged-in user: signature, follows, login and data stay', async () => {
    const client = cookieClient(app);
    await client.get(
      `/svc/passport/ajax/userLogin.json?${query({ loginName: '小明同学', loginPasswd: 'xiaoming123' })}`,
    );
    const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const navigate = (url: string, method: 'GET' | 'POST' = 'GET') =>
      app.inject({ method, url, headers: { cookie, 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' } });
    expect((await navigate(`/svc/space/space/mood/add?${query({ content: '被改了' })}`)).statusCode).toBe(403);
    expect(
      (await navigate(`/svc/channel/krn_zeb_sdk/dyauthor?${query({ accid: '10000002', krnid: '5003', dyflag: '1' })}`))
        .statusCode,
    ).toBe(403);
    expect((await navigate('/svc/passport/ajax/logout')).statusCode).toBe(403);
    expect((await navigate('/__dev/reset', 'POST')).statusCode).toBe(403);
    const { db } = app.zb;
    expect(db.prepare("SELECT mood FROM users WHERE uid = '10000002'").pluck().get()).not.toBe('被改了');
    expect(
      db.prepare("SELECT count(*) FROM follows WHERE uid = '10000002' AND channel_id = '5003'").pluck().get(),
    ).toBe(0);
    expect(await client.get(`/svc/space/space/mood/add?${query({ content: '自己改的' })}`)).toMatchObject({ code: 0 });
  });

  it('answers reads from anywhere: they change nothing and the browser keeps their answers from other sites', async () => {
    const res = await app.inject({ method: 'GET', url: '/svc/videoapi/zebvideo/columns', headers: foreign });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('Host names', () => {
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && !a.internal && a.family === 'IPv4')?.address;

  it.each([
    ['/', 421],
    ['/settings.json', 421],
    ['/svc/videoapi/zebvideo/columns', 421],
    ['/__dev/sms?mobile=13800138000', 421],
    ['/media/tabbar/home_normal.svg', 421],
  ])('a foreign Host (a name that resolves here) is refused: %s', async (url, status) => {
    for (const host of ['evil.test', 'evil.test:8080', '127.0.0.1.evil.test', 'localhost.evil.test', 'a b']) {
      const res = await app.inject({ url, headers: { host } });
      expect(res.statusCode, host).toBe(status);
    }
  });

  it("answers loopback names and the configured HOST everywhere, the machine's own addresses outside the development endpoints", async () => {
    const named = await buildApp({ host: 'zebei.lan' });
    for (const host of [
      'localhost:8080',
      '127.0.0.1:8080',
      '[::1]:8080',
      'app.localhost',
      '10.0.2.2:8080',
      'zebei.lan:8080',
      'ZEBEI.LAN',
    ]) {
      expect((await named.inject({ url: '/settings.json', headers: { host } })).statusCode, host).toBe(200);
      expect((await named.inject({ url: '/__dev/scenario', headers: { host } })).statusCode, host).toBe(200);
    }
    if (lanAddress) {
      expect((await named.inject({ url: '/settings.json', headers: { host: `${lanAddress}:8080` } })).statusCode).toBe(
        200,
      );
      expect((await named.inject({ url: '/__dev/scenario', headers: { host: `${lanAddress}:8080` } })).statusCode).toBe(
        404,
      );
    }
    await named.close();
  });

  it('development endpoints answer only their own origin, and nothing when they are off', async () => {
    expect((await app.inject({ url: '/__dev/requests', headers: { origin: 'http://localhost' } })).statusCode).toBe(
      200,
    );
    expect(
      (await app.inject({ url: '/__dev/requests', headers: { origin: 'http://localhost:3000' } })).statusCode,
    ).toBe(403);
    expect(
      (await app.inject({ url: '/__dev/sms?mobile=1', headers: { 'sec-fetch-site': 'cross-site' } })).statusCode,
    ).toBe(403);
    const off = await buildApp({ devEndpoints: false });
    expect((await off.inject({ url: '/__dev/scenario' })).statusCode).toBe(404);
    await off.close();
  });
});
