/*
 * Checks how an ad and the video of its page become one report record, without sending anything.
 * The ad's `isdsp` decides between the two record shapes, and the moment decides which addresses
 * or kinds go into it.
 */
import { describe, expect, it } from 'vitest';
import { detailAdReport } from './detailAdReports';

const video = { url: 'http://s/v/a1.html', from: 'http://s/v/a0.html', type: '7' };

describe('detail ad reports', () => {
  it('an own-network ad reports with the page and the first address of the moment', () => {
    const ad = {
      isdsp: 1,
      url: 'http://ad',
      adv_id: 'g1',
      pgnum: 0,
      adidx: 1,
      showrep: ['http://show'],
      inviewrep: ['http://view'],
    };
    // The whole record is compared, so an added or dropped key fails here; the video's `from` and
    // `type` must not appear in this shape.
    expect(detailAdReport(ad, video, 'insertion')).toEqual({
      kind: 'dsp',
      record: {
        fr_url: video.url,
        gg_url: 'http://ad',
        gg_id: 'g1',
        pgtype: 'videodetail',
        adpgnum: 0,
        adidx: 1,
        accurateurl: 'null',
        logUrl: 'http://show',
      },
    });
    // The same ad now takes its address from `inviewrep` instead of `showrep`.
    expect(detailAdReport(ad, video, 'visible').record).toMatchObject({ logUrl: 'http://view' });
  });

  it("a union ad reports with the video's from and type and the moment's kinds", () => {
    const ad = {
      isdsp: 0,
      url: 'http://u',
      adv_id: 'u1',
      pgnum: 0,
      adidx: 4,
      showrep: ['a', 'b'],
      reporturl: 'http://rep',
      isclientreport: 1,
    };
    // `from` and `refer` both carry the video's `from`, while `to` and `idx` come from the ad's
    // `url` and `adidx`.
    expect(detailAdReport(ad, video, 'insertion').record).toMatchObject({
      from: video.from,
      refer: video.from,
      newstype: '7',
      to: 'http://u',
      idx: 4,
      reqtype: '99',
      isinsert: '1',
    });
    expect(detailAdReport(ad, video, 'visible').record).toMatchObject({
      reqtype: '1',
      isinsert: '0',
      clickrepOrShowrep: ['a', 'b'],
    });
  });
});
