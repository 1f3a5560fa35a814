/*
 * Drives AdPool with a faked union service and a hand-set clock, so answers, failures and expiry
 * happen at a chosen moment. The mocked `lianmengAD` parks its callbacks in `pending`, and a test
 * settles a request by calling `answer` or `fail` on its entry. Building a pool already sends one
 * request, so `pending[0]` belongs to the constructor unless the test has emptied the list.
 * Callbacks run synchronously, so results can be checked right after an answer. `pending` and
 * `now` are shared and reset before each test.
 */
import type { AdItem } from '../records/ads';

// Each union request waits here until the test answers it.
const pending = vi.hoisted(() => [] as { currentcache: number; answer(a: unknown): void; fail(e: string): void }[]);
// Vitest moves `vi.mock` above the imports, so the factory can use `pending` only because
// `vi.hoisted` creates it earlier still.
vi.mock('./adService', () => ({
  lianmengAD: (pool: { currentcache: number }, onAnswer: (a: unknown) => void, onFailure: (e: string) => void) =>
    void pending.push({ currentcache: pool.currentcache, answer: onAnswer, fail: onFailure }),
}));

const { AdPool, MAX_FRUITLESS_REFILLS, NO_CACHED_ADS, POOL_CLOSED } = await import('./AdPool');

let now = 0;
const clock = () => now;
const ad = (id: string, cachetime: unknown = '30'): AdItem => ({
  isdsp: 0,
  adv_id: id,
  cachetime: cachetime as string,
});
const answer = (ads: AdItem[], cachesize: unknown = 2, status: unknown = '200') => ({ status, cachesize, data: ads });

/**
 * The result comes back empty when the pool has to refill; the callbacks fill it in once the test
 * settles the request.
 */
function take(pool: InstanceType<typeof AdPool>, count: number) {
  const result: { ads?: AdItem[]; failure?: string } = {};
  pool.getLianmengADData(
    count,
    (ads) => (result.ads = ads),
    (failure) => (result.failure = failure),
  );
  return result;
}

beforeEach(() => {
  pending.length = 0;
  now = 1_000_000;
});

describe('refill', () => {
  it.each([
    ['no data member', { status: '200', cachesize: 4 }, NO_CACHED_ADS, true],
    ['empty data', answer([], 4), NO_CACHED_ADS, true],
    ['status "403"', answer([ad('a')], 4, '403'), POOL_CLOSED, false],
    ['status 404 as a number', answer([ad('a')], 4, 404), POOL_CLOSED, false],
    ['not a record', 'busy', NO_CACHED_ADS, true],
  ])('%s fails with its text', (_case, reply, reason, stillOpen) => {
    const pool = new AdPool('ASHARE', '110', clock);
    const failures: string[] = [];
    pool.getLianmegData(
      () => undefined,
      (r) => failures.push(r),
    );
    // Entry 0 is the constructor's own request, still unanswered; entry 1 is the one made by this
    // test.
    pending[1].answer(reply);
    expect(failures).toEqual([reason]);
    expect(pool.open).toBe(stillOpen);
  });

  it('a closed pool fails at once, without asking', () => {
    const pool = new AdPool('ASHARE', '110', clock);
    // The status is looked at before the empty `data`, so this closes the pool instead of failing
    // with NO_CACHED_ADS.
    pending[0].answer(answer([], 0, '404'));
    const failures: string[] = [];
    pool.getLianmegData(
      () => undefined,
      (r) => failures.push(r),
    );
    expect(failures).toEqual([POOL_CLOSED]);
    expect(pending).toHaveLength(1);
  });

  it('stamps new ads, reads cachesize as an integer and keeps filling towards it', () => {
    const pool = new AdPool('ASHARE', '110', clock);
    pending[0].answer(answer([ad('a'), ad('b')], '5'));
    expect(pool.cachesize).toBe(5);
    expect(pool.ads.map((a) => [a.adv_id, a.cacheCreatetime])).toEqual([
      ['a', now],
      ['b', now],
    ]);
    // Two ads are below the target of 5, so the answer itself sends a second request, carrying
    // `currentcache` 2.
    expect(pending.map((p) => p.currentcache)).toEqual([0, 2]);
  });
});

