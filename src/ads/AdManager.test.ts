/*
 * Checks how the ad manager merges the ad service's answer with union ads from its pools, and that
 * a request ends in a single callback. The doubles for both ad services share the `service`
 * object: `answers` is a queue of replies, `sent` records requests, and `union` collects the
 * callbacks of union requests. Own-ad requests are answered at once from the queue unless `held`
 * is set, while union requests wait until a test calls the stored callback. The shared state is
 * emptied before each test, and pools do not carry over because the tests build their managers
 * with createForTest.
 */
import type { AdManager as Manager } from './AdManager';
import type { AdItem, AdSlot } from '../records/ads';

const service = vi.hoisted(() => ({
  answers: [] as unknown[],
  sent: [] as Record<string, unknown>[],
  union: [] as ((a: unknown) => void)[],
  /** when set, the ad service's completions wait here for the test to call them */
  held: null as { answer: (a: unknown) => void; fail: (reason: string) => void }[] | null,
}));
vi.mock('./adService', () => ({
  dspAD: (slot: Record<string, unknown>, onAnswer: (a: unknown) => void, onFailure: (reason: string) => void) => {
    service.sent.push(slot);
    if (service.held) service.held.push({ answer: onAnswer, fail: onFailure });
    else onAnswer(service.answers.shift());
  },
  // `void` discards the new length that push returns, so the double returns nothing.
  lianmengAD: (_pool: unknown, onAnswer: (a: unknown) => void) => void service.union.push(onAnswer),
}));
// Fixed at 1, so a 0 in a sent request proves that the manager did not ask for the splash value.
vi.mock('./firstBrush', () => ({ splashFirstBrush: async () => 1 }));

/**
 * Loaded dynamically so that the doubles above are registered before the manager pulls in its
 * dependencies.
 */
const { AdManager } = await import('./AdManager');

const slot = (pgtype: string, over: Partial<AdSlot> = {}): AdSlot => ({
  pgtype,
  newstype: 'null',
  url: 'null',
  pgnum: 0,
  slotid: 'S',
  slottype: '101',
  ...over,
});
/**
 * `isdsp` 1 marks an ad that does not count as a kept union ad, even at a position marked "union".
 */
const own = (id: string, adidx: number): AdItem => ({ isdsp: 1, adv_id: id, adidx });

/**
 * Both outcomes resolve, so a failure can be inspected like a result. A promise settles only once
 * and would hide a second callback, which is why the tests on repeated callbacks use spies
 * instead.
 */
function getAD(manager: Manager, s: AdSlot) {
  return new Promise<{ ads?: AdItem[]; failure?: string }>((resolve) =>
    manager.getAD(
      s,
      (ads) => resolve({ ads }),
      (failure) => resolve({ failure }),
    ),
  );
}

beforeEach(() => {
  service.answers = [];
  service.sent = [];
  service.union = [];
  service.held = null;
});

// Positions 4, 7 and 9 are union ones, but the kept ad "k" already holds 4. Two ads are therefore
// taken from the pool: u1 goes to 7 and u2 to 9, while u3 is left over.
it('asks for union ads only for union positions not already held by a kept union ad', async () => {
  const manager = AdManager.createForTest();
  manager.createVideoplayPool();
  // Creating the pool sent the first union request by itself; answering it here stocks the pool
  // before getAD runs.
  service.union[0]({
    status: '200',
    cachesize: '9',
    data: [
      { adv_id: 'u1', cachetime: '30' },
      { adv_id: 'u2', cachetime: '30' },
      { adv_id: 'u3', cachetime: '30' },
    ],
  });
  service.answers.push({
    data: [{ isdsp: '0', adv_id: 'k', adidx: 4 }],
    fillidx: [
      { adidx: 1, adtype: 'dsp' },
      { adidx: 4, adtype: 'union' },
      { adidx: 7, adtype: 'union' },
      { adidx: 9, adtype: 'union' },
    ],
  });
  const { ads } = await getAD(manager, slot('videoplay'));
  expect(ads?.map((a) => [a.adv_id, a.adidx])).toEqual([
    ['k', 4],
    ['u1', 7],
    ['u2', 9],
  ]);
});

// Both `data` and `fillidx` must be arrays. Empty ones are fine, but a missing one or a bare
// string counts as no answer.
it.each([
  ['no data', { fillidx: [] }],
  ['no fillidx', { data: [] }],
  ['not a record', 'down'],
])('an answer with %s takes the failure path', async (_case, answer) => {
  service.answers.push(answer);
  const result = await getAD(AdManager.createForTest(), slot('home'));
  expect(result.failure).toMatch(/^error/);
});

// Only the first entry of `data` is ever kept, and the splash returns before the union positions
// are looked at.
it('the splash gets its own ad alone, whatever fillidx says', async () => {
  service.answers.push({
    data: [own('a', 0), own('b', 0)],
    fillidx: [
      { adidx: 0, adtype: 'union' },
      { adidx: 1, adtype: 'union' },
    ],
  });
  const { ads } = await getAD(AdManager.createForTest(), slot('open'));
  expect(ads?.map((a) => a.adv_id)).toEqual(['a']);
});

// One kept ad against two positions gets past the "all filled" shortcut, so the missing pool is
// what ends the request here.
it('union positions without a pool deliver the kept ad', async () => {
  service.answers.push({
    data: [own('a', 0)],
    fillidx: [
      { adidx: 0, adtype: 'dsp' },
      { adidx: 3, adtype: 'union' },
    ],
  });
  const { ads } = await getAD(AdManager.createForTest(), slot('share'));
  expect(ads?.map((a) => a.adv_id)).toEqual(['a']);
  expect(service.union).toHaveLength(0);
});

