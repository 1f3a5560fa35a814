/*
 * Drives one category's feed through a harness that holds its video and ad requests until the test
 * answers them. A test starts the feed, pulls or reaches the end, inspects the waiting request,
 * answers it, and then compares rows, page numbers, banners, reports or the stored cache. Pages
 * and rows added on top count down from -1 and those at the end count up from 1, with no 0
 * between. Cache writes finish later than the answer, so `settle` is awaited before the store is
 * read.
 */
import { firstVideoDataKey, firstVideoDataTimeKey } from '../store';
import { NETWORK_FAILURE_TEXT } from './FeedController';
import { NOW, TYPE, cacheOf, feedHarness as setup, settle } from './__fixtures__/feedHarness';

describe('FeedController', () => {
  it('on a fresh install shows three placeholders, loads page 1 with empty keys and caches it', async () => {
    const t = setup();
    await t.feed.start();
    expect(t.rows()).toEqual([{ isNormal: 1 }, { isNormal: 1 }, { isNormal: 1 }]);
    // Read before `answer`, which takes the request off the waiting list.
    expect(t.videoCalls[0].record).toEqual({ categoryId: TYPE, pgnum: 1, startkey: '', newkey: '' });
    t.answer(3, [], { endkey: 'e1', newkey: 'n1' });
    expect(t.idxs()).toEqual([1, 2, 3]);
    expect(t.banners).toEqual([3]);
    // Page 1 is used up, so the next load at the end asks for 2, while the first pull will ask for
    // -1.
    expect(t.feed.pageNumbers).toEqual({ topPgnum: -1, bottomPgnum: 2 });
    await settle();
    const cached = JSON.parse(t.data.get(firstVideoDataKey(TYPE))!);
    // The answer's `endkey` is stored as `startkey`, the key the next request sends. The page
    // number is stored as text.
    expect(cached).toMatchObject({ pgnum: '1', startkey: 'e1', newkey: 'n1' });
    // The rows are JSON text inside the JSON record, hence the second parse.
    expect(JSON.parse(cached.videoData)).toHaveLength(3);
    expect(t.data.get(firstVideoDataTimeKey(TYPE))).toBe(String(NOW));
  });

  it('puts the first pull on top numbered -n to -1 and caches page -1', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(2, [], { endkey: 'e1', newkey: 'n1' });
    t.feed.pull();
    expect(t.videoCalls[0].record).toMatchObject({ pgnum: -1, startkey: 'e1', newkey: 'n1' });
    t.answer(3);
    // Three new rows above row 1 get -3, -2 and -1 from top to bottom.
    expect(t.idxs()).toEqual([-3, -2, -1, 1, 2]);
    expect(t.feed.pageNumbers.topPgnum).toBe(-2);
    await settle();
    expect(JSON.parse(t.data.get(firstVideoDataKey(TYPE))!).pgnum).toBe('-1');
  });

  it('restarts from a cached page -3 and then loads -2, -1, 1, 2 at the end', async () => {
    // After a start from the cache, reaching the end counts only once a short time has passed, so
    // the test moves the clock itself.
    vi.useFakeTimers();
    try {
      const t = setup(
        cacheOf('-3', [
          { idx: -2, video_link: 'a' },
          { idx: -1, video_link: 'b' },
        ]),
      );
      await t.feed.start();
      expect(t.videoCalls).toHaveLength(0);
      // The cached page -3 lies between the two: the next pull asks for -4 and the next load at
      // the end for -2.
      expect(t.feed.pageNumbers).toEqual({ topPgnum: -4, bottomPgnum: -2 });
      expect(t.feed.keys).toEqual({ startkey: 'sk', newkey: 'nk' });
      // Comes straight after the start and asks for nothing; the same call after 100 ms does.
      t.feed.endReached();
      expect(t.videoCalls).toHaveLength(0);
      vi.advanceTimersByTime(100);
      const asked: number[] = [];
      for (let i = 0; i < 4; i++) {
        t.feed.endReached();
        asked.push(t.videoCalls[0].record.pgnum);
        t.answer(1);
      }
      // After -1 the pages go on with 1, and the row numbers below step over 0 in the same way.
      expect(asked).toEqual([-2, -1, 1, 2]);
      expect(t.idxs()).toEqual([-2, -1, 1, 2, 3, 4]);
      // Neither the start from the cache nor a load at the end shows a banner with a count.
      expect(t.banners).toEqual([]);
    } finally {
      // Restores the clock even when an expectation fails, so later tests run on real time.
      vi.useRealTimers();
    }
  });

  // The first cache is 61 s old against a stored limit of 60 s, the second one millisecond past
  // six hours (21,600,000 ms). A limit of 0 rules out even a cache written this instant.
  it.each([
    ['older than "feedcc"', { ...cacheOf('2', [{ idx: 1 }], NOW - 61_000), feedcc: '60000' }],
    ['older than six hours without "feedcc"', cacheOf('2', [{ idx: 1 }], NOW - 21_600_001)],
    ['with "feedcc" 0', { ...cacheOf('2', [{ idx: 1 }], NOW), feedcc: '0' }],
  ])('ignores a cache %s', async (_name, stored) => {
    const t = setup(stored);
    await t.feed.start();
    expect(t.rows()).toHaveLength(3);
    // The keys of the ignored cache are dropped along with its rows.
    expect(t.videoCalls[0].record).toMatchObject({ pgnum: 1, startkey: '', newkey: '' });
  });

  // The limit itself still counts as fresh: 21,600,000 ms passes, one more does not.
  it('keeps a cache of exactly six hours', async () => {
    const t = setup(cacheOf('2', [{ idx: 1 }], NOW - 21_600_000));
    await t.feed.start();
    expect(t.idxs()).toEqual([1]);
  });

  // Each text is stored with the current time, so it passes the age check and its content alone
  // decides. The second case parses well but yields an object where rows are expected.
  it.each([
    ['not JSON', '{not json'],
    [
      'a record whose rows are not a list',
      JSON.stringify({ pgnum: '1', videoData: '{"a":1}', startkey: 'sk', newkey: 'nk' }),
    ],
    ['a list instead of a record', '[1,2]'],
    ['rows that do not parse', JSON.stringify({ pgnum: '1', videoData: '[{', startkey: 'sk', newkey: 'nk' })],
  ])('treats a fresh cache that is %s as none: placeholders and page 1 with empty keys', async (_case, text) => {
    const t = setup({ [firstVideoDataKey(TYPE)]: text, [firstVideoDataTimeKey(TYPE)]: String(NOW) });
    await t.feed.start();
    expect(t.rows()).toEqual([{ isNormal: 1 }, { isNormal: 1 }, { isNormal: 1 }]);
    expect(t.videoCalls.map((c) => c.record)).toEqual([{ categoryId: TYPE, pgnum: 1, startkey: '', newkey: '' }]);
    t.answer(2);
    expect(t.idxs()).toEqual([1, 2]);
  });

  it('puts ads at their adidx and reports each on delivery', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(2, [
      { adidx: 0, isdsp: 1, showrep: ['s'], adv_id: 'a' },
      { adidx: 9, isdsp: 0, showrep: ['u'], adv_id: 'b' },
    ]);
    // Index 0 puts an ad before the first video; index 9 lies past the two videos, so that ad goes
    // last.
    expect(t.idxs()).toEqual(['ad', 1, 2, 'ad']);
    // `isdsp` picks the kind of report: 1 gives "dsp", 0 gives "union".
    expect(t.reports.map((r) => r.kind)).toEqual(['dsp', 'union']);
    // On delivery the report has no `adpgnum`, whereas the view report checked further down
    // carries 1. An ad without an accurate url sends the text "null".
    expect(t.reports[0].record).toMatchObject({ logUrl: 's', adpgnum: undefined, accurateurl: 'null', fr_url: TYPE });
    expect(t.reports[1].record).toMatchObject({ reqtype: '99', isinsert: '1' });
    expect(t.rows()[0]).toMatchObject({ pgnum: 1, from: TYPE });
  });

  it('numbers a refresh below the first video when an ad stands first', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(2, [{ adidx: 0 }]);
    t.feed.pull();
    t.answer(2, [{ adidx: 5 }]);
    // The new batch is -2, -1 and its ad, since index 5 is past its end. Numbering looks beyond
    // the old ad to video 1 to find where to count down from.
    expect(t.idxs()).toEqual([-2, -1, 'ad', 'ad', 1, 2]);
  });

  it('takes an empty answer: the page moves, the cache holds an empty batch, the banner reads 0', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(2);
    t.feed.pull();
    t.answer(0);
    // An empty refresh still uses up page -1.
    expect(t.feed.pageNumbers.topPgnum).toBe(-2);
    expect(t.banners).toEqual([2, 0]);
    await settle();
    expect(JSON.parse(JSON.parse(t.data.get(firstVideoDataKey(TYPE))!).videoData)).toEqual([]);
  });

  it('keeps everything on a failed answer and asks the same page with the same keys again', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(2, [], { endkey: 'e1', newkey: 'n1' });
    t.feed.endReached();
    t.answer('fail', [{ adidx: 0, isdsp: 1 }]);
    expect(t.texts).toEqual([NETWORK_FAILURE_TEXT]);
    expect(t.idxs()).toEqual([1, 2]);
    // The ad that came with the failed videos is reported as delivered although it gets no row.
    expect(t.reports).toHaveLength(1);
    t.feed.endReached();
    // The page number and both keys move on success alone, so the retry repeats the failed
    // request.
    expect(t.videoCalls[0].record).toMatchObject({ pgnum: 2, startkey: 'e1', newkey: 'n1' });
  });

  it('leaves the placeholders when the first load fails', async () => {
    const t = setup();
    await t.feed.start();
    t.answer('fail', 'fail');
    expect(t.rows()).toHaveLength(3);
    expect(t.feed.getSnapshot().footLoading).toBe(false);
  });

  it('gives the list something new to draw only when its rows, spinner or end change', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(2);
    const idle = t.feed.getDrawing();
    t.feed.endReached();
    expect(t.videoCalls).toHaveLength(1);
    // `toBe` compares identity: a waiting load at the end hands the list the very same object, so
    // it has nothing to draw.
    expect(t.feed.getDrawing()).toBe(idle);
    t.answer(2);
    const grown = t.feed.getDrawing();
    expect(grown).not.toBe(idle);
    expect(grown.rows).toHaveLength(4);
    t.feed.pull();
    expect(t.feed.getDrawing()).toMatchObject({ rows: grown.rows, refreshing: true });
    t.answer(0);
    // An empty refresh ends the spinner without marking the end of the feed.
    expect(t.feed.getDrawing()).toMatchObject({ refreshing: false, atEnd: false });
  });

  it('merges the answers of one load in either order', async () => {
    const t = setup();
    await t.feed.start();
    // Takes the video request by hand, because `answer` would settle both halves at once; the
    // placeholders stay until the ads arrive too.
    t.videoCalls.shift()!.done(null, { status: 1, data: [{}, {}] });
    expect(t.rows()).toHaveLength(3);
    t.adCalls.shift()!.onAds([{ adidx: 1 }]);
    expect(t.idxs()).toEqual([1, 'ad', 2]);
  });

  it('runs a pull that comes during a load at the end after it, losing no rows', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(2);
    t.feed.endReached();
    t.feed.pull();
    // The spinner shows at once, though the one waiting request is still the load at the end.
    expect(t.feed.getSnapshot().refreshing).toBe(true);
    expect(t.videoCalls).toHaveLength(1);
    t.answer(2);
    // Answering page 2 is what sends the held pull.
    expect(t.videoCalls.map((c) => c.record.pgnum)).toEqual([-1]);
    t.answer(1);
    expect(t.idxs()).toEqual([-1, 1, 2, 3, 4]);
    expect(t.feed.getSnapshot()).toMatchObject({ refreshing: false, footLoading: false });
  });

  it('runs a load at the end that comes during a refresh after it', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(1);
    t.feed.pull();
    t.feed.endReached();
    t.answer(1);
    // The same holding works the other way round: page 2 is asked for once the refresh has been
    // answered.
    expect(t.videoCalls.map((c) => c.record.pgnum)).toEqual([2]);
    t.answer(1);
    expect(t.idxs()).toEqual([-1, 1, 2]);
  });

  it('sends one view report per ad row however often it comes into view', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(1, [{ adidx: 0, isdsp: 1, inviewrep: ['v'] }]);
    const ad = t.rows()[0];
    // Drops the delivery report, leaving the view reports to be counted.
    t.reports.length = 0;
    t.feed.visibleRowsChanged([ad]);
    t.feed.visibleRowsChanged([]);
    t.feed.visibleRowsChanged([ad, t.rows()[1]]);
    expect(t.reports).toEqual([{ kind: 'dsp', record: expect.objectContaining({ logUrl: 'v', adpgnum: 1 }) }]);
  });

  it('reports an ad on the rows of a category beside the one on screen only once that category is shown', async () => {
    const t = setup();
    t.feed.setOnScreen(false);
    await t.feed.start();
    t.answer(1, [{ adidx: 0, isdsp: 1, inviewrep: ['v'] }]);
    t.reports.length = 0;
    t.feed.visibleRowsChanged(t.rows());
    expect(t.reports).toEqual([]);
    t.feed.setOnScreen(true);
    // The rows seen while off screen were remembered, so showing the category reports them without
    // another visibility change.
    expect(t.reports).toEqual([{ kind: 'dsp', record: expect.objectContaining({ logUrl: 'v' }) }]);
    t.feed.setOnScreen(false);
    t.feed.setOnScreen(true);
    // Leaving and coming back does not report the same ad again.
    expect(t.reports).toHaveLength(1);
  });

  it('stops the playing video once no visible row shows it', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(3);
    const [a, b, c] = t.rows();
    t.feed.playClick('v1-0');
    t.feed.visibleRowsChanged([a, b]);
    // The key played belongs to the first row, which is still among the visible ones.
    expect(t.releases()).toBe(0);
    t.feed.visibleRowsChanged([b, c]);
    expect(t.releases()).toBe(1);
    // Scrolling away stops the player without an argument, unlike the "1" passed after a load in
    // the next test.
    expect(t.stops).toEqual([undefined]);
  });

  it('stops every player after a load once a video was started from the list', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(1);
    // A load before any video was started from the list stops nothing.
    expect(t.stops).toEqual([]);
    t.feed.playClick('v1-0');
    t.feed.endReached();
    t.answer(1);
    expect(t.stops).toEqual(['1']);
  });

  it('ignores a home-tab refresh while a refresh runs', async () => {
    const t = setup();
    await t.feed.start();
    t.answer(1);
    t.feed.homeRefresh();
    t.feed.homeRefresh();
    // The first answer emptied the waiting list, so this one request is the first refresh; the
    // second was dropped, not held for later like a pull during a load at the end.
    expect(t.videoCalls).toHaveLength(1);
  });
});
