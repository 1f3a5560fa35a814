// @vitest-environment jsdom
import { AppEvents, type AppEventName } from './AppEvents';
import { LocalStore } from './LocalStore';
import { dingCmt, judgeCmtDing } from './cmtDing';
import { noLoginDY } from './followList';
import { judgeLikeData, judgeLoginLikeData, likeData, loginLikeData } from './likeLists';
import { getSearchHistoryArr, removeSearchHistoryArr, saveSearchHistoryArr } from './searchHistory';
import { getHistoryArr, removeHistoryArr, saveHistoryArr } from './watchHistory';

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
const videos = (n: number, prefix = 'v') => Array.from({ length: n }, (_, i) => ({ rowkey: `${prefix}${i}` }));
// the readers answer through `done`; a reader that rejects fails the test instead of leaving it waiting
const ask = <T>(start: (done: (...args: T[]) => void) => void | Promise<void>) =>
  new Promise<T[]>((resolve, reject) => {
    Promise.resolve(start((...args) => resolve(args))).catch(reject);
  });

function heard(name: AppEventName) {
  const seen = { count: 0 };
  const sub = AppEvents.addListener(name, () => void seen.count++);
  onTestFinished(() => sub.remove());
  return seen;
}

beforeEach(() => localStorage.clear());

describe('watch history', () => {
  it.each([
    ['51 entries, none matching', 51, 'new', 51],
    ['50 entries, none matching', 50, 'new', 51],
    ['51 entries, one matching', 51, 'v30', 51],
    ['empty', 0, 'new', 1],
  ])('saving on %s keeps the new video first, once', async (_case, size, rowkey, expected) => {
    localStorage.setItem('watchHistory', JSON.stringify(videos(size)));
    const events = heard('watchHistoryChange');
    const video = { rowkey, topic: 'latest' };
    await saveHistoryArr(video);
    const list = stored('watchHistory');
    expect(list).toHaveLength(expected);
    expect(list[0]).toEqual(video);
    expect(list.filter((v: { rowkey: string }) => v.rowkey === rowkey)).toHaveLength(1);
    expect(events.count).toBe(1);
  });

  // every length from 1 to 50, the saved video new or already at the front, in the middle or at the end
  it.each([
    ['a new video', () => -1],
    ['the newest entry again', () => 0],
    ['an entry from the middle again', (n: number) => Math.floor(n / 2)],
    ['the oldest entry again', (n: number) => n - 1],
  ])('saving %s into 1–50 entries: it goes first, the others keep their order, each video once', async (_case, at) => {
    for (let n = 1; n <= 50; n += 1) {
      const before = videos(n);
      localStorage.setItem('watchHistory', JSON.stringify(before));
      const index = at(n);
      const video = { rowkey: index === -1 ? 'new' : `v${index}`, topic: 'again' };
      await saveHistoryArr(video);
      const expected = [video, ...before.filter((v) => v.rowkey !== video.rowkey)];
      expect(stored('watchHistory'), `${n} entries`).toEqual(expected);
    }
  });

  it('saving drops the oldest entry when the list is full', async () => {
    localStorage.setItem('watchHistory', JSON.stringify(videos(51)));
    await saveHistoryArr({ rowkey: 'new' });
    expect(stored('watchHistory').at(-1)).toEqual({ rowkey: 'v49' });
  });

  it('removing announces only when something was removed, and takes the last duplicate', async () => {
    localStorage.setItem(
      'watchHistory',
      JSON.stringify([{ rowkey: 'a', n: 1 }, { rowkey: 'b' }, { rowkey: 'a', n: 2 }]),
    );
    const events = heard('watchHistoryChange');
    await removeHistoryArr({ rowkey: 'zz' });
    expect(events.count).toBe(0);
    await removeHistoryArr({ rowkey: 'a' });
    expect(stored('watchHistory')).toEqual([{ rowkey: 'a', n: 1 }, { rowkey: 'b' }]);
    expect(events.count).toBe(1);
  });

  it('an announced change is already readable by the listener', async () => {
    const reads: unknown[] = [];
    const sub = AppEvents.addListener('watchHistoryChange', () => void getHistoryArr((list) => reads.push(list)));
    await saveHistoryArr({ rowkey: 'a' });
    await getHistoryArr(() => undefined);
    sub.remove();
    expect(reads).toEqual([[{ rowkey: 'a' }]]);
  });

  it('reads [] when nothing is stored', async () => {
    expect(await ask(getHistoryArr)).toEqual([[]]);
  });
});

