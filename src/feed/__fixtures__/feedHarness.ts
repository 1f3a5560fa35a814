// A FeedController over hand-answered requests and an in-memory store, for the feed's tests.
import { createLocalStore, firstVideoDataKey, firstVideoDataTimeKey, type KeyValueBackend } from '../../store';
import { FeedController, type FeedDeps, type FeedRow } from '../FeedController';
import type { AdReport } from '../feedAdReports';

/**
 * Builds a feed controller whose every dependency is a recorder or a fake, so a test decides when
 * and how each load ends. Requests queue up in arrays, answer takes one video call and one ad call
 * off the front and completes them, and reports, stops, texts and banners collect what the
 * controller did. The controller is attached but not started; that is left to the test. The clock
 * stands still at this value, which makes cache ages exact.
 */
export const NOW = 1_800_000_000_000;
export const TYPE = '7';

type Done = (error: string | null, data: unknown) => void;

export interface VideoCall {
  record: { categoryId: string; pgnum: number; startkey: string; newkey: string };
  done: Done;
}

export function feedHarness(stored: Record<string, string> = {}) {
  // The same map is returned as data, so a test can seed the store through stored and later read
  // what was written.
  const data = new Map(Object.entries(stored));
  // Every operation returns a promise, so its effects show only after the pending promises have
  // run; see settle.
  const backend: KeyValueBackend = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  const videoCalls: VideoCall[] = [];
  const adCalls: { pgnum: number; onAds: (ads: unknown[]) => void; onError: (e: unknown) => void }[] = [];
  const reports: AdReport[] = [];
  const stops: (string | undefined)[] = [];
  const texts: string[] = [];
  const banners: number[] = [];
  let releases = 0;
  const deps: FeedDeps = {
    getVideoList: (record, done) => videoCalls.push({ record, done }),
    getAD: (slot, onAds, onError) => adCalls.push({ pgnum: slot.pgnum, onAds, onError }),
    createVideoplayPool: () => undefined,
    report: (r) => reports.push(r),
    store: createLocalStore(backend),
    now: () => NOW,
    releaseMediaPlayer: () => void (releases += 1),
    stopVideo: (p) => stops.push(p),
    showText: (t) => texts.push(t),
  };
  const feed = new FeedController(TYPE, deps);
  // Redraw notices are dropped: rows and idxs read a new snapshot on each call instead.
  feed.attach({ changed: () => undefined, banner: (n) => banners.push(n), scrollToTop: () => undefined });
  const rows = () => feed.getSnapshot().rows as FeedRow[];
  // Shows the order of the list at a glance, such as [0, 1, 'ad', 2]; a row without an idx gives
  // undefined.
  const idxs = () => rows().map((r) => ('isadv' in r && r.isadv === '1' ? 'ad' : (r as { idx?: number }).idx));
  /** answers the oldest open load: videos (or a failure) and ads */
  const answer = (
    videos: number | 'fail',
    ads: unknown[] | 'fail' = [],
    keys: Record<string, unknown> = { endkey: 'e', newkey: 'n' },
    ...statusGiven: [status?: unknown]
  ) => {
    // Rest arguments tell an omitted status, which becomes true, from one passed as undefined,
    // which a default value would turn into true as well.
    const status = statusGiven.length > 0 ? statusGiven[0] : true;
    // A load is expected to have asked for both videos and ads; with either queue empty this
    // throws. The ads are answered before the videos.
    const v = videoCalls.shift()!;
    const a = adCalls.shift()!;
    if (ads === 'fail') a.onError('x');
    else a.onAds(ads);
    // A count of 0 is still a success with an empty list; only 'fail' sends an error. For page 2
    // the first video is v2-0 with row key r2-0.
    if (videos === 'fail') v.done('error: down', {});
    else
      v.done(null, {
        status,
        data: Array.from({ length: videos }, (_, i) => ({
          video_link: `v${v.record.pgnum}-${i}`,
          rowkey: `r${v.record.pgnum}-${i}`,
        })),
        ...keys,
      });
  };
  /** the cached first page as stored, or null */
  const cached = () => {
    // Only the outer JSON is parsed; videoData stays a string that the test must parse itself.
    const text = data.get(firstVideoDataKey(TYPE));
    return text === undefined
      ? null
      : (JSON.parse(text) as { pgnum: string; videoData: string; startkey: string; newkey: string });
  };
  return {
    feed,
    data,
    videoCalls,
    adCalls,
    reports,
    stops,
    texts,
    banners,
    rows,
    idxs,
    answer,
    cached,
    // A function, because the counter is a number and returning it directly would freeze it at 0.
    releases: () => releases,
  };
}

export type FeedHarness = ReturnType<typeof feedHarness>;

/**
 * Gives the entries to pass as stored. The rows are encoded twice, matching what cached reads
 * back, and the default time makes the cache one second old.
 */
export const cacheOf = (pgnum: string, rows: unknown[], at = NOW - 1000) => ({
  [firstVideoDataKey(TYPE)]: JSON.stringify({ pgnum, videoData: JSON.stringify(rows), startkey: 'sk', newkey: 'nk' }),
  [firstVideoDataTimeKey(TYPE)]: String(at),
});

/** lets the store's promises run */
export const settle = () => new Promise((r) => setTimeout(r, 0));
