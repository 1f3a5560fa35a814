/*
 * Checks the page view record, the position it sends, the pairs taken from a push address and the
 * watching report. Device and window values are passed in as literals, so the expected records can
 * be written out in full.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../service/DeviceInfo';
import { detailPageRecord, nextIdx, videoOnlineRecord } from './detailLog';
import { pushQueryPairs } from '../service/pushPairs';

const device: DeviceRecord = {
  deviceid: 'dev1',
  os_type: 'Android14',
  ime: 'dev1',
  softtype: 'didadoduv',
  ver: '1.4.0',
  apptypeid: 'didadoduv',
  appver: '010400',
  softname: 'didadoduvAndroid',
  os: 'android',
  device: 'Pixel',
};
const video = { url: 'http://s/v/a1.html', type: '7', idx: 3, recommendtype: 'r', hotnews: '1' };

describe('the detail log', () => {
  it('carries the page values with "from" = where the video was reached from', () => {
    // `idx` goes out as 4 for a stored 3, and `from` is the second argument, not a field of the
    // video.
    expect(detailPageRecord(video, 'http://s/v/a0.html', device, { width: 375, height: 667 })).toEqual({
      from: 'http://s/v/a0.html',
      to: 'http://s/v/a1.html',
      uid: 'dev1',
      ime: 'dev1',
      softtype: 'didadoduv',
      softname: 'didadoduvAndroid',
      ver: '1.4.0',
      apptypeid: 'didadoduv',
      appver: '010400',
      deviceid: 'dev1',
      browser_type: 'android',
      os_type: 'Android14',
      pixel: '375*667',
      newstype: '7',
      idx: 4,
      recommendtype: 'r',
      ishot: '1',
      zrloginid: 'null',
      ispush: '0',
    });
  });

  it('a pushed video has its address pairs written over the keys, in place or at the end', () => {
    const pushed = { ...video, ispush: '1', pushUrl: 'http://s/p?ispush=1&newstype=99&msgid=m7' };
    const record = detailPageRecord(pushed, 'f', device, { width: 1, height: 2 });
    expect(record).toMatchObject({ ispush: '1', newstype: '99', msgid: 'm7' });
    // Overwriting a key keeps its place, so `ispush` stays where it was, last of the fixed keys,
    // and only the new `msgid` is added behind it.
    expect(Object.keys(record).slice(-2)).toEqual(['ispush', 'msgid']);
  });

  it('skips push pairs without "=" or with an empty key, and keeps values undecoded', () => {
    // "b" has no "=", "=2" has no key and "&&" leaves an empty piece, so all three are skipped.
    // "d=e=f" splits at its first "=" only.
    expect(pushQueryPairs('x?a=1&b&=2&c=%E4&&d=e=f')).toEqual([
      ['a', '1'],
      ['c', '%E4'],
      ['d', 'e=f'],
    ]);
    expect(pushQueryPairs('no-query')).toEqual([]);
    expect(pushQueryPairs(undefined)).toEqual([]);
  });

  // The empty text must not count as 0, which would be sent as 1.
  it.each([
    [3, 4],
    ['5', 6],
    [undefined, 'null'],
    ['', 'null'],
  ])('idx %j is sent as %j', (idx, sent) => {
    expect(nextIdx({ idx } as never)).toBe(sent);
  });

  it('the watching report names the user or "null"', () => {
    expect(videoOnlineRecord(video, '42')).toEqual({
      url: 'http://s/v/a1.html',
      zrloginid: '42',
      type: '7',
      intervaltime: 10,
    });
    expect(videoOnlineRecord(video, null).zrloginid).toBe('null');
  });
});