describe('search history', () => {
  it.each([
    ['16 texts, none matching', 16, 'new', 16],
    ['16 texts, one matching', 16, 's3', 16],
    ['15 texts, none matching', 15, 'new', 16],
  ])('saving on %s puts the text first, once', async (_case, size, text, expected) => {
    localStorage.setItem('searchHistory', JSON.stringify(Array.from({ length: size }, (_, i) => `s${i}`)));
    const events = heard('searchHistoryChange');
    await saveSearchHistoryArr(text);
    const list = stored('searchHistory');
    expect(list).toHaveLength(expected);
    expect(list[0]).toBe(text);
    expect(list.filter((t: string) => t === text)).toHaveLength(1);
    expect(events.count).toBe(1);
  });

  it('removing a text that is not there leaves the list and says nothing', async () => {
    localStorage.setItem('searchHistory', '["猫","狗"]');
    const events = heard('searchHistoryChange');
    await removeSearchHistoryArr('鱼');
    await removeSearchHistoryArr('猫');
    expect(stored('searchHistory')).toEqual(['狗']);
    expect(events.count).toBe(1);
    expect(await ask(getSearchHistoryArr)).toEqual([['狗']]);
  });
});

describe('liked videos', () => {
  it('liking twice without login stores twice; removing removes one', async () => {
    const video = { rowkey: 'r1', topic: 't' };
    await likeData(true, video);
    await likeData(true, video);
    expect(stored('favouriteList').list).toHaveLength(2);
    await likeData(false, video);
    expect(stored('favouriteList')).toEqual({ list: [video] });
    expect(await ask((done) => judgeLikeData(video, done))).toEqual([true]);
    await likeData(false, video);
    expect(await ask((done) => judgeLikeData(video, done))).toEqual([false]);
  });

  it('finds and removes the last of duplicate entries', async () => {
    localStorage.setItem(
      'loginLikeList',
      JSON.stringify([{ rowkey: 'a', colName: 'first' }, { rowkey: 'b' }, { rowkey: 'a', colName: 'last' }]),
    );
    expect(await ask((done) => judgeLoginLikeData({ rowkey: 'a' }, done))).toEqual([
      true,
      { rowkey: 'a', colName: 'last' },
    ]);
    await loginLikeData(false, { rowkey: 'a' });
    expect(stored('loginLikeList')).toEqual([{ rowkey: 'a', colName: 'first' }, { rowkey: 'b' }]);
  });

  it('a video not liked is answered with an empty record', async () => {
    expect(await ask((done) => judgeLoginLikeData({ rowkey: 'a' }, done))).toEqual([false, {}]);
  });

  it('a liked record with an empty list counts as absent; other fields of the record stay', async () => {
    localStorage.setItem('favouriteList', '{"list":[],"ver":2}');
    await likeData(true, { rowkey: 'x' });
    expect(stored('favouriteList')).toEqual({ list: [{ rowkey: 'x' }], ver: 2 });
  });
});

describe('channels followed without login', () => {
  it.each([
    ['adding a new channel puts it first', true, { id: 3 }, [{ id: 3 }, { id: 1 }, { id: 2 }]],
    ['adding a followed channel keeps the list', true, { id: '1' }, [{ id: 1 }, { id: 2 }]],
    ['removing takes the channel out', false, { id: 2 }, [{ id: 1 }]],
    ['removing an unknown channel keeps the list', false, { id: 9 }, [{ id: 1 }, { id: 2 }]],
  ])('%s', async (_case, add, channel, expected) => {
    localStorage.setItem('followList', JSON.stringify({ list: [{ id: 1 }, { id: 2 }] }));
    await noLoginDY(add, channel);
    expect(stored('followList').list).toEqual(expected);
  });
});

describe('liked comments', () => {
  it('without a user: false, and no list is read', async () => {
    localStorage.setItem('undefinedcmtDingList', '[{"ck":"c1"}]');
    const read = vi.spyOn(LocalStore, 'getItem');
    onTestFinished(() => read.mockRestore());
    expect(await ask((done) => judgeCmtDing({ ck: 'c1' }, done))).toEqual([false]);
    expect(read.mock.calls.map(([key]) => key)).toEqual(['user']);
  });

  it('without a user nothing is remembered', async () => {
    await dingCmt({ ck: 'c1' });
    expect(localStorage.length).toBe(0);
  });

  it('with a user: kept per user, newest first, found by ck', async () => {
    localStorage.setItem('user', JSON.stringify({ uid: 77, userName: 'u' }));
    await dingCmt({ ck: 'c1' });
    await dingCmt({ ck: 'c2' });
    expect(stored('77cmtDingList')).toEqual([{ ck: 'c2' }, { ck: 'c1' }]);
    expect(await ask((done) => judgeCmtDing({ ck: 'c1' }, done))).toEqual([true]);
    expect(await ask((done) => judgeCmtDing({ ck: 'c3' }, done))).toEqual([false]);
  });

  it('keeps the newest 500 likes: the oldest goes, the new one is found', async () => {
    localStorage.setItem('user', JSON.stringify({ uid: 77, userName: 'u' }));
    const full = Array.from({ length: 500 }, (_, i) => ({ ck: `old${i}` }));
    localStorage.setItem('77cmtDingList', JSON.stringify(full));
    await dingCmt({ ck: 'new' });
    const list = stored('77cmtDingList') as { ck: string }[];
    expect(list).toHaveLength(500);
    expect(list[0]).toEqual({ ck: 'new' });
    expect(list[499]).toEqual({ ck: 'old498' });
    expect(await ask((done) => judgeCmtDing({ ck: 'new' }, done))).toEqual([true]);
  });
});
