// The ad manager, its pools and the ad reports against the local service, over real HTTP.
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import type { LogEntry } from '../devtools/requestLog';
import { registerHost } from '../../src/host';
import { installSettings, type Settings } from '../../src/settings';
import { AdManager } from '../../src/ads/AdManager';
import { MAX_FRUITLESS_REFILLS } from '../../src/ads/AdPool';
import { dspLog, lianmengLog, type LianmengLogReport } from '../../src/ads/adReports';
import { AD_SLOTS } from '../../src/ads/slots';
import type { AdFailure, AdItem, AdSlot } from '../../src/records/ads';

// The service runs in node; the client's store is kept in memory beside it.
const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('../../src/store/LocalStore', async (importActual) => {
  const actual = await importActual<typeof import('../../src/store/LocalStore')>();
  const LocalStore = actual.createLocalStore({
    getItem: async (key) => stored.get(key) ?? null,
    setItem: async (key, value) => void stored.set(key, value),
    removeItem: async (key) => void stored.delete(key),
  });
  return { ...actual, LocalStore };
});

const PACKAGE = {
  ime: 'imei-0001',
  appqid: 'qid-100123',
  oldAppqid: 'qid-100000',
  key: 'k',
  ts: '17000000',
  code: 'c',
  mac: '02:00:00:00:00:00',
  operatortype: '46000',
  network: '100',
};

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = await buildApp();
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
  installSettings((await (await fetch(`${origin}/settings.json`)).json()) as Settings);
  registerHost({
    InterfaceTool: {
      getPackageName: (_ts, _code, done) => setTimeout(() => done(JSON.stringify(PACKAGE)), 0),
      updateApk: () => undefined,
    },
    QVNetworkMonitorModule: { createNetworkMonitor: () => undefined, openNetworkMonitor: () => undefined },
    events: { addListener: () => ({ remove: () => undefined }) },
  });
});

afterAll(async () => {
  await app.close();
});

let manager: AdManager;

beforeEach(async () => {
  await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  stored.clear();
  manager = AdManager.createForTest();
});

afterEach(async () => {
  vi.useRealTimers();
  // background refills of this test must not land in the next one's log
  await settled();
});