it('puts the added keys after the surface keys, even when the surface sent its own', async () => {
  service.answers.push({ data: [], fillidx: [] });
  // The surface's own keys come first in this object. Copied as they are, they would lead the
  // request, since an object keeps the insertion order of its keys.
  await getAD(AdManager.createForTest(), { position: 'x', currentcache: 9, ...slot('home') });
  expect(Object.keys(service.sent[0])).toEqual([
    'pgtype',
    'newstype',
    'url',
    'pgnum',
    'slotid',
    'slottype',
    'currentcache',
    'isfirstbrush',
  ]);
  // The 9 gives way to 0 because no pool exists for this slot, and `isfirstbrush` is 0 because
  // only the splash asks for the real value.
  expect(service.sent[0]).toMatchObject({ currentcache: 0, isfirstbrush: 0 });
});

it('makes each pool once, and shareManager is one instance', () => {
  const manager = AdManager.createForTest();
  manager.createHomePool();
  const pool = manager.poolOf('home');
  manager.createHomePool();
  expect(manager.poolOf('home')).toBe(pool);
  // A pool requests ads when it is made, so a single request confirms that the second call built
  // nothing.
  expect(service.union).toHaveLength(1);
  expect(AdManager.shareManager()).toBe(AdManager.shareManager());
});

describe('one callback per request', () => {
  // One ad for one position, so the manager delivers at once without turning to a pool.
  const ANSWER = { data: [own('a', 0)], fillidx: [{ adidx: 0, adtype: 'dsp' }] };
  const union = (id: string) => ({ status: '200', cachesize: '1', data: [{ adv_id: id, cachetime: '30' }] });
  it.each([
    [
      'an answer, then a late failure',
      (c: { answer: (a: unknown) => void; fail: (r: string) => void }) => (c.answer(ANSWER), c.fail('error: late')),
      'ads',
    ],
    [
      'a failure, then a late answer',
      (c: { answer: (a: unknown) => void; fail: (r: string) => void }) => (c.fail('error: timeout'), c.answer(ANSWER)),
      'failure',
    ],
    [
      'two answers',
      (c: { answer: (a: unknown) => void; fail: (r: string) => void }) => (c.answer(ANSWER), c.answer(ANSWER)),
      'ads',
    ],
  ])('%s: only the first is heard', async (_case, settle, heard) => {
    service.held = [];
    const onAds = vi.fn();
    const onFailure = vi.fn();
    AdManager.createForTest().getAD(slot('home'), onAds, onFailure);
    // The request leaves only after the first-brush promise resolves, so the completions are not
    // there yet when getAD returns.
    await vi.waitFor(() => expect(service.held).toHaveLength(1));
    settle(service.held![0]);
    expect([onAds.mock.calls.length, onFailure.mock.calls.length]).toEqual(heard === 'ads' ? [1, 0] : [0, 1]);
  });

  it('a union fill that answers twice is heard once', async () => {
    const manager = AdManager.createForTest();
    manager.createVideoplayPool();
    service.answers.push({
      data: [own('a', 0)],
      fillidx: [
        { adidx: 0, adtype: 'dsp' },
        { adidx: 3, adtype: 'union' },
      ],
    });
    const onAds = vi.fn();
    manager.getAD(slot('videoplay'), onAds, vi.fn());
    // the empty pool asks for a fill, and that fill's answer comes twice
    await vi.waitFor(() => expect(service.union).toHaveLength(2));
    // Index 0 is the pool's own first request, left unanswered so that the pool stays empty; index
    // 1 is the one made for this getAD.
    service.union[1](union('u1'));
    service.union[1](union('u2'));
    expect(onAds).toHaveBeenCalledTimes(1);
  });
});

// The manager compares the number of kept ads with the number of positions, here 1 and 1, before
// reading `adtype`. Without that check, position 2 would be requested, because an ad with `isdsp`
// 1 does not cover a union position.
it('asks the union service nothing when the own ads fill every position', async () => {
  const manager = AdManager.createForTest();
  manager.createVideoplayPool();
  // an own ad at the only position, which the service marks as a union one
  service.answers.push({ data: [own('a', 2)], fillidx: [{ adidx: 2, adtype: 'union' }] });
  const onAds = vi.fn();
  manager.getAD(slot('videoplay'), onAds, vi.fn());
  // A zero timeout runs after all pending promise callbacks, so a stray union request would have
  // gone out by now.
  await new Promise((settled) => setTimeout(settled, 0));
  expect(onAds.mock.calls.map(([ads]) => (ads as AdItem[]).map((a) => a.adv_id))).toEqual([['a']]);
  // only the pool's own first fill went out
  expect(service.union).toHaveLength(1);
});

// The keys are checked where the manager hands the request to the ad service, so only the two it
// sets itself, `currentcache` and `isfirstbrush`, come back; the other three are simply gone.
it.each([['isfirstbrush'], ['param'], ['paramjson'], ['position'], ['currentcache']])(
  'a surface’s own "%s" is replaced, not sent twice',
  async (key) => {
    service.answers.push({ data: [], fillidx: [] });
    await getAD(AdManager.createForTest(), { ...slot('home'), [key]: 'surface' });
    const sent = service.sent[0];
    expect(Object.keys(sent)).toEqual([
      'pgtype',
      'newstype',
      'url',
      'pgnum',
      'slotid',
      'slottype',
      'currentcache',
      'isfirstbrush',
    ]);
    expect(Object.values(sent)).not.toContain('surface');
  },
);
