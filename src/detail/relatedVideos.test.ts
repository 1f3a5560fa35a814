/*
 * Pins down where ads land in the related list, what the ad request carries, and how a related
 * answer becomes rows and fills in the current video. The placement cases build short lists with
 * `rows` and compare them through `names`, so a failure shows the order as plain labels. No state
 * is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { detailAdSlot, insertAd, relatedRowsOf, videoWithAnswer, type RelatedRow } from './relatedVideos';

const rows = (n: number): RelatedRow[] => Array.from({ length: n }, (_, i) => ({ topic: `v${i}` }));
/**
 * A row without a topic counts as an ad and is labelled by its `adidx`.
 */
const names = (list: RelatedRow[]) => list.map((r) => String(r.topic ?? `ad${String(r.adidx)}`));

describe('ads in the related list', () => {
  it('two ads at 2 and 5: the second lands at 5 of the list that already holds the first', () => {
    let list = insertAd(rows(6), { adidx: 2 });
    // The first ad has already moved v3 to index 4 and v4 to index 5, so this one lands between
    // them; counted in the original six rows it would have come after v4.
    list = insertAd(list, { adidx: '5' });
    expect(names(list)).toEqual(['v0', 'v1', 'ad2', 'v2', 'v3', 'ad5', 'v4', 'v5']);
  });

  it.each([
    ['past the end appends', 9, ['v0', 'v1', 'ad9']],
    ['at the end appends', 2, ['v0', 'v1', 'ad2']],
    ['at 0 goes first', 0, ['ad0', 'v0', 'v1']],
    ['an unreadable position appends', 'x', ['v0', 'v1', 'adx']],
  ])('%s', (_name, adidx, expected) => {
    expect(names(insertAd(rows(2), { adidx }))).toEqual(expected);
  });

  it('asks the detail slot for the video', () => {
    expect(detailAdSlot({ type: '7', url: 'http://s/v/a1.html' })).toEqual({
      pgtype: 'videodetail',
      newstype: '7',
      url: 'http://s/v/a1.html',
      pgnum: '0',
      slotid: 'AVIDEODETAIL',
      slottype: '101',
    });
  });
});

describe('the related answer', () => {
  it('changes only the first "http://" of each picture and stream to "https://"', () => {
    const [row] = relatedRowsOf({
      data: [
        {
          lbimg: [{ src: 'http://a/http://b.jpg' }, { src: 'https://c.jpg' }],
          miniimg: [{ src: 'http://m.jpg' }],
          video_link: 'http://v/x.mp4?u=http://y',
        },
      ],
    });
    expect(row.lbimg).toEqual([{ src: 'https://a/http://b.jpg' }, { src: 'https://c.jpg' }]);
    // Only `lbimg` and `video_link` are rewritten; `miniimg` passes through as it came.
    expect(row.miniimg).toEqual([{ src: 'http://m.jpg' }]);
    expect(row.video_link).toBe('https://v/x.mp4?u=http://y');
  });

  it('leaves out entries that are not records', () => {
    expect(relatedRowsOf({ data: [null, 3, 'x', { topic: 't' }] })).toEqual([{ topic: 't' }]);
  });

  it('lends the channel fields only where filled, and the view count only to a video without one', () => {
    const video = { krn_headpic: 'own.png', krn_nickname: 'own', krn_uid: '1', urlpv: '' };
    // The empty picture keeps the video's own, and the numeric uid 9 is stored as text, while the
    // view count stays a number.
    expect(videoWithAnswer(video, { krn_headpic: '', krn_nickname: 'theirs', krn_uid: 9, urlpv: 120 })).toEqual({
      krn_headpic: 'own.png',
      krn_nickname: 'theirs',
      krn_uid: '9',
      urlpv: 120,
    });
    expect(videoWithAnswer({ urlpv: 5 }, { urlpv: 120 }).urlpv).toBe(5);
  });
});