async function scenario(knobs: Record<string, unknown>): Promise<void> {
  await fetch(`${origin}/__dev/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ knobs }),
  });
}

async function requests(path?: string): Promise<LogEntry[]> {
  const all = (await (await fetch(`${origin}/__dev/requests`)).json()) as LogEntry[];
  return path ? all.filter((e) => e.path === path) : all;
}

const unionCalls = () => requests('/union/api');

/** Waits until the log stops growing: background refills have all been answered. */
async function settled(): Promise<void> {
  let last = -1;
  await vi.waitFor(
    async () => {
      const n = (await requests()).length;
      const same = n === last;
      last = n;
      if (!same) throw new Error('still requesting');
    },
    { interval: 60, timeout: 5000 },
  );
}

function slot(pgtype: keyof typeof AD_SLOTS, pgnum: number | string = 0): AdSlot {
  const { slotid, slottype } = AD_SLOTS[pgtype];
  return { pgtype, newstype: 'null', url: 'null', pgnum, slotid, slottype };
}

function getAD(s: AdSlot): Promise<{ ads?: AdItem[]; failure?: AdFailure }> {
  return new Promise((resolve) =>
    manager.getAD(
      s,
      (ads) => resolve({ ads }),
      (failure) => resolve({ failure }),
    ),
  );
}

const ids = (ads: AdItem[] | undefined) => ads?.map((a) => [a.adv_id, a.adidx]);
const value = (pairs: [string, string][], key: string) => pairs.find(([k]) => k === key)?.[1];

describe('getAD', () => {
  it('keeps only the first of two own-network ads', async () => {
    await scenario({ ads: { AVIDEOPAUSE: 'two' } });
    const answer = await (await fetch(`${origin}/svc/ad/admethod/appad?slotid=AVIDEOPAUSE&pgnum=0`)).json();
    expect(answer.data).toHaveLength(2);
    const { ads } = await getAD(slot('video'));
    expect(ids(ads)).toEqual([[answer.data[0].adv_id, 0]]);
  });

  it('an own ad for every position leaves the pool untouched', async () => {
    manager.createVideoPool();
    await settled();
    const before = (await unionCalls()).length;
    const cached = manager.poolOf('video')!.ads.length;
    const { ads } = await getAD(slot('video'));
    expect(ads).toHaveLength(1);
    expect(ads![0].isdsp).toBe(1);
    await settled();
    expect((await unionCalls()).length).toBe(before);
    expect(manager.poolOf('video')!.ads).toHaveLength(cached);
  });

  it('fills union positions from the pool after the kept own ad', async () => {
    manager.createVideoplayPool();
    await settled();
    // page 3 brings two own ads; the second is dropped and position 6 gets a union ad
    const { ads } = await getAD(slot('videoplay', 3));
    expect(ads!.map((a) => [Number(a.isdsp), a.adidx])).toEqual([
      [1, 2],
      [0, 6],
    ]);
  });

  it('a slot without an own ad and a closed pool gets an empty list', async () => {
    await scenario({ union: { AVIDEOEND: '403' } });
    manager.createVideoendPool();
    await settled();
    expect(await getAD(slot('videoend'))).toEqual({ ads: [] });
  });

  it.each([
    ['not JSON', { ads: { AHOME: 'fail' } }],
    ['without data or fillidx', { splash: 'none' }],
  ])('an ad service answer %s takes the failure path', async (_case, knobs) => {
    await scenario(knobs);
    const pgtype = 'ads' in knobs ? 'home' : 'open';
    const result = await getAD(slot(pgtype));
    expect(result.ads).toBeUndefined();
    expect(result.failure).toMatch(/^error/);
  });

  it('sends isfirstbrush 1 only on the first splash request of the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 23, 59, 0));
    await getAD(slot('open'));
    await getAD(slot('open'));
    await getAD(slot('videoplay'));
    vi.setSystemTime(new Date(2026, 5, 2, 0, 0, 1));
    await getAD(slot('videoplay'));
    await getAD(slot('open'));
    const sent = (await requests('/admethod/appad')).map((e) => [
      value(e.query, 'slotid'),
      value(e.query, 'isfirstbrush'),
    ]);
    expect(sent).toEqual([
      ['AOPEN', '1'],
      ['AOPEN', '0'],
      ['AVIDEOPLAY', '0'],
      ['AVIDEOPLAY', '0'],
      ['AOPEN', '1'],
    ]);
    expect(stored.get('isfirstbrushTime')).toBe('2026-06-02');
  });

  it('sends the slot keys, then currentcache, isfirstbrush, param, paramjson, position', async () => {
    stored.set('position', '杭州');
    await scenario({ cityname: '杭州' });
    manager.createVideodetailPool();
    await settled();
    const cached = manager.poolOf('videodetail')!.ads.length;
    await getAD({
      pgtype: 'videodetail',
      newstype: '15',
      url: 'http://site.example/v/a1.html',
      pgnum: '0',
      slotid: 'AVIDEODETAIL',
      slottype: '101',
    });
    const [entry] = await requests('/admethod/appad');
    expect(entry.query.map(([k]) => k)).toEqual([
      'pgtype',
      'newstype',
      'url',
      'pgnum',
      'slotid',
      'slottype',
      'currentcache',
      'isfirstbrush',
      'param',
      'paramjson',
      'position',
    ]);
    expect(value(entry.query, 'currentcache')).toBe(String(cached));
    expect(value(entry.query, 'url')).toBe('http://site.example/v/a1.html');
    expect(value(entry.query, 'param')).toBe(
      [
        'video',
        'didadoduvAndroid',
        'imei-0001',
        'qid-100123',
        'didadoduv',
        '1.4.0',
        'android',
        'null',
        '010400',
        'imei-0001',
        '',
      ].join('\t'),
    );
    const device = JSON.parse(value(entry.query, 'paramjson')!);
    expect(Object.keys(device)).toEqual(DEVICE_KEYS);
    expect(device).toMatchObject({
      slotid: 'AVIDEODETAIL',
      slottype: '101',
      slotheight: '0',
      slotwidth: '0',
      softtype: 'video',
      softname: 'didadoduvAndroid',
      srcurl: 'null',
      appver: '1.4.0',
      deviceid: 'imei-0001',
      qid: 'qid-100123',
      currentcache: cached,
    });
    expect(value(entry.query, 'position')).toBe('杭州');
    expect(device.position).toBe('杭州');
  });
});

const DEVICE_KEYS = [
  'slotid',
  'apiver',
  'slottype',
  'slotheight',
  'slotwidth',
  'deviceid',
  'devicetype',
  'vendor',
  'model',
  'devicewidth',
  'deviceheight',
  'imei',
  'os',
  'osver',
  'mac',
  'network',
  'operatortype',
  'softtype',
  'softname',
  'position',
  'srcurl',
  'qid',
  'typeid',
  'appver',
  'zraccid',
  'lat',
  'lng',
  'coordtime',
  'useragent',
  'currentcache',
];

describe('union ad pool', () => {
  it('writes the device record into the address so that no value can change it', async () => {
    // the position comes from the store and from the server-time answer, whichever is first
    stored.set('position', '北京&x=1#top');
    await scenario({ cityname: '北京&x=1#top' });
    manager.createSharePool();
    await settled();
    const [first] = await unionCalls();
    expect(first.query.map(([k]) => k)).toEqual(['paramjson']);
    const device = JSON.parse(value(first.query, 'paramjson')!);
    expect(Object.keys(device)).toEqual(DEVICE_KEYS);
    expect(device).toMatchObject({ slotid: 'ASHARE', slottype: '110', currentcache: 0, position: '北京&x=1#top' });
  });

  it.each([
    ['4 min 59 s', 4 * 60_000 + 59_000, 'from the pool'],
    ['5 min', 5 * 60_000, 'refilled'],
  ])('a union ad with cachetime "5" that waited %s is handed out %s', async (_case, waited, outcome) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
    // one answer fills the pool, so that all its ads entered at the same time
    await scenario({ unionCachetime: '5', unionBatch: 4 });
    manager.createSharePool();
    await settled();
    const pool = manager.poolOf('share')!;
    expect(pool.ads.map((ad) => ad.cachetime)).toEqual(['5', '5', '5', '5']);
    const entered = pool.ads[0].cacheCreatetime!;
    vi.setSystemTime(entered + waited);
    const { ads } = await getAD(slot('share'));
    expect(ads).toHaveLength(1);
    expect(ads![0]).toMatchObject({
      isdsp: 0,
      adidx: 0,
      cacheCreatetime: outcome === 'from the pool' ? entered : entered + waited,
    });
  });

  it('after "403" the union service is never asked again in the run', async () => {
    await scenario({ union: '403' });
    manager.createSharePool();
    await settled();
    await scenario({ union: null });
    for (let i = 0; i < 3; i++) expect(await getAD(slot('share'))).toEqual({ ads: [] });
    manager.createSharePool();
    await settled();
    expect(await unionCalls()).toHaveLength(1);
    expect(manager.poolOf('share')!.open).toBe(false);
  });

  it(`stops refilling after ${MAX_FRUITLESS_REFILLS} refills whose ads expire at once`, async () => {
    await scenario({ union: { AVIDEOEND: 'expire' } });
    manager.createVideoendPool();
    await settled();
    const before = (await unionCalls()).length;
    expect(await getAD(slot('videoend'))).toEqual({ ads: [] });
    await settled();
    const during = (await unionCalls()).length - before;
    expect(during).toBeGreaterThanOrEqual(MAX_FRUITLESS_REFILLS);
    // the request's own refills plus the background fill towards cachesize, then quiet
    expect(during).toBeLessThanOrEqual(MAX_FRUITLESS_REFILLS + 4);
  });

  it('two requests on one pool never hand out the same ad', async () => {
    manager.createHomePool();
    await settled();
    const pool = manager.poolOf('home')!;
    const [a, b] = await Promise.all([
      new Promise<AdItem[]>((resolve) => pool.getLianmengADData(2, resolve, () => resolve([]))),
      new Promise<AdItem[]>((resolve) => pool.getLianmengADData(2, resolve, () => resolve([]))),
    ]);
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(2);
    expect(new Set([...a, ...b]).size).toBe(4);
  });
});

describe('reports', () => {
  const unionAd = (over: Partial<LianmengLogReport>): LianmengLogReport => ({
    reporturl: `${origin}/svc/union/rep/report`,
    adv_id: 'U001',
    pgnum: '0',
    clickrepOrShowrep: [`${origin}/svc/union/rep/show?adv_id=U001`, `${origin}/svc/union/rep/show?adv_id=U001&n=2`],
    newstype: '15',
    from: '15',
    to: `${origin}/landing/U001`,
    idx: 6,
    refer: '15',
    reqtype: '99',
    isinsert: '1',
    isclientreport: '1',
    ...over,
  });

  it.each([
    ['delivery, client reports', { reqtype: '99', isinsert: '1', isclientreport: '1' }, 0],
    ['view, client reports', { reqtype: '1', isinsert: '0', isclientreport: '1' }, 2],
    ['click, client reports (number)', { reqtype: '2', isinsert: undefined, isclientreport: 1 }, 2],
    ['view, service reports', { reqtype: '1', isinsert: '0', isclientreport: '0' }, 0],
  ])(
    'lianmengLog on %s: the addresses GET only when the client reports itself, then the report is posted',
    async (_case, over, gets) => {
      const done = new Promise((resolve) => lianmengLog(unionAd(over), resolve, resolve));
      await done;
      await settled();
      const log = await requests();
      expect(log.filter((e) => e.path === '/rep/show' && e.method === 'GET')).toHaveLength(gets);
      const posts = log.filter((e) => e.path === '/rep/report');
      expect(posts).toHaveLength(1);
      expect(posts[0].method).toBe('POST');
      expect(posts[0].form.map(([k]) => k)).toEqual([
        'softtype',
        'softname',
        'position',
        'adv_id',
        'imei',
        'qid',
        'typeid',
        'ver',
        'zraccid',
        'deviceid',
        'os',
        'newstype',
        'from',
        'to',
        'idx',
        'pgnum',
        'refer',
        'reporturl',
        'reqtype',
        'lat',
        'lng',
        'coordtime',
        'useragent',
        'isclientreport',
        'apiver',
      ]);
      expect(value(posts[0].form, 'reporturl')).toBe(unionAd({}).clickrepOrShowrep!.join('\t'));
      expect(value(posts[0].form, 'reqtype')).toBe(over.reqtype);
      expect(value(posts[0].form, 'idx')).toBe('6');
    },
  );

  it('dspLog GETs the report address with the report after its own query', async () => {
    await new Promise((resolve) =>
      dspLog(
        {
          fr_url: '15',
          gg_url: `${origin}/landing/D003?dx=__DOWN_X__`,
          gg_id: 'D003',
          pgtype: 'videoplay',
          adpgnum: 1,
          adidx: 2,
          logUrl: `${origin}/svc/ad/rep/view?adv_id=D003`,
        },
        resolve,
        resolve,
      ),
    );
    const [entry] = await requests('/rep/view');
    expect(entry.method).toBe('GET');
    expect(entry.query).toEqual([
      ['adv_id', 'D003'],
      ['softtype', 'video'],
      ['softname', 'didadoduvAndroid'],
      ['fr_url', '15'],
      ['gg_url', `${origin}/landing/D003?dx=__DOWN_X__`],
      ['gg_id', 'D003'],
      ['ime', 'imei-0001'],
      ['appqid', 'qid-100123'],
      ['apptypeid', 'didadoduv'],
      ['ver', '1.4.0'],
      ['os', 'android'],
      ['zraccid', 'null'],
      ['appver', '010400'],
      ['accurateurl', 'null'],
      ['deviceid', 'imei-0001'],
      ['pgtype', 'videoplay'],
      ['adpgnum', '1'],
      ['adidx', '2'],
      ['dspver', '0.3'],
      ['apiver', '3.0.1'],
    ]);
  });
});
