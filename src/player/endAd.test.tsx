// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { fakePlayerDeps, type FakePlayerDeps } from './__fixtures__/fakePlayerDeps';
import { videoViews } from './__fixtures__/fakeVideoView';
import type { InlinePlayerProps } from './InlinePlayer';

vi.mock('../platform/video', async () => ({ VideoView: (await import('./__fixtures__/fakeVideoView')).FakeVideoView }));

const { InlinePlayer } = await import('./InlinePlayer');

const ROW: VideoItem = {
  video_link: 'http://media.test/a.mp4',
  url: 'http://www.test/video/a1.html',
  type: 'gaoxiao',
  from: 'tuijian',
  pgnum: '2',
};
const OWN: AdItem = {
  isdsp: '1',
  adv_id: 'D7',
  adidx: 0,
  url: 'http://ad.test/l?dx=__DOWN_X__',
  lbimg: [{ src: 'http://ad.test/end.png' }],
  showrep: ['http://ad.test/show'],
  inviewrep: ['http://ad.test/view'],
  logoimg: { src: 'http://ad.test/logo.png' },
};
const UNION: AdItem = {
  isdsp: 0,
  adv_id: 'U1',
  adidx: 0,
  url: 'http://ad.test/u',
  showrep: ['http://ad.test/s1', 'http://ad.test/s2'],
  reporturl: 'http://ad.test/r',
  isclientreport: '1',
};

let deps: FakePlayerDeps;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const navigator = { navigate: vi.fn() };

/** A player that starts, loads its end ad and plays to the end. */
function playToEnd(ad: AdItem, props: Partial<InlinePlayerProps> = {}) {
  deps.ads.AVIDEOEND = [ad];
  render(<InlinePlayer rowData={ROW} deps={deps} navigator={navigator} {...props} />);
  fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
  act(() => videoViews.only().onLoad?.({ duration: 30, currentTime: 0 }));
  advance(500);
  act(() => videoViews.only().onEnd?.());
}

const views = () =>
  vi
    .mocked(deps.report)
    .mock.calls.filter(([r]) =>
      r.kind === 'dsp' ? r.report.logUrl === 'http://ad.test/view' : r.report.reqtype === '1',
    );

beforeEach(() => {
  vi.useFakeTimers();
  deps = fakePlayerDeps();
  navigator.navigate.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the end ad', () => {
  it.each([
    ['5', 5],
    [5, 5],
    [undefined, 3],
    ['0', 3],
    ['-2', 3],
    ['soon', 3],
  ])('with showtime %s counts down from %s and closes a second after 0', (showtime, from) => {
    playToEnd({ ...OWN, showtime });
    const labels = [screen.getByText(/^关闭广告\d+s$/).textContent];
    for (let s = 1; s <= from; s += 1) {
      advance(1000);
      labels.push(screen.getByText(/^关闭广告\d+s$/).textContent);
    }
    expect(labels).toEqual(Array.from({ length: from + 1 }, (_, i) => `关闭广告${from - i}s`));
    advance(1000);
    expect(screen.queryByText(/^关闭广告/)).toBeNull();
    expect(screen.getByText('重播')).toBeTruthy();
  });

  it('arrives with its delivery report and shows the ad mark', () => {
    playToEnd(OWN);
    expect(deps.createPool).toHaveBeenCalledWith('videoend');
    expect(deps.report).toHaveBeenCalledWith({
      kind: 'dsp',
      report: {
        fr_url: 'tuijian',
        gg_url: OWN.url,
        gg_id: 'D7',
        pgtype: 'videoend',
        adpgnum: '0',
        adidx: 0,
        accurateurl: 'null',
        logUrl: 'http://ad.test/show',
      },
    });
    expect(document.querySelector('img[src="http://ad.test/logo.png"]')).not.toBeNull();
  });

  it('closed by its label leaves the replay view; "重播" plays on and the same ad shows again with another view report', () => {
    playToEnd(OWN);
    expect(views()).toHaveLength(1);
    fireEvent.click(screen.getByText('关闭广告3s'));
    expect(screen.getByText('重播')).toBeTruthy();
    expect(videoViews.only().paused).toBe(true);
    fireEvent.click(screen.getByText('重播'));
    act(() => videoViews.only().onEnd?.());
    expect(screen.getByText('关闭广告3s')).toBeTruthy();
    expect(views()).toHaveLength(2);
    expect(views()[1][0]).toEqual({
      kind: 'dsp',
      report: {
        fr_url: 'tuijian',
        gg_url: OWN.url,
        gg_id: 'D7',
        pgtype: 'videoend',
        adpgnum: '2',
        adidx: 0,
        accurateurl: 'null',
        logUrl: 'http://ad.test/view',
      },
    });
  });

  it('a union ad gets union reports', () => {
    playToEnd(UNION);
    const sent = vi.mocked(deps.report).mock.calls.map(([r]) => r.report);
    const common = {
      reporturl: 'http://ad.test/r',
      adv_id: 'U1',
      clickrepOrShowrep: UNION.showrep,
      newstype: 'gaoxiao',
      from: 'tuijian',
      to: 'http://ad.test/u',
      idx: 0,
      refer: 'tuijian',
      isclientreport: '1',
    };
    expect(sent).toEqual([
      { ...common, pgnum: '0', reqtype: '99', isinsert: '1' },
      { ...common, pgnum: '2', reqtype: '1', isinsert: '0' },
    ]);
  });

  it('a click closes it and opens the ad with the tap position', () => {
    playToEnd(OWN);
    const picture = screen.getByRole('link');
    vi.spyOn(picture, 'getBoundingClientRect').mockReturnValue({
      left: 10,
      top: 20,
      width: 300,
      height: 160,
    } as DOMRect);
    fireEvent.click(picture, { clientX: 40, clientY: 70, pageX: 40, pageY: 70 });
    expect(screen.getByText('重播')).toBeTruthy();
    expect(deps.adClick).toHaveBeenCalledWith(
      {
        fr_url: 'tuijian',
        pgtype: 'videoend',
        adpgnum: 0,
        newstype: 'gaoxiao',
        from: 'tuijian',
        __DOWN_X__: 30,
        __DOWN_Y__: 50,
        __UP_X__: 30,
        __UP_Y__: 50,
      },
      OWN,
      navigator,
    );
  });

  it('on the detail page reports page "0" and clicks with the video address', () => {
    playToEnd(OWN, { isDetail: true });
    expect(views()[0][0].report).toMatchObject({ adpgnum: '0' });
    fireEvent.click(screen.getByRole('link'));
    expect(vi.mocked(deps.adClick).mock.calls[0][0]).toMatchObject({ fr_url: ROW.url, adpgnum: 0 });
  });

  it.each([
    ['no ad', []],
    ['an empty record', [{}]],
    ['a failure', 'fail' as const],
  ])('with %s the end shows the replay view', (_case, answer) => {
    deps.ads.AVIDEOEND = answer;
    render(<InlinePlayer rowData={ROW} deps={deps} />);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    advance(100);
    act(() => videoViews.only().onEnd?.());
    expect(screen.getByText('重播')).toBeTruthy();
    expect(deps.report).not.toHaveBeenCalled();
  });
});
