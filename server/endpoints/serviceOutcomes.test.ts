// How answers and failures of the local service reach the client's callbacks, the signed
// values the client computes, and the install logs' once-per-version rule.
import { createHash } from 'node:crypto';
import * as service from '../../src/service';
import type { ServiceCallback } from '../../src/service';
import { storeData, storeReads } from '../../src/service/__fixtures__/fakeStore';
import { setConnection } from '../../src/service/__fixtures__/fakeDevice';
import { ask, NATIVE_LAYER, startLocalService, valueOf, type LocalService } from './testing/clientHarness';

vi.mock('../../src/store/LocalStore', async (importActual) =>
  (await import('../../src/service/__fixtures__/fakeStore')).storeOver(await importActual()),
);
vi.mock('../../src/platform/deviceInfo', () => import('../../src/service/__fixtures__/fakeDevice'));
vi.mock('../../src/platform/connection', () => import('../../src/service/__fixtures__/fakeDevice'));

let local: LocalService;

beforeAll(async () => {
  local = await startLocalService();
});
afterAll(() => local.close());

beforeEach(async () => {
  await local.mark();
  await local.scenario({ endpoints: { '/zebvideo/columns': null, '/msg/sms/preSmsSSend': null } });
  storeData.clear();
  storeReads.length = 0;
  setConnection(new Promise(() => undefined));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
type Outcome = Parameters<ServiceCallback>;

describe('failures', () => {
  it.each([
    ['http500', null],
    ['not-json', /^error/],
    ['refused', /^error/],
  ] as const)('failure "%s": an HTTP 500 with JSON is a success, the others are errors', async (failure, error) => {
    await local.scenario({ endpoints: { 'videoApi:/CloudParams/keys': { failure } } });
    const [got, data] = await ask<Outcome>((done) => service.shareYunkong({}, done));
    if (error === null) expect([got, data]).toEqual([null, { code: '500', msg: 'server error' }]);
    else expect(got).toMatch(error);
  });

  it('sendcode whose first request fails reports it and sends nothing more', async () => {
    await local.scenario({ endpoints: { '/msg/sms/preSmsSSend': { failure: 'refused' } } });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const [error] = await ask<Outcome>((done) => service.sendcode({ mobile: '13800138000' }, done));
    expect(error).toMatch(/^error/);
    const passportCalls = fetchSpy.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/msg/sms/'));
    expect(passportCalls).toHaveLength(1);
    expect(passportCalls[0]).toContain('/msg/sms/preSmsSSend?mobile=13800138000');
  });
});

describe('signed values', () => {
  const CONTEXT = {
    newstype: '2',
    from: '2',
    to: 'u',
    pgnum: 1,
    idx: 3,
    ishot: '0',
    recommendtype: '0',
    recommendurl: 'null',
    ispush: '0',
    suptop: '0',
  };
  const USER = { userid: '10000001', username: '泽贝用户', userpic: 'p' };

  it.each([
    ['16 characters: the text itself', '一二三四五六七八九十一二三四五六', (c: string) => c],
    [
      '17 characters: 16 characters of its digest',
      '一二三四五六七八九十一二三四五六七',
      (c: string) => md5(c).slice(8, 24),
    ],
  ])('a comment of %s', async (_case, content, part) => {
    service.cmtNews(
      { ...CONTEXT, ...USER, aid: '24060100001', rowkey: '24060100001', content, news_type: '2' },
      () => undefined,
    );
    const [entry] = await local.arrived('/comment/api/sdkzebvideo/v5/comment');
    const ts = NATIVE_LAYER.ts.slice(0, 8);
    expect(valueOf(entry.form, 'ts')).toBe(ts);
    expect(valueOf(entry.form, 'userid')).toBe('didadoduv_10000001');
    expect(valueOf(entry.form, 'code')).toBe(
      md5([part(content), NATIVE_LAYER.key, '24060100001', ts, 'didadoduv_10000001', '泽贝用户'].join(':')),
    );
  });

  it.each([
    ['getCmt', service.getCmt, '/comment/api/sdkzebvideo/v5/a1/commentreply', ['endkey', 'key', 'rowkey', 'ts']],
    ['cmtDing', service.cmtDing, '/comment/api/sdkzebvideo/v5/ding/to', ['ding', 'key', 'rowkey', 'ts']],
  ])('%s is signed over %j', async (_name, op, path, over) => {
    op({ ...CONTEXT, ...USER, aid: 'a1', rowkey: 'a1_2', endkey: '77', ding: 5, content: 'x' }, () => undefined);
    const [entry] = await local.arrived(path);
    expect(valueOf(entry.form, 'code')).toBe(md5(over.map((k) => valueOf(entry.form, k)).join(':')));
  });

  it('two captcha addresses a second apart differ, and each loads a picture', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now());
    const [e1, first] = await ask<Parameters<ServiceCallback<string>>>((done) => service.getCaptcha({}, done));
    vi.setSystemTime(Date.now() + 1000);
    const [e2, second] = await ask<Parameters<ServiceCallback<string>>>((done) => service.getCaptcha({}, done));
    expect([e1, e2]).toEqual([null, null]);
    expect(first).not.toBe(second);
    for (const address of [first, second] as string[]) {
      expect(address).toMatch(/\/captcha\/getCaptcha\.do\?secretKey=[0-9A-F]{32}&timestamp=\d+000$/);
      const picture = await fetch(address);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
  });
});

describe('install logs', () => {
  const installs = async () => (await local.requests()).filter((e) => e.path === '/zebapp_log/install');
  /** runs appInstall and waits until it has decided */
  const start = async () => {
    const before = storeReads.filter((k) => k === 'historyappver').length;
    service.appInstall();
    await vi.waitFor(() => expect(storeReads.filter((k) => k === 'historyappver').length).toBe(before + 1), {
      interval: 5,
    });
  };

  it('go out once per installed version: "0" first, nothing again, "1" once after an update', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const sent = () => fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/zebapp_log/install')).length;

    await start();
    const [first] = await local.arrived('/zebapp_log/install');
    expect(valueOf(first.form, 'coverinstall')).toBe('0');
    expect(valueOf(first.form, 'appqid')).toBe(NATIVE_LAYER.oldAppqid);
    expect(storeData.get('historyappver')).toBe('010400');

    await start();
    expect(sent()).toBe(1);

    storeData.set('historyappver', '010300');
    await start();
    const all = await local.arrived('/zebapp_log/install', 2);
    expect(valueOf(all[1].form, 'coverinstall')).toBe('1');

    await start();
    expect(sent()).toBe(2);
    expect(await installs()).toHaveLength(2);
  });

  it('the attributed install keeps its channel and names its source', async () => {
    service.openinstallAppInstall();
    const [entry] = await local.arrived('/zebapp_log/install');
    expect([
      valueOf(entry.form, 'appqid'),
      valueOf(entry.form, 'qidsource'),
      valueOf(entry.form, 'coverinstall'),
    ]).toEqual([NATIVE_LAYER.appqid, 'shareinstall', '0']);
    expect(storeData.get('openinstallHistoryappver')).toBe('010400');
  });
});
