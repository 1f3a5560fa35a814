import { createLocalStore, firstVideoDataKey, firstVideoDataTimeKey, type KeyValueBackend } from '../store';
import { FeedController, type FeedDeps } from './FeedController';
import { readCacheAhead, takeCacheAhead, writeFeedCache } from './feedCache';
import { NOW, settle, TYPE } from './__fixtures__/feedHarness';

const HOUR = 3_600_000;
const cachedRows = [{ video_link: 'c0' }, { video_link: 'c1' }];

function setUp({ failReads = false } = {}) {
  const data = new Map<string, string>([
    [firstVideoDataKey(TYPE), JSON.stringify({ pgnum: '3', videoData: JSON.stringify(cachedRows) })],
    [firstVideoDataTimeKey(TYPE), String(NOW - 1000)],
  ]);
  const reads: string[] = [];
  const backend: KeyValueBackend = {
    getItem: async (k) => {
      reads.push(k);
      if (failReads) throw new Error('store down');
      return data.get(k) ?? null;
    },
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  const clock = { now: NOW };
  const pages: number[] = [];
  const deps: FeedDeps = {
    getVideoList: (record) => pages.push(record.pgnum),
    getAD: () => undefined,
    createVideoplayPool: () => undefined,
    report: () => undefined,
    store: createLocalStore(backend),
    now: () => clock.now,
    releaseMediaPlayer: () => undefined,
    stopVideo: () => undefined,
    showText: () => undefined,
  };
  const feed = () => {
    const f = new FeedController(TYPE, deps);
    f.attach({ changed: () => undefined, banner: () => undefined, scrollToTop: () => undefined });
    return f;
  };
  const links = (f: FeedController) => f.getSnapshot().rows.map((r) => (r as { video_link?: string }).video_link);
  return { deps, clock, reads, pages, feed, links };
}

describe('a feed started after its cache was read ahead', () => {
  it('has the fresh rows from its first drawing when the read is over, and reads nothing more', async () => {
    const t = setUp();
    readCacheAhead(t.deps.store, TYPE);
    await settle();
    const readsAhead = t.reads.length;
    const feed = t.feed();
    expect(t.links(feed)).toEqual(['c0', 'c1']);
    await feed.start();
    expect(t.links(feed)).toEqual(['c0', 'c1']);
    expect(feed.pageNumbers.bottomPgnum).toBeGreaterThan(0);
    expect(t.reads).toHaveLength(readsAhead);
    expect(t.pages).toEqual([]);
  });

  it('waits for a read still under way instead of reading again', async () => {
    const t = setUp();
    readCacheAhead(t.deps.store, TYPE);
    const feed = t.feed();
    expect(feed.getSnapshot().rows).toEqual([]);
    await feed.start();
    expect(t.links(feed)).toEqual(['c0', 'c1']);
    expect(t.reads).toHaveLength(3);
  });

  it.each([
    ['over before the feed is created', true],
    ['still under way', false],
  ])('judges freshness when it starts, the read being %s', async (_case, settled) => {
    const t = setUp();
    readCacheAhead(t.deps.store, TYPE);
    if (settled) await settle();
    t.clock.now = NOW + 7 * HOUR;
    const feed = t.feed();
    await feed.start();
    expect(t.links(feed)).toEqual([undefined, undefined, undefined]);
    expect(t.pages).toEqual([1]);
  });

  it.each([
    ['a stale page', {}],
    ['an unreadable store', { failReads: true }],
  ])(
    'has the placeholders from its first drawing after a read that found %s, and does not draw them again',
    async (_case, options) => {
      const t = setUp(options);
      readCacheAhead(t.deps.store, TYPE);
      await settle();
      t.clock.now = NOW + 7 * HOUR;
      const feed = t.feed();
      const first = feed.getSnapshot().rows;
      expect(t.links(feed)).toEqual([undefined, undefined, undefined]);
      await feed.start();
      expect(feed.getSnapshot().rows).toBe(first);
      expect(t.pages).toEqual([1]);
    },
  );

  it.each([
    ['over before the feed is created', true],
    ['still under way', false],
  ])('counts a failed read as none, the read being %s', async (_case, settled) => {
    const t = setUp({ failReads: true });
    readCacheAhead(t.deps.store, TYPE);
    if (settled) await settle();
    const feed = t.feed();
    await feed.start();
    expect(t.links(feed)).toEqual([undefined, undefined, undefined]);
    expect(t.pages).toEqual([1]);
  });

  it('reads once when asked again for the same category, and again for another', async () => {
    const t = setUp();
    readCacheAhead(t.deps.store, TYPE);
    await settle();
    const once = t.reads.length;
    readCacheAhead(t.deps.store, TYPE);
    await settle();
    expect(t.reads).toHaveLength(once);
    expect(t.links(t.feed())).toEqual(['c0', 'c1']);
    readCacheAhead(t.deps.store, '8');
    await settle();
    expect(t.reads).toHaveLength(2 * once);
  });

  it('hands the read out once, only for its store and category, and never after a write', async () => {
    const t = setUp();
    const other = setUp();
    readCacheAhead(t.deps.store, TYPE);
    expect(takeCacheAhead(other.deps.store, TYPE)).toBeNull();
    expect(takeCacheAhead(t.deps.store, '8')).toBeNull();
    expect(takeCacheAhead(t.deps.store, TYPE)).not.toBeNull();
    expect(takeCacheAhead(t.deps.store, TYPE)).toBeNull();

    readCacheAhead(t.deps.store, TYPE);
    await writeFeedCache(t.deps.store, TYPE, { pgnum: 4, rows: [], startkey: '', newkey: '' }, NOW);
    expect(takeCacheAhead(t.deps.store, TYPE)).toBeNull();
  });
});
