// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStore } from '../store';
import { hudState } from '../views/progressHUDStore';
import type { ServiceCallback } from '../service/ServiceCallback';
import { resultVideo, SearchResults } from './searchResults';

type Done = (error: string | null, data: unknown) => void;

function fakeService() {
  const calls: { record: Record<string, unknown>; done: Done }[] = [];
  return {
    calls,
    deps: {
      searchVideo: (record: Record<string, unknown>, done: ServiceCallback) =>
        void calls.push({ record, done: done as Done }),
    },
  };
}

const result = (n: number) => ({
  title: `标题${n}`,
  url: `u${n}`,
  imgstr: [{ src: `p${n}.jpg` }, { src: 'second.jpg' }],
});
const page = (ns: number[], key = 'k') => ({
  data: ns.map(result),
  stkey_video: key,
  lastcol_video: String(ns.length),
  splitwordsarr: 'a,b',
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());

describe('search results', () => {
  it('a result becomes a video row: title as topic, the first picture as both pictures', () => {
    expect(resultVideo(result(1))).toMatchObject({
      topic: '标题1',
      lbimg: [{ src: 'p1.jpg' }],
      miniimg: [{ src: 'p1.jpg' }],
      url: 'u1',
    });
    expect(resultVideo({ title: 3 })).toMatchObject({ topic: '3', lbimg: [{ src: '' }] });
  });

  it('pages carry the answer\'s paging values; an empty later page ends paging with "没有更多数据啦"', async () => {
    const { calls, deps } = fakeService();
    const search = new SearchResults(deps);
    await search.start('做饭', true);
    expect(calls[0].record).toEqual({
      keywords: '做饭',
      stkey_video: '',
      lastcol_video: '',
      splitwordsarr: '',
      maintype: '',
      zraccid: '',
      searchway: 'search',
      pgnum: 1,
    });
    calls[0].done(null, page([1, 2], 's1'));
    expect(search.state()).toMatchObject({ loading: false, footer: true, noResult: false });
    search.endReached();
    await settle();
    expect(calls[1].record).toMatchObject({ stkey_video: 's1', lastcol_video: '2', splitwordsarr: 'a,b', pgnum: 2 });
    calls[1].done(null, page([]));
    expect(search.state()).toMatchObject({ footer: false, noResult: false });
    expect(search.state().results).toHaveLength(2);
    expect(hudState().text).toBe('没有更多数据啦');
  });

  it('an empty first page shows no results; a failure keeps the rows and stops paging; a user sends its uid', async () => {
    await LocalStore.setItem('user', JSON.stringify({ uid: 'u9' }));
    const { calls, deps } = fakeService();
    const search = new SearchResults(deps);
    await search.start('x', true);
    expect(calls[0].record.zraccid).toBe('u9');
    calls[0].done(null, page([]));
    expect(search.state()).toMatchObject({ noResult: true, footer: false });
    // the empty list's end is in view: no page follows
    search.endReached();
    await settle();
    expect(calls).toHaveLength(1);

    await search.start('y', true);
    calls[1].done(null, page([1]));
    search.endReached();
    await settle();
    calls[2].done('error: timeout', { kind: 'timeout', message: 't' });
    expect(search.state()).toMatchObject({ loading: true, noResult: false });
    expect(search.state().results).toHaveLength(1);
    search.endReached();
    await settle();
    expect(calls).toHaveLength(3);
  });

  it('a late answer of an earlier search is dropped, and so are its paging values', async () => {
    const { calls, deps } = fakeService();
    const search = new SearchResults(deps);
    await search.start('旧', true);
    await search.start('新', true);
    calls[1].done(null, page([5], 'new'));
    calls[0].done(null, page([1, 2, 3], 'old'));
    expect(search.state().results.map((r) => r.topic)).toEqual(['标题5']);
    search.endReached();
    await settle();
    expect(calls[2].record).toMatchObject({ keywords: '新', stkey_video: 'new', pgnum: 2 });
  });
});
