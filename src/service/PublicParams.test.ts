import { installSettings } from '../settings';
import { setConnection } from './__fixtures__/fakeDevice';
import { hostCalls, resetHost, setNativeLayer } from './__fixtures__/fakeHost';
import { storeData } from './__fixtures__/fakeStore';
import { pendingTo, stubFetch, type PendingFetch } from './__fixtures__/stubFetch';
import { settingsFor } from './__fixtures__/testSettings';
import { getPublicParam } from './PublicParams';
import type { ParamRecord } from './ServiceCallback';

vi.mock('../host', () => import('./__fixtures__/fakeHost'));
vi.mock('../platform/deviceInfo', () => import('./__fixtures__/fakeDevice'));
vi.mock('../platform/connection', () => import('./__fixtures__/fakeDevice'));
vi.mock('../store/LocalStore', async (importActual) =>
  (await import('./__fixtures__/fakeStore')).storeOver(await importActual()),
);

const NOW = 1_717_200_000_500;
let fetches: PendingFetch[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetHost();
  storeData.clear();
  fetches = stubFetch();
  installSettings(settingsFor('http://svc.test'));
  setConnection(new Promise(() => undefined));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function build(record: ParamRecord = {}): Promise<ParamRecord> {
  const done = vi.fn();
  getPublicParam(record, done);
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalledTimes(1);
  return done.mock.calls[0][0] as ParamRecord;
}

describe('getPublicParam', () => {
  it.each([
    ['no channel code stored', null],
    ['a stored channel code', 'chan-9'],
  ])('asks the host once with the time in whole seconds and %s', async (_case, channel) => {
    if (channel) storeData.set('jsOpeninstallChannelCode', channel);
    await build();
    expect(hostCalls.filter((c) => c.method === 'getPackageName')).toEqual([
      { method: 'getPackageName', args: [String(Math.floor(NOW / 1000)), channel] },
    ]);
  });

  it('stores the connection type under "network" when the platform answers', async () => {
    setConnection(Promise.resolve('cellular'));
    await build();
    expect(storeData.get('network')).toBe('cellular');
  });

  it('stores the server-time city and offset; the next build sends that city', async () => {
    await build();
    pendingTo(fetches, '/serverts/getserverts').answer(
      200,
      JSON.stringify({ ts: Math.floor(NOW / 1000) + 3600, position: { cityname: '广州' } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(storeData.get('position')).toBe('广州');
    expect(storeData.get('diffTs')).toBe(String(3600_000 - 500));
    expect((await build()).position).toBe('广州');
  });

  it('builds made while a server-time request is on its way share it; the next one after its answer asks again', async () => {
    const done = vi.fn();
    getPublicParam({ a: '1' }, done);
    getPublicParam({ b: '2' }, done);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(2);
    const times = () => fetches.filter((f) => f.url.includes('/serverts/getserverts'));
    expect(times()).toHaveLength(1);
    times()[0].answer(200, JSON.stringify({ ts: Math.floor(NOW / 1000) + 60, position: { cityname: '广州' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect([storeData.get('position'), storeData.get('diffTs')]).toEqual(['广州', String(60_000 - 500)]);
    expect((await build()).position).toBe('广州');
    expect(times()).toHaveLength(2);
  });

  it('a failed server-time request leaves the stored values and times out after 6000 ms', async () => {
    storeData.set('position', '西安');
    await build();
    await vi.advanceTimersByTimeAsync(6000);
    expect(pendingTo(fetches, '/serverts/getserverts').init.signal?.aborted).toBe(true);
    expect([storeData.get('position'), storeData.has('diffTs')]).toEqual(['西安', false]);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['not a record', '[1,2]'],
  ])('a host answer that is %s counts as an empty native layer', async (_case, answer) => {
    setNativeLayer({});
    const { InterfaceTool } = await import('./__fixtures__/fakeHost');
    const spy = vi.spyOn(InterfaceTool, 'getPackageName').mockImplementation((_ts, _code, done) => done(answer));
    const params = await build({ own: 'x' });
    expect(params).toMatchObject({ ime: 'dev-0001', appqid: undefined, network: 'WIFI', own: 'x' });
    spy.mockRestore();
  });
});
