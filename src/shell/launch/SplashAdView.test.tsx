// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdItem } from '../../records/ads';
import { SplashAdView } from './SplashAdView';

const { dspLog, lianmengLog } = vi.hoisted(() => ({ dspLog: vi.fn(), lianmengLog: vi.fn() }));
vi.mock('../../ads', () => ({ dspLog, lianmengLog }));

const ownAd: AdItem = {
  isdsp: 1,
  adidx: 0,
  adv_id: 'ad1',
  url: 'http://ad/1',
  showrep: ['http://rep/show'],
  inviewrep: ['http://rep/view'],
  lbimg: [{ src: 'http://img/1.jpg' }],
  logoimg: { src: 'http://img/logo.png' },
  isfullscreen: '1',
};

function show(ad: AdItem) {
  const onDone = vi.fn();
  const onAdTouched = vi.fn();
  render(<SplashAdView ad={ad} onDone={onDone} onAdTouched={onAdTouched} />);
  return { onDone, onAdTouched };
}

const skip = () => screen.getByRole('button', { name: /^跳过广告/ });
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  dspLog.mockReset();
  lianmengLog.mockReset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('countdown', () => {
  it.each([
    ['missing', undefined, 3],
    ['0', '0', 3],
    ['5', '5', 5],
    ['"2.9"', '2.9', 2],
    ['not a number', 'soon', 3],
  ])('showtime %s counts down from %i and ends one second after 0', (_name, showtime, from) => {
    const { onDone } = show({ ...ownAd, showtime });
    expect(skip().textContent).toBe(`跳过广告${from}s`);
    tick(from * 1000);
    expect(skip().textContent).toBe('跳过广告0s');
    tick(999);
    expect(onDone).not.toHaveBeenCalled();
    tick(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('the skip button ends at once and stops the countdown', () => {
    const { onDone } = show(ownAd);
    fireEvent.click(skip());
    expect(onDone).toHaveBeenCalledTimes(1);
    tick(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(skip().textContent).toBe('跳过广告3s');
  });
});

describe('touching the ad', () => {
  it('signals once for a double tap, with where the finger went down, and stops the countdown', () => {
    const { onDone, onAdTouched } = show(ownAd);
    const picture = screen.getByRole('button', { name: '广告' });
    fireEvent.click(picture);
    fireEvent.click(picture);
    expect(onAdTouched).toHaveBeenCalledTimes(1);
    expect(onAdTouched.mock.calls[0][0]).toEqual({ locationX: expect.any(Number), locationY: expect.any(Number) });
    tick(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('layout', () => {
  it.each([
    ['"1"', '1', false],
    ['1 as a number', 1, true],
    ['"0"', '0', true],
  ])('isfullscreen %s: brand picture %s', (_name, isfullscreen, framed) => {
    show({ ...ownAd, isfullscreen: isfullscreen as string });
    expect(screen.queryAllByRole('img', { name: '泽贝视频' }).length > 0).toBe(framed);
  });
});

describe('reports', () => {
  it('an own-network ad: the view report, then the delivery report', () => {
    show(ownAd);
    expect(dspLog.mock.calls.map(([r]) => r.logUrl)).toEqual(['http://rep/view', 'http://rep/show']);
    expect(dspLog.mock.calls[0][0]).toMatchObject({
      fr_url: 'null',
      gg_url: 'http://ad/1',
      gg_id: 'ad1',
      pgtype: 'open',
      adpgnum: '0',
      adidx: 0,
      accurateurl: 'null',
    });
    expect(lianmengLog).not.toHaveBeenCalled();
  });

  it('a union ad: delivery (99, inserted) and view (1) with the delivery addresses', () => {
    show({ ...ownAd, isdsp: 0, reporturl: 'http://union/rep', isclientreport: 1 });
    expect(lianmengLog.mock.calls.map(([r]) => [r.reqtype, r.isinsert])).toEqual([
      ['99', '1'],
      ['1', '0'],
    ]);
    expect(lianmengLog.mock.calls[0][0]).toMatchObject({
      clickrepOrShowrep: ['http://rep/show'],
      pgnum: '0',
      newstype: 'null',
      from: 'null',
      refer: 'null',
      to: 'http://ad/1',
    });
    expect(dspLog).not.toHaveBeenCalled();
  });
});