describe('getLianmengADData', () => {
  // With `cachesize` equal to the number of ads the answer starts no further refill, and clearing
  // `pending` makes index 0 the first request the test itself causes.
  function filled(ads: AdItem[], cachesize = ads.length) {
    const pool = new AdPool('AVIDEOPLAY', '101', clock);
    pending[0].answer(answer(ads, cachesize));
    pending.length = 0;
    return pool;
  }

  // 299 000 ms is 4.98 minutes, below 5, so the ad stays; 300 000 ms is exactly 5, and the limit
  // itself counts as expired.
  it.each([
    ['4 min 59 s', 299_000, ['a']],
    ['5 min', 300_000, []],
  ])('an ad with cachetime "5" after %s', (_case, waited, kept) => {
    const pool = filled([ad('a', '5')]);
    now += waited;
    const result = take(pool, 1);
    if (kept.length) expect(result.ads?.map((a) => a.adv_id)).toEqual(kept);
    else {
      expect(pool.ads).toEqual([]);
      expect(pending).toHaveLength(1);
    }
  });

  // The first two parse to NaN, and no age compares as less than NaN, so the filter drops them;
  // for "0" the age 0 is not below 0.
  it.each([
    ['missing', undefined],
    ['not a number', 'soon'],
    ['0', '0'],
  ])('an ad whose cachetime is %s counts as expired', (_case, cachetime) => {
    const pool = filled([ad('a', cachetime)]);
    take(pool, 1);
    expect(pool.ads).toEqual([]);
    expect(pending).toHaveLength(1);
  });

  it('takes the oldest ads out before handing them over, and refills below cachesize', () => {
    const pool = filled([ad('a'), ad('b'), ad('c')], 3);
    const first = take(pool, 2);
    const second = take(pool, 1);
    expect(first.ads?.map((a) => a.adv_id)).toEqual(['a', 'b']);
    expect(second.ads?.map((a) => a.adv_id)).toEqual(['c']);
    expect(pending.length).toBeGreaterThan(0);
  });

  it('a failed refill hands out what remains, fewer than asked', () => {
    const pool = filled([ad('a')], 1);
    const result = take(pool, 2);
    // One ad is fewer than the two asked for, so `take` waits on a refill; its failure releases
    // that one ad instead of the error.
    pending[0].fail('error: timeout');
    expect(result).toEqual({ ads: [expect.objectContaining({ adv_id: 'a' })] });
    expect(pool.ads).toEqual([]);
  });

  it('a failed refill of an empty pool passes the reason on', () => {
    const pool = filled([ad('a', '0')]);
    const result = take(pool, 1);
    pending[0].fail('error: refused');
    expect(result).toEqual({ failure: 'error: refused' });
  });

  it('after a successful refill it starts over', () => {
    const pool = filled([ad('a')], 1);
    const result = take(pool, 2);
    // The pool now holds two ads, more than before the refill, so the fruitless count is 0 and the
    // next attempt can hand out both.
    pending[0].answer(answer([ad('b')], 1));
    expect(result.ads?.map((a) => a.adv_id)).toEqual(['a', 'b']);
  });

  it(`gives up after ${MAX_FRUITLESS_REFILLS} refills whose ads expire at once`, () => {
    const pool = filled([ad('x', '0')], 1);
    const result = take(pool, 1);
    // Each answer runs the next attempt at once, so the next entry exists before the loop gets
    // there. The third answer brings the count to 3, and no fourth request goes out.
    for (let i = 0; i < MAX_FRUITLESS_REFILLS; i++) pending[i].answer(answer([ad(`e${i}`, '0')], 1));
    expect(result).toEqual({ failure: NO_CACHED_ADS });
    expect(pending).toHaveLength(MAX_FRUITLESS_REFILLS);
  });
});
