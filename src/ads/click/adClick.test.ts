/*
 * Checks what a touch on an ad sets off: the address with its touch macros filled in, a click
 * report, and one way of opening the ad. The report functions, `openUrl`, `updateApk` and
 * `navigate` are mocks, so the outcome is read from their recorded calls. `rewriteTouchMacros` is
 * first tested alone, text in and text out; the `adClick` tests then run without mocking it. The
 * mocks are shared, so their calls are cleared before each `adClick` test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdItem } from '../../records/ads';

const reports = vi.hoisted(() => ({ dspLog: vi.fn(), lianmengLog: vi.fn() }));
const openUrl = vi.hoisted(() => vi.fn(async () => true));
const updateApk = vi.hoisted(() => vi.fn());
vi.mock('../adReports', () => reports);
vi.mock('../../platform/openUrl', () => ({ openUrl }));
vi.mock('../../host', () => ({ InterfaceTool: { updateApk } }));

const { adClick } = await import('./adClick');
const { rewriteTouchMacros } = await import('./macros');

const MACRO_URL = 'http://ad.example/l?dx=__DOWN_X__&dy=__DOWN_Y__&ux=__UP_X__&uy=__UP_Y__';
/**
 * Number and text are both allowed because they differ at zero: the number 0 is taken as no touch,
 * the text "0" as a real one.
 */
const touch = (x: number | string, y: number | string) => ({ __DOWN_X__: x, __DOWN_Y__: y, __UP_X__: x, __UP_Y__: y });

// `__DOWN_X__` decides for all four macros: with x 0, empty or missing, a usable y is not written
// either, and an address lacking that macro stays whole. The `$&$1` case guards against
// `String.replace` reading the value as a replacement pattern, where `$&` would put the matched
// macro back in.
describe('rewriteTouchMacros', () => {
  it.each([
    ['x = 0 leaves all four', MACRO_URL, touch(0, 120), MACRO_URL],
    ['an empty x leaves all four', MACRO_URL, touch('', 120), MACRO_URL],
    ['no x leaves all four', MACRO_URL, { __DOWN_Y__: 5 }, MACRO_URL],
    ['the text "0" counts as a touch', MACRO_URL, touch('0', '7'), 'http://ad.example/l?dx=0&dy=7&ux=0&uy=7'],
    [
      'fractions are written as they are',
      MACRO_URL,
      touch(12.5, 300.25),
      'http://ad.example/l?dx=12.5&dy=300.25&ux=12.5&uy=300.25',
    ],
    [
      'a macro twice gets the first replaced',
      'http://a/?a=__DOWN_X__&b=__DOWN_X__',
      touch(3, 4),
      'http://a/?a=3&b=__DOWN_X__',
    ],
    ['values are taken letter for letter', 'http://a/?a=__DOWN_X__', touch('$&$1', 4), 'http://a/?a=$&$1'],
    ['an address without __DOWN_X__ stays', 'http://a/?y=__DOWN_Y__', touch(3, 4), 'http://a/?y=__DOWN_Y__'],
  ])('%s', (_name, url, point, expected) => {
    expect(rewriteTouchMacros(url, point)).toBe(expected);
  });
});

