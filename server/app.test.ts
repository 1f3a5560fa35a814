/*
 * Drives the local service through requests, as its clients do, and checks the answers together
 * with what the service recorded. A new app is built before each test and closed after it, which
 * is why log numbers can be expected to start at 1 and no scenario is left over. Most requests go
 * in through Fastify's inject and need no port; only the dropped and unanswered connections use a
 * real socket. Tests often set a state through the /__dev addresses, call a path under /svc, then
 * read the log or scenario back. The last group serves a small web build from a temporary folder.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressDirectory } from '../vite.compress';
import { validateSettings, SERVICE_NAMES } from '../src/settings';
import { buildApp } from './app';
import { SERVICE_PREFIX } from './services';
import { createSession, sessionUid, destroySession } from './sessions';
import type { LogEntry } from './devtools/requestLog';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads the log through its dev address. These reads add no entries of their own, so a test can
 * read more than once and still count only its service requests.
 */
const requests = async (since?: number): Promise<LogEntry[]> =>
  (await app.inject({ url: since === undefined ? '/__dev/requests' : `/__dev/requests?since=${since}` })).json();

const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('request log', () => {
  it('keeps wire order, duplicates and percent-decoding of query and form', async () => {
    await app.inject({
      method: 'POST',
      url: '/svc/videoapi/zebvideo/getvideos?b=2&a=1&b=%E4%B8%AD%E6%96%87&%E9%94%AE=x+y&flag',
      headers: form,
      payload: 'k=v+1&z=&k=%E4%B8%AD&param=a%09b%20c%09%09',
    });
    const [e] = await requests();
    expect(e).toMatchObject({ seq: 1, method: 'POST', service: 'videoApi', path: '/zebvideo/getvideos' });
    // Pairs in a list, not an object, because b comes twice and order counts. The plus sign in x+y
    // stays a plus in the query, while the same sign in the form below becomes a space. A name
    // without "=" gets an empty value.
    expect(e.query).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['b', '中文'],
      ['键', 'x+y'],
      ['flag', ''],
    ]);
    expect(e.form).toEqual([
      ['k', 'v 1'],
      ['z', ''],
      ['k', '中'],
      ['param', 'a\tb c\t\t'],
    ]);
    // A tab ends each value and does not merely part them. Splitting "a, tab, b c, tab, tab" gives
    // four pieces, and the empty one after the last tab is dropped; the empty third value is a
    // real one and stays.
    expect(e.paramValues).toEqual(['a', 'b c', '']);
  });

  it('reads a tab-joined param sent with URI encoding, "&" and "=" included', async () => {
    const values = ['http://h/share/video/1.html?a=1&b=2', '866', 'null', '上海 浦东'];
    // encodeURI turns tabs into %09 and the space into %20 but leaves "&" and "=" bare. Splitting
    // this query at each "&" would therefore cut the first value after a=1 and log b=2 as a pair
    // of its own.
    const param = encodeURI(values.map((v) => v + '\t').join(''));
    await app.inject({ url: `/svc/online/online/online?param=${param}` });
    const [e] = await requests();
    expect(e.service).toBe('onlineReport');
    expect(e.query).toEqual([['param', values.join('\t') + '\t']]);
    expect(e.paramValues).toEqual(values);
  });

  it('keeps the place of passwords and SMS codes but not their values', async () => {
    await app.inject({
      url: '/svc/passport/ajax/userLogin.json?loginName=13800138000&loginPasswd=secret1&smsCode=&x=1',
    });
    await app.inject({
      method: 'POST',
      url: '/svc/passport/ajax/register/userRegister',
      headers: form,
      payload: 'userName=u&password=pw&smsCode=123456',
    });
    const [login, register] = await requests();
    // The mask has the same three stars for any length of value, and an empty smsCode stays empty,
    // so the log still tells whether something was sent. Login name and user name are logged as
    // they came.
    expect(login.query).toEqual([
      ['loginName', '13800138000'],
      ['loginPasswd', '***'],
      ['smsCode', ''],
      ['x', '1'],
    ]);
    expect(register.form).toEqual([
      ['userName', 'u'],
      ['password', '***'],
      ['smsCode', '***'],
    ]);
  });

  it('logs 404s under a service, keeps doubled slashes in the path, and filters by since', async () => {
    await app.inject({ url: '/svc/config//version/getVersion?productId=000001&channelCode=abc' });
    await app.inject({ url: '/svc/nosuchservice/x' });
    await app.inject({ url: '/settings.json' });
    await app.inject({ method: 'POST', url: '/svc/log/zebapp_log/click', headers: form, payload: 'actid=0101' });
    await app.inject({
      method: 'POST',
      url: '/svc/log/zebapp_log/nosuchlog',
      headers: form,
      payload: 'actid=0102&b=%E4%B8%AD',
    });
    const all = await requests();
    // Five requests give three entries. An unknown service name and /settings.json get no number,
    // while an unknown path under a known service is logged with its form. The path is what
    // follows the service prefix, so /svc/config//version keeps both slashes.
    expect(all.map((e) => [e.seq, e.service, e.path, e.form])).toEqual([
      [1, 'remoteConfig', '//version/getVersion', []],
      [2, 'log', '/zebapp_log/click', [['actid', '0101']]],
      [
        3,
        'log',
        '/zebapp_log/nosuchlog',
        [
          ['actid', '0102'],
          ['b', '中'],
        ],
      ],
    ]);
    // The bound itself is left out: since=1 leaves entries 2 and 3, since=3 leaves none.
    expect(await requests(1)).toHaveLength(2);
    expect(await requests(3)).toHaveLength(0);
  });

  it('logs multipart text fields and file parts', async () => {
    const b = 'BOUNDARY42';
    // The multipart body is written out by hand. An empty line must part the headers of a part
    // from its content, the closing boundary carries two more dashes, and the boundary has to
    // match the one in the content-type header.
    const payload =
      `--${b}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n头像.jpg\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="imgFile"; filename="head.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\r\n--${b}--\r\n`;
    await app.inject({
      method: 'POST',
      url: '/svc/imgupload/file/uploadImg.json?upfileElemName=imgFile&projectName=primHeadImg',
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload,
    });
    const [e] = await requests();
    expect(e.query).toEqual([
      ['upfileElemName', 'imgFile'],
      ['projectName', 'primHeadImg'],
    ]);
    // The file part is logged by its field name and file name in place of its bytes.
    expect(e.form).toEqual([
      ['fileName', '头像.jpg'],
      ['imgFile', '<file head.jpg>'],
    ]);
  });
});

