// The feed as a sequence of events: after each sequence, which requests are open (the next page
// asked for, with its keys), whether the pull spinner shows and what the footer does.
import { firstVideoDataKey, firstVideoDataTimeKey } from '../store';
import { NETWORK_FAILURE_TEXT } from './FeedController';
import { NOW, TYPE, feedHarness, settle, type FeedHarness } from './__fixtures__/feedHarness';

type Answer = { videos: number | 'fail'; ads?: unknown[] | 'fail'; keys?: Record<string, unknown>; status?: unknown };
type FeedEvent = 'start' | 'pull' | 'home' | 'end' | 'leave' | 'fail' | Answer;

/** `loading`: shown while a load at the end runs; `idle`: shown, nothing loading; `gone`: not drawn */
type Footer = 'loading' | 'idle' | 'gone';

interface Expected {
  /** the open video requests, oldest first: page, startkey, newkey */
  asks: [number, string, string][];
  spinner: boolean;
  footer: Footer;
  rows?: (number | 'ad' | undefined)[];
  text?: string;
  /** the page number the cached first page holds */
  cache?: string;
}

const videos = (n: number, keys: Record<string, unknown> = { endkey: 'e', newkey: 'n' }): Answer => ({
  videos: n,
  keys,
});
const TWO_ADS = [
  { adidx: 0, isdsp: 1 },
  { adidx: 1, isdsp: 0 },
];

async function run(t: FeedHarness, events: FeedEvent[]): Promise<void> {
  for (const event of events) {
    if (event === 'start') await t.feed.start();
    else if (event === 'pull') t.feed.pull();
    else if (event === 'home') t.feed.homeRefresh();
    else if (event === 'end') t.feed.endReached();
    else if (event === 'leave') {
      t.feed.setOnScreen(false);
      t.feed.setOnScreen(true);
    } else if (event === 'fail') t.answer('fail');
    else
      t.answer(
        event.videos,
        event.ads ?? [],
        event.keys ?? { endkey: 'e', newkey: 'n' },
        ...('status' in event ? [event.status] : []),
      );
  }
  await settle();
}

function footerOf(t: FeedHarness): Footer {
  const { rows, atEnd, footLoading } = t.feed.getSnapshot();
  if (rows.length === 0 || atEnd) return 'gone';
  return footLoading ? 'loading' : 'idle';
}

async function check(events: FeedEvent[], expected: Expected, stored: Record<string, string> = {}) {
  const t = feedHarness(stored);
  await run(t, events);
  expect(t.videoCalls.map((c) => [c.record.pgnum, c.record.startkey, c.record.newkey])).toEqual(expected.asks);
  // every load asks for its ads beside its videos, and for nothing else
  expect(t.adCalls.map((c) => c.pgnum)).toEqual(expected.asks.map(([page]) => page));
  expect(t.feed.getSnapshot().refreshing).toBe(expected.spinner);
  expect(footerOf(t)).toBe(expected.footer);
  if (expected.rows) expect(t.idxs()).toEqual(expected.rows);
  if (expected.text !== undefined) expect(t.texts.at(-1)).toBe(expected.text);
  if (expected.cache !== undefined) expect(t.cached()?.pgnum).toBe(expected.cache);
}

