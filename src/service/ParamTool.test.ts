import { installSettings } from '../settings';
import { TEST_DEVICE } from './__fixtures__/fakeDevice';
import { DEFAULT_LAYER, emitHostEvent, hostCalls, resetHost, setNativeLayer } from './__fixtures__/fakeHost';
import { storeData } from './__fixtures__/fakeStore';
import { pendingTo, stubFetch, type PendingFetch } from './__fixtures__/stubFetch';
import { settingsFor } from './__fixtures__/testSettings';
import { ParamTool } from './ParamTool';

vi.mock('../host', () => import('./__fixtures__/fakeHost'));
vi.mock('../platform/deviceInfo', () => import('./__fixtures__/fakeDevice'));
vi.mock('../store/LocalStore', async (importActual) =>
  (await import('./__fixtures__/fakeStore')).storeOver(await importActual()),
);

// The holder lives for the whole run, as in the app: it is created once here, and the first
// tests see it as created.
let fetches: PendingFetch[];
resetHost();
const tool = ParamTool.initTool();
const creationCalls = hostCalls.map((c) => c.method);

beforeEach(() => {
  vi.useFakeTimers();
  hostCalls.length = 0;
  setNativeLayer({ ...DEFAULT_LAYER });
  storeData.clear();
  fetches = stubFetch();
  installSettings(settingsFor('http://svc.test'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const refreshed = async (holder: ParamTool) => {
  const done = vi.fn();
  holder.initParams(done);
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalledTimes(1);
  expect(done).toHaveBeenCalledWith();
};

describe('ParamTool', () => {
  it('is one instance, which opened the network monitor when it was created', () => {
    expect(ParamTool.initTool()).toBe(tool);
    expect(creationCalls).toEqual(['createNetworkMonitor', 'openNetworkMonitor']);
    expect(hostCalls).toEqual([]);
  });

  it('holds the build and device values before its first refresh', () => {
    const values = Object.fromEntries(
      (
        [
          'getzraccid',
          'getaccid',
          'getposition',
          'getime',
          'getappqid',
          'getsoftname',
          'getos',
          'getvendor',
          'getapiver',
          'getdevicetype',
          'getiswifi',
          'getkey',
          'gettypeid',
          'getlat',
          'getcoordtime',
        ] as const
      ).map((g) => [g, tool[g]()]),
    );
    expect(values).toEqual({
      getzraccid: 'null',
      getaccid: 'null',
      getposition: 'null',
      getime: 'null',
      getappqid: 'null',
      getsoftname: 'DIDADODUVAndroid',
      getos: 'android',
      getvendor: 'android',
      getapiver: '3.0.1',
      getdevicetype: '1',
      getiswifi: 'null',
      getkey: 'null',
      gettypeid: 'didadoduv',
      getlat: '',
      getcoordtime: '',
    });
    expect([
      tool.getmodel(),
      tool.getdevice(),
      tool.getdevicewidth(),
      tool.getdeviceheight(),
      tool.getosver(),
      tool.getuseragent(),
    ]).toEqual([
      TEST_DEVICE.model,
      TEST_DEVICE.model,
      TEST_DEVICE.windowWidth,
      TEST_DEVICE.windowHeight,
      TEST_DEVICE.systemVersion,
      TEST_DEVICE.userAgent,
    ]);
    expect(tool.use4G).toBe(false);
  });

  it.each([
    [2, '4g'],
    [1, 'wifi'],
  ] as const)('network event %d sets iswifi "%s"', (kind, iswifi) => {
    emitHostEvent('nativeCallRnNotifyNetworkChanged', kind);
    expect(tool.getiswifi()).toBe(iswifi);
    emitHostEvent('nativeCallRnNotifyNetworkChanged', 7 as never);
    expect(tool.getiswifi()).toBe(iswifi);
  });

  it('a refresh takes the stored position and user and the native values', async () => {
    storeData.set('position', '杭州');
    storeData.set('user', JSON.stringify({ uid: 42, userName: 'n' }));
    storeData.set('jsOpeninstallChannelCode', 'chan7');
    await refreshed(tool);
    expect(hostCalls.find((c) => c.method === 'getPackageName')?.args[1]).toBe('chan7');
    expect([tool.getposition(), tool.getaccid(), tool.getzraccid()]).toEqual(['杭州', '42', '42']);
    expect([tool.getime(), tool.getimei(), tool.getdeviceid()]).toEqual([
      DEFAULT_LAYER.ime,
      DEFAULT_LAYER.ime,
      DEFAULT_LAYER.ime,
    ]);
    expect([
      tool.getappqid(),
      tool.getqid(),
      tool.getkey(),
      tool.getts(),
      tool.getcode(),
      tool.getmac(),
      tool.getoperatortype(),
      tool.getnetwork(),
    ]).toEqual([
      DEFAULT_LAYER.appqid,
      DEFAULT_LAYER.appqid,
      DEFAULT_LAYER.key,
      DEFAULT_LAYER.ts,
      DEFAULT_LAYER.code,
      DEFAULT_LAYER.mac,
      DEFAULT_LAYER.operatortype,
      DEFAULT_LAYER.network,
    ]);
  });

  it.each([
    ['1', '4g'],
    ['100', 'wifi'],
    ['0', 'null'],
    [1, '4g'],
  ])('native network %j gives iswifi "%s"', async (network, iswifi) => {
    setNativeLayer({ ...DEFAULT_LAYER, network });
    await refreshed(tool);
    expect(tool.getiswifi()).toBe(iswifi);
  });

  it('shares its server-time request only with calls of its own time limit', async () => {
    const { getPublicParam } = await import('./PublicParams');
    getPublicParam({}, () => undefined);
    await refreshed(tool);
    await refreshed(tool);
    // one for the build cut at 6000 ms, one shared by both refreshes, which wait for their answer
    expect(fetches.filter((f) => f.url.includes('/serverts/getserverts'))).toHaveLength(2);
  });

  it('keeps the server-time city and offset, without a time limit', async () => {
    vi.setSystemTime(1_717_200_000_000);
    await refreshed(tool);
    await vi.advanceTimersByTimeAsync(60_000);
    pendingTo(fetches, '/serverts/getserverts').answer(
      200,
      JSON.stringify({ ts: 1_717_200_100, position: { cityname: '成都' } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(tool.getposition()).toBe('成都');
    expect(storeData.get('position')).toBe('成都');
    expect(storeData.get('diffTs')).toBe(String(100_000 - 60_000));
  });
});

// A fresh holder per case: the app's one lives for the run, so these load the module anew.
async function freshTool(layer: Record<string, unknown>) {
  vi.resetModules();
  // the mocked host stays the one imported above
  setNativeLayer(layer);
  (await import('../settings')).installSettings(settingsFor('http://svc.test'));
  const { ParamTool: Fresh } = await import('./ParamTool');
  return Fresh.initTool();
}

const NATIVE_GETTERS = [
  'getime',
  'getimei',
  'getdeviceid',
  'getappqid',
  'getqid',
  'getkey',
  'getts',
  'getcode',
  'getmac',
  'getoperatortype',
  'getnetwork',
  'getiswifi',
] as const;
const nativeValues = (holder: ParamTool) => Object.fromEntries(NATIVE_GETTERS.map((g) => [g, holder[g]()]));

describe('ParamTool before and without the native layer', () => {
  it('every native value, the user and the position are "null" until the native layer answers', async () => {
    const holder = await freshTool({ ...DEFAULT_LAYER });
    expect([holder.getzraccid(), holder.getaccid(), holder.getposition()]).toEqual(['null', 'null', 'null']);
    expect(nativeValues(holder)).toEqual(Object.fromEntries(NATIVE_GETTERS.map((g) => [g, 'null'])));
    const done = vi.fn();
    holder.initParams(done);
    // the store has answered; the native host has not
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    expect(nativeValues(holder)).toEqual(Object.fromEntries(NATIVE_GETTERS.map((g) => [g, 'null'])));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(holder.getime()).toBe(DEFAULT_LAYER.ime);
  });

  it.each([
    ['ime', ['getime', 'getimei', 'getdeviceid']],
    ['appqid', ['getappqid', 'getqid']],
    ['key', ['getkey']],
    ['ts', ['getts']],
    ['code', ['getcode']],
    ['mac', ['getmac']],
    ['operatortype', ['getoperatortype']],
    ['network', ['getnetwork', 'getiswifi']],
  ] as const)('a native record without "%s" leaves %j at "null" and fills the rest', async (missing, getters) => {
    const layer: Record<string, unknown> = { ...DEFAULT_LAYER };
    delete layer[missing];
    const holder = await freshTool(layer);
    await refreshed(holder);
    const values = nativeValues(holder);
    for (const getter of NATIVE_GETTERS) {
      const fed = (getters as readonly string[]).includes(getter);
      if (fed) expect(values[getter], getter).toBe('null');
      else expect(values[getter], getter).not.toBe('null');
    }
  });
});