describe('settings.json', () => {
  it('builds every address from the request origin and validates', async () => {
    // This app is the test's own, so the test must close it; the shared hook closes only the one
    // it built.
    const lan = await buildApp({ host: '192.168.1.20' });
    for (const host of ['localhost:8080', '127.0.0.1:9000', '192.168.1.20:8080']) {
      const res = await lan.inject({ url: '/settings.json', headers: { host } });
      expect(res.statusCode).toBe(200);
      const s = res.json();
      expect(validateSettings(s)).toEqual([]);
      for (const name of SERVICE_NAMES) expect(s.services[name]).toBe(`http://${host}${SERVICE_PREFIX[name]}`);
      expect(s.avatarSite).toBe(`http://${host}`);
      expect(s.sharePageSite).toBe(`http://${host}/share`);
      expect(s.helpSite).toBe(`http://${host}/help`);
      expect(s.appStorePage).toBe(`http://${host}/appstore/app/id`);
      expect(s.weiboRedirectUrl).toBe(`http://${host}/weibo/callback`);
      expect(s.signedKeys.clientText).toHaveLength(14);
    }
    await lan.close();
  });

  it('uses a forwarded scheme and host, and refuses a forged one', async () => {
    // A forwarded scheme replaces only the scheme; host and port still come from the Host header.
    const s = (
      await app.inject({ url: '/settings.json', headers: { host: '127.0.0.1:8080', 'x-forwarded-proto': 'https' } })
    ).json();
    expect(s.services.videoApi).toBe('https://127.0.0.1:8080/svc/videoapi');
    const forwarded = (
      await app.inject({
        url: '/settings.json',
        headers: { host: 'localhost:8081', 'x-forwarded-host': 'example.test' },
      })
    ).json();
    // The forwarded host replaces the Host header as a whole, so port 8081 is gone too.
    expect(forwarded.avatarSite).toBe('http://example.test');
    const bad = (
      await app.inject({ url: '/settings.json', headers: { host: 'localhost', 'x-forwarded-host': 'evil"<script>' } })
    ).json();
    // A forwarded value that cannot be a host name is passed over. The answer falls back to the
    // Host header instead of failing or copying the text into the addresses.
    expect(bad.avatarSite).toBe('http://localhost');
  });

  it('serves the pages and pictures its addresses point at', async () => {
    const s = (await app.inject({ url: '/settings.json' })).json();
    // The record holds absolute addresses; only their path is needed to ask the injected app.
    const path = (u: string) => new URL(u).pathname;
    const help = await app.inject({ url: path(s.helpSite) + '/html/3g/index.html' });
    expect(help.statusCode).toBe(200);
    expect(help.body).toContain('用户协议');
    // The answer is an SVG picture even though the query ends in .jpg, so the content type is
    // checked and not the ending.
    const head = await app.inject({ url: `/head/10000001/100x100?${1_700_000_000_000}.jpg` });
    expect(head.headers['content-type']).toContain('image/svg+xml');
    expect(head.body).toContain('泽');
    expect((await app.inject({ url: '/share/video/24060100001.html' })).statusCode).toBe(200);
    expect((await app.inject({ url: path(s.appStorePage) + '1234567890' })).body).toContain('1234567890');
    expect((await app.inject({ url: '/landing/D001' })).body).toContain(s.appStoreHost);
  });

  it('hands a download ad its package as a file and a new version of the app as the app itself', async () => {
    const download = await app.inject({ url: '/media/apk/zebei-reader.apk' });
    expect(download.headers['content-disposition']).toBe('attachment; filename="zebei-reader.apk"');
    // The app's own package is not sent as a file: the request is redirected to the start page,
    // where the web client is.
    const update = await app.inject({ url: '/media/apk/zebvideo-1.5.0.apk' });
    expect([update.statusCode, update.headers.location]).toEqual([302, '/']);
    // %2F is an encoded slash, so the name decodes to ../secret, which lies outside the package
    // folder and has to be answered as not found.
    expect((await app.inject({ url: '/media/apk/..%2Fsecret' })).statusCode).toBe(404);
  });
});