describe('feed sequences: starting and paging', () => {
  it.each<[string, FeedEvent[], Expected]>([
    [
      'a fresh start asks page 1 with empty keys under placeholders',
      ['start'],
      { asks: [[1, '', '']], spinner: false, footer: 'loading' },
    ],
    [
      'a repeated start loads page 1 once',
      ['start', 'start'],
      { asks: [[1, '', '']], spinner: false, footer: 'loading' },
    ],
    [
      'page 1 in: nothing open, the footer waits for the end',
      ['start', videos(2, { endkey: 'e1', newkey: 'n1' })],
      { asks: [], spinner: false, footer: 'idle', rows: [1, 2], cache: '1' },
    ],
    [
      'the end asks page 2 with the keys of page 1',
      ['start', videos(2, { endkey: 'e1', newkey: 'n1' }), 'end'],
      { asks: [[2, 'e1', 'n1']], spinner: false, footer: 'loading' },
    ],
    [
      'reaching the end twice asks once',
      ['start', videos(2), 'end', 'end'],
      { asks: [[2, 'e', 'n']], spinner: false, footer: 'loading' },
    ],
    [
      'a missing endkey is sent back empty, never as "undefined"',
      ['start', videos(2, { newkey: 'n1' }), 'end'],
      { asks: [[2, '', 'n1']], spinner: false, footer: 'loading' },
    ],
    [
      'null keys are sent back empty',
      ['start', videos(2, { endkey: null, newkey: null }), 'end'],
      { asks: [[2, '', '']], spinner: false, footer: 'loading' },
    ],
    [
      'only a pull refresh writes the cached first page, not a load at the end',
      ['start', videos(2), 'end', videos(3)],
      { asks: [], spinner: false, footer: 'idle', rows: [1, 2, 3, 4, 5], cache: '1' },
    ],
    [
      'a pull refresh writes its page to the cache',
      ['start', videos(2), 'end', videos(3), 'pull', videos(1)],
      { asks: [], spinner: false, footer: 'idle', cache: '-1' },
    ],
  ])('%s', async (_name, events, expected) => check(events, expected));

  it.each<[string, string]>([
    ['not JSON', '{not json'],
    ['rows that are not a list', JSON.stringify({ pgnum: '3', videoData: '"x"', startkey: 'sk', newkey: 'nk' })],
  ])('a fresh cache that is %s counts as none: page 1 under placeholders', async (_name, text) =>
    check(
      ['start'],
      { asks: [[1, '', '']], spinner: false, footer: 'loading', rows: [undefined, undefined, undefined] },
      {
        [firstVideoDataKey(TYPE)]: text,
        [firstVideoDataTimeKey(TYPE)]: String(NOW - 1000),
      },
    ),
  );
});

describe('feed sequences: refreshes', () => {
  it.each<[string, FeedEvent[], Expected]>([
    [
      'a pull asks page -1 with the keys of page 1',
      ['start', videos(2, { endkey: 'e1', newkey: 'n1' }), 'pull'],
      { asks: [[-1, 'e1', 'n1']], spinner: true, footer: 'idle' },
    ],
    [
      'a second refresh asks page -2, not -1 again',
      ['start', videos(2), 'pull', videos(2, { endkey: 'e2', newkey: 'n2' }), 'pull'],
      { asks: [[-2, 'e2', 'n2']], spinner: true, footer: 'idle' },
    ],
    [
      'a home-tab tap during a refresh queues nothing',
      ['start', videos(2), 'pull', 'home', videos(1)],
      { asks: [], spinner: false, footer: 'idle', rows: [-1, 1, 2] },
    ],
    [
      'a home-tab tap asks page -1',
      ['start', videos(2), 'home'],
      { asks: [[-1, 'e', 'n']], spinner: true, footer: 'idle' },
    ],
    [
      'a failed refresh ends the pull spinner',
      ['start', videos(2), 'pull', 'fail'],
      { asks: [], spinner: false, footer: 'idle', text: NETWORK_FAILURE_TEXT },
    ],
    [
      'after a failed refresh the home tab refreshes again, the same page',
      ['start', videos(2), 'pull', 'fail', 'home'],
      { asks: [[-1, 'e', 'n']], spinner: true, footer: 'idle' },
    ],
    [
      'a first load that failed (or timed out) is asked again by a pull',
      ['start', 'fail', 'pull'],
      { asks: [[-1, '', '']], spinner: true, footer: 'idle' },
    ],
    [
      'a pull made while the first load hangs goes out once that load gives up',
      ['start', 'pull', 'fail'],
      { asks: [[-1, '', '']], spinner: true, footer: 'idle', text: NETWORK_FAILURE_TEXT },
    ],
  ])('%s', async (_name, events, expected) => check(events, expected));
});

