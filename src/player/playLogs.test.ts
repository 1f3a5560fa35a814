/*
 * Pins the records built for the operate and detail logs, starting from one sample row and a fixed
 * device record. Single fields of the row are overridden to reach the edge cases: positions that
 * are text, absent or not numeric, and push addresses with incomplete pairs. The operate log is
 * checked for key order as well as values, the detail log mainly for values.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE } from './__fixtures__/fakePlayerDeps';
import { detailRecord, operateRecord } from './playLogs';

const ROW = {
  video_link: 'http://media.test/a.mp4',
  url: 'http://www.test/video/a1.html',
  type: 'gaoxiao',
  from: 'tuijian',
  idx: 4,
  pgnum: '2',
  videoalltime: 65_000,
  recommendtype: 'hot',
  hotnews: '1',
};

describe('the operate log', () => {
  it('holds its 23 values in the order the service reads them', () => {
    // Comparing entries rather than the object makes order count, since toEqual on objects ignores
    // it. The 12.3456 seconds become 12345 whole milliseconds, rounded down, and idx 4 is sent as
    // 5.
    expect(Object.entries(operateRecord(ROW, DEVICE, 'pause', 12.3456, false))).toEqual([
      ['qid', 'null'],
      ['uid', 'ime-1'],
      ['softype', 'didadoduv'],
      ['softname', 'DIDADODUVAndroid'],
      ['newstype', 'gaoxiao'],
      ['videotype', 'gaoxiao'],
      ['os', 'android'],
      ['idx', 5],
      ['browser_type', 'android'],
      ['url', 'http://media.test/a.mp4'],
      ['duration', 65_000],
      ['playingTime', 12345],
      ['currentTime', 12345],
      ['action', 'pause'],
      ['play_pos', 'newslist'],
      ['ime', 'ime-1'],
      ['appqid', ''],
      ['apptypeid', 'didadoduv'],
      ['ver', '1.4.0'],
      ['zraccid', 'null'],
      ['appver', '010400'],
      ['deviceid', 'dev-1'],
      ['iswift', 'wifi'],
    ]);
  });

  it.each([
    ['a text position', '7', 8],
    ['no position', undefined, 'null'],
    ['a broken position', 'x', 'null'],
  ])('sends idx + 1 for %s', (_case, idx, sent) => {
    // The text "7" is converted before adding, giving 8 and not "71"; undefined and "x" both end
    // as NaN, which is sent as "null".
    expect(operateRecord({ ...ROW, idx: idx as never }, DEVICE, 'play', 0, true)).toMatchObject({
      idx: sent,
      play_pos: 'detailpg',
      playingTime: 0,
    });
  });
});

describe('the detail log', () => {
  it('describes the video and the screen', () => {
    expect(detailRecord(ROW, DEVICE, { width: 375, height: 667.5 }, false)).toEqual({
      from: 'tuijian',
      to: 'http://www.test/video/a1.html',
      uid: 'ime-1',
      softtype: 'didadoduv',
      softname: 'DIDADODUVAndroid',
      newstype: 'gaoxiao',
      idx: 5,
      browser_type: 'android',
      os_type: 'Android13',
      pixel: '375*667.5',
      ime: 'ime-1',
      ver: '1.4.0',
      zrloginid: 'null',
      apptypeid: 'didadoduv',
      appver: '010400',
      recommendtype: 'hot',
      ispush: '0',
      deviceid: 'dev-1',
      ishot: '1',
      act_pos: 'newslist',
      pgnum: '2',
    });
  });

  it('a pushed video adds the pairs of its push address over the same keys', () => {
    // Here from replaces the row's value and msgid is added, while "=x", "flag" and the bare pgnum
    // are skipped, so pgnum stays "2".
    const record = detailRecord(
      { ...ROW, ispush: '1', pushUrl: 'http://push.test/p?from=push&msgid=88&=x&flag&pgnum' },
      DEVICE,
      { width: 1, height: 2 },
      false,
    );
    expect(record).toMatchObject({ ispush: '1', from: 'push', msgid: '88', pgnum: ROW.pgnum });
    // Overwriting an existing key keeps its place in the object, so from remains first.
    expect(Object.keys(record)[0]).toBe('from');
    // a pair without a key or without "=" writes nothing: no "" field, no key wiped
    expect(Object.keys(record)).not.toContain('');
    expect(record).not.toHaveProperty('flag');
  });

  it('a row not from a push message ignores its push address', () => {
    // This row has no ispush, which the record sends as "0", so the from in its push address must
    // not replace "tuijian".
    const record = detailRecord(
      { ...ROW, pushUrl: 'http://push.test/p?from=push' },
      DEVICE,
      { width: 1, height: 2 },
      false,
    );
    expect(record.from).toBe(ROW.from);
    expect(record.ispush).toBe('0');
  });
});