describe('scenario', () => {
  // inject sends an object payload as JSON. The whole response is handed back because some tests
  // need the status of a refusal.
  const scenario = (body: unknown) => app.inject({ method: 'POST', url: '/__dev/scenario', payload: body as object });

  it('answers http500 and not-json, scoped by service when asked, and DELETE restores', async () => {
    // Rules are keyed by the path after the service prefix, so /svc/serverts/serverts/getserverts
    // is matched by /serverts/getserverts. A service name and a colon in front limit the rule to
    // that service.
    expect(
      (
        await scenario({
          endpoints: {
            '/serverts/getserverts': { failure: 'http500' },
            'remoteConfig:/config/simple/common': { failure: 'not-json' },
          },
        })
      ).statusCode,
    ).toBe(200);
    const r500 = await app.inject({ url: '/svc/serverts/serverts/getserverts' });
    expect(r500.statusCode).toBe(500);
    expect(r500.json()).toEqual({ code: '500', msg: 'server error' });
    const html = await app.inject({ url: '/svc/config/config/simple/common?conf=zeb_video_nav' });
    // The status stays 200 with an HTML body, the case where a client that looks at the status
    // alone goes on to parse and fails.
    expect(html.statusCode).toBe(200);
    expect(html.headers['content-type']).toContain('text/html');
    expect(() => JSON.parse(html.body)).toThrow();
    // the same path under another service is untouched
    expect((await app.inject({ url: '/svc/videoapi/config/simple/common' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: '/__dev/scenario' })).statusCode).toBe(200);
    const ok = await app.inject({ url: '/svc/serverts/serverts/getserverts' });
    expect(ok.json()).toMatchObject({ position: { cityname: '上海' } });
    expect((await app.inject({ url: '/svc/config/config/simple/common?conf=zeb_video_nav' })).json().code).toBe('200');
  });

  it('delays an answer', async () => {
    await scenario({ endpoints: { '/serverts/getserverts': { delayMs: 250 } } });
    const t = Date.now();
    const res = await app.inject({ url: '/svc/serverts/serverts/getserverts' });
    // Asks for 240 ms and not the full 250, since timers and Date.now round to milliseconds and
    // may differ slightly.
    expect(Date.now() - t).toBeGreaterThanOrEqual(240);
    expect(res.statusCode).toBe(200);
  });

  it('answers with a given code and msg in the envelope, and refuses a malformed answer rule', async () => {
    expect(
      (await scenario({ endpoints: { '/zebvideo/morevideos': { answer: { code: '500', msg: '服务繁忙' } } } }))
        .statusCode,
    ).toBe(200);
    const res = await app.inject({
      method: 'POST',
      url: '/svc/videoapi/zebvideo/morevideos',
      payload: 'type=1&url=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The 500 stands only in the body's code; the HTTP status remains 200, unlike the http500
    // failure, which changes both.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: '500', msg: '服务繁忙' });
    // An answer rule needs msg beside code; without it the scenario is refused.
    expect((await scenario({ endpoints: { '/zebvideo/morevideos': { answer: { code: '500' } } } })).statusCode).toBe(
      400,
    );
    await app.inject({ method: 'DELETE', url: '/__dev/scenario' });
  });

  it('refuses bad scenarios', async () => {
    const res = await scenario({ endpoints: { '/x': { failure: 'explode' }, nopath: {} } });
    expect(res.statusCode).toBe(400);
    // Both faults are reported in one answer: the unknown failure name and the key that is not a
    // path. The read that follows shows that a refused scenario leaves nothing behind.
    expect(res.json().problems).toHaveLength(2);
    expect((await app.inject({ method: 'GET', url: '/__dev/scenario' })).json()).toEqual({ endpoints: {}, knobs: {} });
  });

  it('merges knobs that endpoints read', async () => {
    await scenario({ knobs: { cityname: '北京' } });
    // This second scenario does not mention cityname, yet the city set before must survive: knobs
    // are merged, not replaced.
    await scenario({ knobs: { navIcons: true } });
    expect((await app.inject({ url: '/svc/serverts/serverts/getserverts' })).json().position.cityname).toBe('北京');
    const nav = (
      await app.inject({ url: '/svc/config/config/simple/common?conf=zeb_video_nav', headers: { host: 'localhost:1' } })
    ).json();
    const icon = nav.data.businessData[2].focus_icons[1];
    expect(icon).toMatchObject({ width: '57', height: '60' });
    // The icon's address is built from the request's host, localhost:1, where nothing needs to
    // listen because only the path is used. The served picture must have the size the
    // configuration promised.
    const svg = await app.inject({ url: new URL(icon.src).pathname });
    expect(svg.body).toMatch(/width="57" height="60"/);
  });

  describe('over a real socket', () => {
    let base: string;
    beforeEach(async () => {
      // Port 0 lets the system choose a free port, which is known only after listen returns. The
      // outer hook runs first, so app already exists here.
      await app.listen({ port: 0, host: '127.0.0.1' });
      base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    });

    it('no-answer keeps the request open until the client gives up', async () => {
      await scenario({ endpoints: { '/serverts/getserverts': { failure: 'no-answer' } } });
      const t = Date.now();
      await expect(
        fetch(`${base}/svc/serverts/serverts/getserverts`, { signal: AbortSignal.timeout(400) }),
      ).rejects.toThrow();
      // fetch would also reject if the server closed the connection early. Waiting close to the
      // client's own 400 ms limit shows that the server kept it open.
      expect(Date.now() - t).toBeGreaterThanOrEqual(380);
    });

    it('refused drops the connection at once', async () => {
      await scenario({ endpoints: { '/serverts/getserverts': { failure: 'refused' } } });
      // The 2000 ms limit only keeps the test from hanging. A timeout rejects with another
      // message, so the pattern tells a dropped connection from a slow one.
      await expect(
        fetch(`${base}/svc/serverts/serverts/getserverts`, { signal: AbortSignal.timeout(2000) }),
      ).rejects.toThrow(/fetch failed/);
    });
  });
});

describe('reset and dev endpoints', () => {
  it('restores the seed and empties log, scenario and SMS codes', async () => {
    // Changes the state directly, past the endpoints, so that each part the reset must restore
    // differs from the seed beforehand.
    const { db } = app.zb;
    db.prepare('DELETE FROM videos').run();
    db.prepare("INSERT INTO sessions (id, uid, created) VALUES ('s', '1', 0)").run();
    app.zb.sms.set('13800138000', '123456');
    await app.inject({
      method: 'POST',
      url: '/__dev/scenario',
      payload: { endpoints: { '/a': { failure: 'http500' } }, knobs: { k: 1 } },
    });
    await app.inject({ url: '/svc/ad/a' });
    // Proves the code can be read before the reset; without this the 404 afterwards could mean
    // that it was never stored.
    expect((await app.inject({ url: '/__dev/sms?mobile=13800138000' })).json()).toEqual({
      mobile: '13800138000',
      code: '123456',
    });

    expect((await app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(200);
    // 300 is the number of videos in the seed and has to change along with it.
    expect(db.prepare('SELECT count(*) AS n FROM videos').get()).toEqual({ n: 300 });
    expect(db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    expect(await requests()).toEqual([]);
    expect((await app.inject({ url: '/__dev/scenario' })).json()).toEqual({ endpoints: {}, knobs: {} });
    const sms = await app.inject({ url: '/__dev/sms?mobile=13800138000' });
    expect(sms.statusCode).toBe(404);
    expect(sms.json().code).toBe('404');
    await app.inject({ url: '/svc/ad/a' });
    // The reset also sets the counter back: the next entry is number 1 again, not one higher than
    // before.
    expect((await requests()).map((e) => e.seq)).toEqual([1]);
  });

  it('can be switched off', async () => {
    // Without the dev endpoints their addresses answer 404, while the services themselves go on
    // working.
    const quiet = await buildApp({ devEndpoints: false });
    expect((await quiet.inject({ url: '/__dev/requests' })).statusCode).toBe(404);
    expect((await quiet.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(404);
    expect((await quiet.inject({ url: '/svc/serverts/serverts/getserverts' })).statusCode).toBe(200);
    await quiet.close();
  });
});

describe('bad input', () => {
  it('answers unknown paths and malformed requests with JSON errors', async () => {
    // The last address ends in the middle of a percent-encoded character and cannot be decoded.
    // The address is passed to expect as its message, so a failure names the one that caused it.
    for (const url of ['/nothing', '/svc/videoapi/nothing', '/svc', '/media/video/nope.mp4', '/head/', '/%E0%A4%A']) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBeGreaterThanOrEqual(400);
      // The body's code is the HTTP status written as a string.
      expect(res.json(), url).toMatchObject({ code: String(res.statusCode) });
    }
    const json = await app.inject({
      method: 'POST',
      url: '/__dev/scenario',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    });
    expect(json.statusCode).toBe(400);
    expect(json.json().code).toBe('400');
    const odd = await app.inject({
      method: 'POST',
      url: '/svc/videoapi/x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '%%%&=&==&a=%ZZ',
    });
    expect(odd.json()).toEqual({ code: '404', msg: 'not found' });
    const e = (await requests()).at(-1)!;
    expect(e.path).toBe('/x');
    // The body is split at "&", then each piece at its first "=". So "=" gives two empty strings,
    // "==" an empty name with "=" as value, and text that cannot be percent-decoded, such as %ZZ,
    // is kept as it came.
    expect(e.form).toEqual([
      ['%%%', ''],
      ['', ''],
      ['', '='],
      ['a', '%ZZ'],
    ]);
  });
});

describe('routing and sessions', () => {
  it('routes doubled slashes and keeps cookies first-party', async () => {
    // These routes must be added before the first inject, which makes the app ready; Fastify takes
    // no further plugins after that.
    await app.register(
      async (s) => {
        // Registered with two slashes, yet reached below with two as well as with one.
        s.get('//probe/getVersion', async () => ({ code: '200' }));
        s.get('/login', async (req, reply) => {
          createSession(app.zb.db, reply, 10000001);
          return { ok: true };
        });
        s.get('/who', async (req) => ({ uid: sessionUid(app.zb.db, req) }));
        s.get('/logout', async (req, reply) => {
          destroySession(app.zb.db, req, reply);
          return { ok: true };
        });
      },
      { prefix: SERVICE_PREFIX.passport },
    );
    expect((await app.inject({ url: '/svc/passport//probe/getVersion' })).json()).toEqual({ code: '200' });
    expect((await app.inject({ url: '/svc/passport/probe/getVersion' })).json()).toEqual({ code: '200' });
    const login = await app.inject({ url: '/svc/passport/login' });
    const cookie = String(login.headers['set-cookie']);
    // Path=/ makes the browser send the cookie to all paths of the origin, HttpOnly keeps it from
    // page scripts, and Max-Age lets it outlive the browser session.
    expect(cookie).toMatch(/^zbsession=[^;]+; Max-Age=\d+; Path=\/; HttpOnly; SameSite=Lax/);
    // Only the name=value pair goes back in a request, as a browser sends it; the attributes stay
    // behind.
    const id = cookie.split(';')[0];
    expect((await app.inject({ url: '/svc/passport/who', headers: { cookie: id } })).json()).toEqual({
      uid: '10000001',
    });
    expect((await app.inject({ url: '/svc/passport/who' })).json()).toEqual({ uid: null });
    await app.inject({ url: '/svc/passport/logout', headers: { cookie: id } });
    // The old cookie is sent once more on purpose: logging out has to end the session on the
    // server, not just clear the browser's cookie.
    expect((await app.inject({ url: '/svc/passport/who', headers: { cookie: id } })).json()).toEqual({ uid: null });
  });
});

describe('media', () => {
  it('answers a Range request on a clip with 206', async () => {
    const res = await app.inject({ url: '/media/video/24060100001.mp4', headers: { range: 'bytes=0-1023' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 0-1023\/\d+$/);
    // Both ends of a byte range count, so 0-1023 is 1024 bytes.
    expect(res.rawPayload.length).toBe(1024);
    // An MP4 file opens with a four-byte box size followed by the box type ftyp, so bytes 4 to 7
    // show that the range starts at the beginning of a real clip.
    expect(res.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    const direct = await app.inject({ url: '/media/clips/clip2.mp4', headers: { range: 'bytes=100-' } });
    expect(direct.statusCode).toBe(206);
    expect((await app.inject({ url: '/media/clips/clip1.jpg' })).headers['content-type']).toBe('image/jpeg');
  });
});

describe('the built client', () => {
  let root: string;
  let web: FastifyInstance;
  const page = '<!doctype html><title>泽贝视频</title>' + '<p>launch</p>'.repeat(400);
  // Repeated text compresses well: 500 times 20 characters make 10000, so the size check below
  // asks for fewer than 2500 bytes.
  const script = 'export const x = 1;\n'.repeat(500);
  const worker = 'self.addEventListener("fetch", () => {});\n'.repeat(100);

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'zb-web-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), page);
    writeFileSync(join(root, 'assets', 'index-Bq3x_Z9k.js'), script);
    writeFileSync(join(root, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(root, 'sw.js'), worker);
    writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"泽贝视频","start_url":"/"}');
    // Must come after the files are written, as it compresses what the folder holds, and before
    // the app that serves the copies is built.
    await compressDirectory(root);
    web = await buildApp({ webRoot: root });
  });
  afterAll(async () => {
    // The app is closed before the folder it serves from is removed.
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Each row pairs an Accept-Encoding header with the Content-Encoding expected. br wins where
  // gzip is accepted too; an empty header or identity gets the plain file with no encoding named.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
    ['identity', undefined],
  ])('sends the copy compressed at build time that the browser accepts (%s)', async (accept, encoding) => {
    for (const [url, text] of [
      ['/', page],
      ['/assets/index-Bq3x_Z9k.js', script],
    ]) {
      const res = await web.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding);
      // Needed on the plain answer too: it tells a shared cache to keep the variants apart, so
      // that no browser is handed an encoding it did not accept.
      expect(res.headers.vary).toContain('accept-encoding');
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      expect(body.toString('utf8')).toBe(text);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(text.length / 4);
    }
  });

  it('caches hashed assets for a year, asks again for the page and every unhashed file; only the app frames its page', async () => {
    const asset = await web.inject({ url: '/assets/index-Bq3x_Z9k.js', headers: { 'accept-encoding': 'br' } });
    // 31536000 seconds are 365 days. The long life suits a name that carries a hash, since changed
    // content gets a new name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/favicon.svg']) {
      const res = await web.inject({ url, headers: { 'accept-encoding': 'br' } });
      // no-cache still lets the browser keep a copy, but it must ask the server before using it.
      expect(res.headers['cache-control'], url).toBe('no-cache');
    }
    const index = await web.inject({ url: '/' });
    // Both headers limit framing to the same origin; X-Frame-Options serves browsers that do not
    // know frame-ancestors.
    expect(index.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(index.headers['x-frame-options']).toBe('SAMEORIGIN');
    // a revalidation of the page costs no body
    const again = await web.inject({ url: '/', headers: { 'if-none-match': String(index.headers.etag) } });
    expect(again.statusCode).toBe(304);
    // The record depends on the host of the request, so no copy of it may be kept at all.
    expect((await web.inject({ url: '/settings.json' })).headers['cache-control']).toBe('no-store');
  });

  it('sends the service worker as a script asked for again at each update check, and the manifest as a manifest', async () => {
    // the worker's scope is "/", its own folder, so no Service-Worker-Allowed is needed
    for (const accept of ['br', '']) {
      // Asked for compressed and plain, because both copies must carry the same type and cache
      // rule.
      const sw = await web.inject({ url: '/sw.js', headers: { 'accept-encoding': accept } });
      expect(sw.statusCode).toBe(200);
      expect(sw.headers['cache-control']).toBe('no-cache');
      // Browsers refuse to register a service worker that is not sent with a JavaScript type;
      // either of the two common names will do.
      expect(sw.headers['content-type']).toMatch(/^(text|application)\/javascript/);
      expect(sw.headers['service-worker-allowed']).toBeUndefined();
    }
    const manifest = await web.inject({ url: '/manifest.webmanifest' });
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(manifest.headers['cache-control']).toBe('no-cache');
  });
});