describe('feed sequences: loads that overlap', () => {
  it.each<[string, FeedEvent[], Expected]>([
    [
      'the end reached during a refresh waits for it',
      ['start', videos(1), 'pull', 'end'],
      { asks: [[-1, 'e', 'n']], spinner: true, footer: 'loading' },
    ],
    [
      'once the refresh is in, the queued end load goes out',
      ['start', videos(1), 'pull', 'end', videos(1)],
      { asks: [[2, 'e', 'n']], spinner: false, footer: 'loading' },
    ],
    [
      'the answer of a queued end load starts no other load',
      ['start', videos(1), 'pull', 'end', videos(1), videos(1)],
      { asks: [], spinner: false, footer: 'idle', rows: [-1, 1, 2] },
    ],
    [
      'a pull during a load at the end goes out once it is in',
      ['start', videos(2), 'end', 'pull', videos(2)],
      { asks: [[-1, 'e', 'n']], spinner: true, footer: 'idle' },
    ],
    [
      'the answer of a queued pull starts no other load',
      ['start', videos(2), 'end', 'pull', videos(2), videos(1)],
      { asks: [], spinner: false, footer: 'idle', rows: [-1, 1, 2, 3, 4] },
    ],
  ])('%s', async (_name, events, expected) => check(events, expected));
});

describe('feed sequences: failures and the end of a category', () => {
  it.each<[string, FeedEvent[], Expected]>([
    [
      'an answer with status "0" is a failure, not a merge',
      ['start', videos(2), 'end', { videos: 3, status: '0' }],
      { asks: [], spinner: false, footer: 'idle', rows: [1, 2], text: NETWORK_FAILURE_TEXT },
    ],
    [
      'an answer with status "false" is a failure, not a merge',
      ['start', videos(2), 'end', { videos: 3, status: 'false' }],
      { asks: [], spinner: false, footer: 'idle', rows: [1, 2], text: NETWORK_FAILURE_TEXT },
    ],
    [
      'an answer without status is a failure',
      ['start', videos(2), 'end', { videos: 3, status: undefined }],
      { asks: [], spinner: false, footer: 'idle', rows: [1, 2] },
    ],
    [
      'a failed load at the end is asked again, same page and keys, at the next reach of the end',
      ['start', videos(2, { endkey: 'e1', newkey: 'n1' }), 'end', 'fail', 'end'],
      { asks: [[2, 'e1', 'n1']], spinner: false, footer: 'loading' },
    ],
    [
      'a page with no videos adds no ads and the footer goes',
      ['start', videos(2), 'end', { videos: 0, ads: TWO_ADS }],
      { asks: [], spinner: false, footer: 'gone', rows: [1, 2] },
    ],
    [
      'at the end of the category the end asks nothing',
      ['start', videos(2), 'end', videos(0), 'end', 'end'],
      { asks: [], spinner: false, footer: 'gone' },
    ],
    [
      'at the end a pull refresh asks again and the footer comes back',
      ['start', videos(2), 'end', videos(0), 'pull'],
      { asks: [[-1, 'e', 'n']], spinner: true, footer: 'idle' },
    ],
    [
      'after that refresh the end asks the next page again',
      ['start', videos(2), 'end', videos(0), 'pull', videos(1), 'end'],
      { asks: [[3, 'e', 'n']], spinner: false, footer: 'loading' },
    ],
    [
      'after a change of category the end asks the next page again',
      ['start', videos(2), 'end', videos(0), 'leave', 'end'],
      { asks: [[3, 'e', 'n']], spinner: false, footer: 'loading' },
    ],
    [
      'a refresh without videos adds no ads on top',
      ['start', videos(2), 'pull', { videos: 0, ads: TWO_ADS }],
      { asks: [], spinner: false, footer: 'idle', rows: [1, 2] },
    ],
    [
      'a load at the end with videos keeps its ads',
      ['start', videos(2), 'end', { videos: 2, ads: TWO_ADS }],
      { asks: [], spinner: false, footer: 'idle', rows: [1, 2, 'ad', 'ad', 3, 4] },
    ],
  ])('%s', async (_name, events, expected) => check(events, expected));
});
