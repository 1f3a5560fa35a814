/*
 * Checks how a configuration answer becomes the recorder's three limits, and which reports go out
 * when a home ad is shown. The limits are tested as a pure function of error and answer. The ad
 * reports are read from spies that replace the two log functions, so nothing is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdItem } from '../records/ads';
import { DEFAULT_RECORDER_LIMITS, recorderLimits, reportHomeAdShown } from './mineActions';

/**
 * The smallest answer recorderLimits accepts: a code of 200 and the limits in the first record of
 * businessData.
 */
const answer = (first: Record<string, unknown>, code = '200') => ({ code, data: { businessData: [first] } });

describe('recorder limits', () => {
  it('passes the configured values on as decimal texts', () => {
    expect(
      recorderLimits(null, answer({ v_up_duration_min: 3000, v_up_duration_max: 60000, v_up_size_max: 51200 })),
    ).toEqual(['3000', '60000', '51200']);
  });

  it.each([
    ['a missing size', null, answer({ v_up_duration_min: 3000, v_up_duration_max: 60000 })],
    ['another code', null, answer({ v_up_duration_min: 1, v_up_duration_max: 2, v_up_size_max: 3 }, '500')],
    ['no data', null, { code: '200' }],
    ['an empty list', null, { code: '200', data: { businessData: [] } }],
    ['a transport error', 'error: down', { kind: 'transport' }],
  ])('falls back to the defaults on %s', (_name, error, body) => {
    expect(recorderLimits(error, body)).toEqual(DEFAULT_RECORDER_LIMITS);
  });
});

/**
 * vi.mock is lifted above the imports, so the spies its factory uses have to be hoisted too. They
 * are not reset between tests, which works because each test reads a different one.
 */
const reports = vi.hoisted(() => ({ dspLog: vi.fn(), lianmengLog: vi.fn() }));
// The rest of the module stays real, since mineActions imports AdManager from it as well.
vi.mock('../ads', async (original) => ({
  ...(await original<object>()),
  dspLog: reports.dspLog,
  lianmengLog: reports.lianmengLog,
}));

describe('the home ad shown', () => {
  it('an own-network ad reports its show and in-view addresses at once', () => {
    reportHomeAdShown({
      isdsp: 1,
      url: 'http://ad/1',
      adv_id: 'a1',
      adidx: 2,
      showrep: ['http://s/1', 'http://s/2'],
      inviewrep: ['http://v/1'],
    } as AdItem);
    const common = {
      fr_url: 'null',
      gg_url: 'http://ad/1',
      gg_id: 'a1',
      pgtype: 'home',
      adpgnum: '0',
      adidx: 2,
      accurateurl: 'null',
    };
    // Two show addresses go in, but only the first is reported, followed by the first in-view
    // address.
    expect(reports.dspLog.mock.calls.map((c) => c[0])).toEqual([
      { ...common, logUrl: 'http://s/1' },
      { ...common, logUrl: 'http://v/1' },
    ]);
  });

  it('a union ad reports twice with its own request types', () => {
    reportHomeAdShown({
      isdsp: 0,
      reporturl: 'http://r',
      adv_id: 'u1',
      url: 'http://to',
      adidx: 1,
      showrep: ['http://s'],
      isclientreport: '1',
    } as AdItem);
    // Only the fields of interest are picked from each call; the order of the two calls is checked
    // too.
    expect(
      reports.lianmengLog.mock.calls.map((c) => [c[0].reqtype, c[0].isinsert, c[0].pgnum, c[0].newstype, c[0].refer]),
    ).toEqual([
      ['99', '1', '0', 'null', 'null'],
      ['1', '0', '0', 'null', 'null'],
    ]);
  });
});
