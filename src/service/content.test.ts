import { installSettings } from '../settings';
import { resetHost } from './__fixtures__/fakeHost';
import { storeData } from './__fixtures__/fakeStore';
import { stubFetch, type PendingFetch } from './__fixtures__/stubFetch';
import { settingsFor } from './__fixtures__/testSettings';
import { getVideoCategory, readStoredCategoriesAhead } from './content';

vi.mock('../host', () => import('./__fixtures__/fakeHost'));
vi.mock('../platform/deviceInfo', () => import('./__fixtures__/fakeDevice'));
vi.mock('../platform/connection', () => import('./__fixtures__/fakeDevice'));
vi.mock('../store/LocalStore', async (importActual) =>
  (await import('./__fixtures__/fakeStore')).storeOver(await importActual()),
);

let fetches: PendingFetch[];

beforeEach(() => {
  resetHost();
  storeData.clear();
  fetches = stubFetch();
  installSettings(settingsFor('http://svc.test'));
});
afterEach(() => vi.unstubAllGlobals());

async function categories(body: string) {
  const done = vi.fn();
  getVideoCategory(done);
  fetches[fetches.length - 1].answer(200, body);
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
  return done.mock.calls[0];
}

describe('getVideoCategory', () => {
  const RAW = [
    { type: '1', name: '推荐', isup: '1' },
    { type: '2', name: '搞笑', isup: '0' },
  ];
  const SHAPED = [
    { idx: 0, key: '1', title: '推荐', isup: '1' },
    { idx: 1, key: '2', title: '搞笑', isup: '0' },
  ];

  it.each([
    ['a list', RAW],
    ['a record with numbered members', { 0: RAW[0], 1: RAW[1] }],
  ])('reshapes %s and stores the raw answer', async (_case, answer) => {
    expect(await categories(JSON.stringify(answer))).toEqual([null, SHAPED]);
    expect(storeData.get('videoCategory')).toBe(JSON.stringify(answer));
  });

  it('asks the service even when categories are stored', async () => {
    storeData.set('videoCategory', JSON.stringify(RAW));
    await categories('[]');
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['a text', '"oops"'],
    ['an error envelope', '{"code":"500","msg":"服务器繁忙"}'],
    ['an envelope holding a record without a type', '{"code":"500","data":{"msg":"x"}}'],
    ['an empty list', '[]'],
  ])('reports %s as an error and keeps the stored categories', async (_case, body) => {
    storeData.set('videoCategory', JSON.stringify(RAW));
    const [error] = await categories(body);
    expect(error).toMatch(/^error/);
    expect(storeData.get('videoCategory')).toBe(JSON.stringify(RAW));
  });

  async function unreachable() {
    const done = vi.fn();
    getVideoCategory(done);
    fetches[fetches.length - 1].refuse(new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    return done.mock.calls[0];
  }

  it('with no connection hands back the categories of the last answer', async () => {
    storeData.set('videoCategory', JSON.stringify({ 0: RAW[0], 1: RAW[1] }));
    expect(await unreachable()).toEqual([null, SHAPED]);
  });

  it('with no connection hands back the categories read ahead, once, and not after a stored answer', async () => {
    storeData.set('videoCategory', JSON.stringify(RAW));
    await readStoredCategoriesAhead();
    storeData.set('videoCategory', JSON.stringify([RAW[1]]));
    expect(await unreachable()).toEqual([null, SHAPED]);
    // the read ahead is used up: the next failure reads the store again
    expect((await unreachable())[1]).toEqual([{ ...SHAPED[1], idx: 0 }]);

    await readStoredCategoriesAhead();
    await categories(JSON.stringify([RAW[0]]));
    expect((await unreachable())[1]).toEqual([SHAPED[0]]);
  });

  it.each([
    ['nothing stored', undefined],
    ['unreadable text', '{"0":'],
    ['an error envelope', '{"code":"500","msg":"服务器繁忙"}'],
  ])('with no connection and %s reports the error', async (_case, stored) => {
    if (stored !== undefined) storeData.set('videoCategory', stored);
    const [error, failure] = await unreachable();
    expect(error).toMatch(/^error/);
    expect(failure).toMatchObject({ kind: 'transport' });
  });
});
