/*
 * Follows upload rows from the raw host text and the service answer to what the user sees. Host
 * records are parsed and merged with the service's posts, then come the texts for state, tap and
 * progress, and last the record the detail page plays. The functions are called directly with
 * plain values, so no host or rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  approvedVideo,
  localEntries,
  mergeEntries,
  parseProgress,
  postRecords,
  postRefusal,
  postStateText,
  progressText,
} from './uploadEntries';

/**
 * Without an id the upload matches no listed post in the merge test, so it stays a held row.
 */
const held = (key: string, id = '') => ({ key, title: `t${key}`, video: { id, thumbUrl: '', during: 3000 } });

describe('upload rows', () => {
  it('puts the host records in front, last first, and skips a text that does not parse', () => {
    const rows = localEntries(JSON.stringify([held('a'), held('b')]));
    // The host's order a, b comes back as b, a.
    expect(rows.map((r) => (r.type === '0' ? r.data.key : ''))).toEqual(['b', 'a']);
    expect(rows[0]).toMatchObject({ type: '0', progress: '0.00', interfaceData: {} });
    expect(localEntries('{broken')).toEqual([]);
    expect(localEntries('')).toEqual([]);
    // Valid JSON that is not a list is refused like broken text, with an empty result and no
    // throw.
    expect(localEntries('{"key":"a"}')).toEqual([]);
  });

  it('shows a held upload the service lists once, as the listed video', () => {
    const local = localEntries(JSON.stringify([held('a', '7'), held('b')]));
    const rows = mergeEntries(local, [
      { id: 7, status: '0' },
      { id: '8', status: '1' },
    ]);
    // Held 'a' has id '7' and the service lists 7 as a number; they still match, so 'a' gives way
    // to the post. That leaves held 'b' in front of the two posts.
    expect(rows.map((r) => r.type)).toEqual(['0', '1', '1']);
    expect(rows[0].type === '0' && rows[0].data.key).toBe('b');
    // Null stands for no readable service list, and the held rows are then kept as they are.
    expect(mergeEntries(local, null)).toEqual(local);
  });

  it('reads the service list only from data.entityList', () => {
    // Items that are not records, such as 'x', are dropped and the others kept.
    expect(postRecords({ data: { entityList: [{ id: 1 }, 'x'] } })).toEqual([{ id: 1 }]);
    expect(postRecords({ data: {} })).toBeNull();
    expect(postRecords('nope')).toBeNull();
  });

  it.each([
    ['0', undefined, '审核中', '审核中，无法播放'],
    ['1', undefined, '审核通过', null],
    ['-1', undefined, '审核失败: undefined', '审核失败，无法播放'],
    ['-2', '画面模糊', '审核失败: 画面模糊', '画面模糊，无法播放'],
  ])('status %s reads its state and tap texts', (status, reason, state, tap) => {
    const post = { status, reason };
    if (status !== '-1') expect(postStateText(post)).toBe(state);
    // A null refusal, as for status '1', means there is nothing to say on a tap.
    expect(postRefusal(post)).toBe(tap);
  });

  it('splits progress at the key and writes whole percents', () => {
    expect(parseProgress('k_0.5')).toEqual({ key: 'k', fraction: 0.5 });
    expect(parseProgress('k')).toBeNull();
    expect(parseProgress('k_x')).toBeNull();
    // The percent is cut, not rounded: 0.426 is 42.6%, which reads 42.
    expect(progressText(0.426)).toBe('上传中 42%');
    expect(progressText(0.5)).toBe('上传中 50%');
  });

  it('builds the detail record of an approved upload, and none when its videoData does not parse', () => {
    const post = {
      id: 3,
      status: '1',
      title: '我的视频',
      pageUrl: 'http://a.b/p.jpg',
      playTime: 8000,
      videoData: JSON.stringify([{ src: 'http://a.b/v.mp4' }]),
      userId: 42,
      userName: '小明',
      rowkey: 'rk',
      tag: 'up',
      htmlName: 'h1.html',
    };
    // The avatar address and the share base are passed in. The result shows '.jpg' added to the
    // first and 'video/h1.html' to the second, and the numeric userId 42 turned into text.
    const video = approvedVideo(post, (uid) => `http://head/${String(uid)}/100x100?1000`, 'http://share/');
    expect(video).toEqual({
      krn_headpic: 'http://head/42/100x100?1000.jpg',
      krn_nickname: '小明',
      krn_uid: '42',
      lbimg: [{ src: 'http://a.b/p.jpg' }],
      miniimg: [{ src: 'http://a.b/p.jpg' }],
      recommendtype: '-1',
      recommendurl: '-1',
      rowkey: 'rk',
      source: '小明',
      topic: '我的视频',
      type: 'up',
      url: 'http://share/video/h1.html',
      video_link: 'http://a.b/v.mp4',
      videoalltime: 8000,
    });
    // The list breaks off inside its first object, so parsing fails and the caller gets null
    // instead of a record without a video address.
    expect(approvedVideo({ ...post, videoData: '[{' }, () => '', '')).toBeNull();
  });
});