describe('adClick', () => {
  const navigate = vi.fn();
  const context = {
    fr_url: 'tuijian',
    from: 'tuijian',
    pgtype: 'videoplay',
    adpgnum: '2',
    newstype: 'tuijian',
    ...touch(10, 20),
  };
  // Some tests compare whole call lists, so calls left from an earlier test would break them.
  beforeEach(() => vi.clearAllMocks());

  // `isdsp` is a number here and a text in `unionAd`, so both forms are exercised.
  const ownAd: AdItem = {
    isdsp: 1,
    adv_id: 'D001',
    adidx: 3,
    url: MACRO_URL,
    clickrep: ['http://rep/click1', 'http://rep/click2'],
    accurateurl: 'acc',
  };
  const unionAd: AdItem = {
    isdsp: '0',
    adv_id: 'U001',
    adidx: '5',
    url: MACRO_URL,
    clickrep: ['http://rep/u1', 'http://rep/u2'],
    reporturl: 'http://rep/report',
    isclientreport: '1',
  };

  it('reports an own-network click with the address as received and the first click address', () => {
    adClick(context, ownAd, { navigate });
    // `gg_url` keeps its macros, and of the two click addresses only the first becomes `logUrl`.
    expect(reports.dspLog).toHaveBeenCalledWith({
      fr_url: 'tuijian',
      gg_url: MACRO_URL,
      gg_id: 'D001',
      pgtype: 'videoplay',
      adpgnum: '2',
      adidx: 3,
      accurateurl: 'acc',
      logUrl: 'http://rep/click1',
    });
    expect(reports.lianmengLog).not.toHaveBeenCalled();
  });

  it('reports a union click with the rewritten address as its target', () => {
    adClick(context, unionAd, { navigate });
    // Here `to` has the macros filled in and both click addresses go along. There is no
    // `isinsert`, so with `isclientreport` "1" the real `reportsItself` would be true for this
    // record.
    expect(reports.lianmengLog).toHaveBeenCalledWith({
      reporturl: 'http://rep/report',
      adv_id: 'U001',
      pgnum: '2',
      clickrepOrShowrep: ['http://rep/u1', 'http://rep/u2'],
      newstype: 'tuijian',
      from: 'tuijian',
      to: 'http://ad.example/l?dx=10&dy=20&ux=10&uy=20',
      idx: '5',
      refer: 'tuijian',
      reqtype: '2',
      isclientreport: '1',
    });
    expect(reports.dspLog).not.toHaveBeenCalled();
  });

  // A union download goes outside even with an apk address; an own-network one installs only with
  // both `appstoreid` and `downloadurl`, and falls back to the ad page if either is missing or
  // empty.
  it.each<[string, AdItem, 'outside' | 'install' | 'ADView']>([
    [
      'a union download ad leaves the app whatever downloadurl holds',
      { ...unionAd, isdownload: 1, appstoreid: '9', downloadurl: 'http://dl/app.apk' },
      'outside',
    ],
    ['a union download ad given as texts leaves the app', { ...unionAd, isdownload: '1' }, 'outside'],
    [
      'an own-network download ad with appstoreid and downloadurl installs',
      { ...ownAd, isdownload: '1', appstoreid: '9', downloadurl: 'http://dl/app.apk' },
      'install',
    ],
    [
      'an own-network download ad without appstoreid opens the ad page',
      { ...ownAd, isdownload: 1, downloadurl: 'http://dl/app.apk' },
      'ADView',
    ],
    [
      'an own-network download ad without downloadurl opens the ad page',
      { ...ownAd, isdownload: 1, appstoreid: '9', downloadurl: '' },
      'ADView',
    ],
    ['a union page ad opens the ad page', unionAd, 'ADView'],
  ])('%s', (_name, ad, target) => {
    adClick(context, ad, { navigate });
    // Each of the three exits is compared with its full call list, so a case fails if a second
    // exit is used too. The address opened outside is the received one, macros still in it.
    expect(openUrl.mock.calls).toEqual(target === 'outside' ? [[MACRO_URL]] : []);
    expect(updateApk.mock.calls).toEqual(target === 'install' ? [['http://dl/app.apk']] : []);
    expect(navigate.mock.calls).toEqual(
      target === 'ADView' ? [['ADView', { rowData: ad, transition: 'forHorizontal' }]] : [],
    );
  });

  it('survives an ad without address or report lists', () => {
    const ad: AdItem = { isdsp: 0 };
    adClick(context, ad, { navigate });
    // Missing values become an empty text and an empty list, so the report record keeps its shape;
    // the page still opens with the bare ad.
    expect(reports.lianmengLog).toHaveBeenCalledWith(expect.objectContaining({ to: '', clickrepOrShowrep: [] }));
    expect(navigate).toHaveBeenCalledWith('ADView', { rowData: ad, transition: 'forHorizontal' });
  });
});
