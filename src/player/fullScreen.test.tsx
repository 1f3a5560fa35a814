// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdItem } from '../records/ads';
import type { FullVideoDismissPayload, FullVideoShowPayload } from '../records/fullVideo';
import type { VideoItem } from '../records/VideoItem';
import { AppEvents } from '../store/AppEvents';
import { fakePlayerDeps, type FakePlayerDeps } from './__fixtures__/fakePlayerDeps';
import { videoViews } from './__fixtures__/fakeVideoView';
import type { InlinePlayerHandle } from './InlinePlayer';

vi.mock('../platform/video', async () => ({ VideoView: (await import('./__fixtures__/fakeVideoView')).FakeVideoView }));

const { InlinePlayer } = await import('./InlinePlayer');
const { FullScreenVideoLayer } = await import('./FullScreenVideoLayer');

/** Holds the layer back until `showHeld()`, as a root view still making it would. */
const layerHold = { on: false, held: null as FullVideoShowPayload | null, show: (_p: FullVideoShowPayload) => {} };
const showHeld = () => act(() => layerHold.show(layerHold.held!));
/** Holds the layer's removal back until `dismissHeld()`, as a root view busy elsewhere would. */
const dismissHold = { on: false, held: null as FullVideoDismissPayload | null, hide: () => {} };
const dismissHeld = () => act(() => dismissHold.hide());

/** The root view's part: keeps the payload, shows the layer, and passes the hand-back on once it is hidden. */
function RootLayer({ deps }: { deps: FakePlayerDeps }) {
  const [values, setValues] = useState<FullVideoShowPayload | null>(null);
  useEffect(() => {
    layerHold.show = (p) => setValues(p);
    const show = AppEvents.addListener('showFullVideo', (p) => (layerHold.on ? (layerHold.held = p) : setValues(p)));
    const dismiss = (p: FullVideoDismissPayload) => {
      setValues(null);
      AppEvents.emit('fullVideoDidDismiss', p);
    };
    dismissHold.hide = () => dismiss(dismissHold.held!);
    const hide = AppEvents.addListener('disMissFullVideo', (p) =>
      dismissHold.on ? (dismissHold.held = p) : dismiss(p),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return values ? (
    <FullScreenVideoLayer
      fullVideoStyle={values.fullVideoStyle}
      fullVideoDefaulState={values.fullVideoDefaulState}
      fullVideoRowData={values.fullVideoRowData}
      fullVideoEndADJson={values.fullVideoEndADJson}
      deps={deps}
    />
  ) : null;
}

const ROW: VideoItem = {
  video_link: 'http://media.test/a.mp4',
  url: 'http://www.test/video/a1.html',
  topic: '小猫学走路',
  type: 'gaoxiao',
  from: 'tuijian',
  pgnum: '2',
};
const END_AD: AdItem = {
  isdsp: 1,
  adv_id: 'D9',
  url: 'http://ad.test/l?x=__DOWN_X__',
  lbimg: [{ src: 'http://ad.test/end.png' }],
  inviewrep: ['http://ad.test/view'],
  showrep: ['http://ad.test/show'],
  showtime: '2',
};
const PAUSE_AD: AdItem = {
  isdsp: 0,
  adv_id: 'U3',
  url: 'http://ad.test/p',
  lbimg: [{ src: 'http://ad.test/pause.png' }],
  showrep: ['http://ad.test/s'],
  reporturl: 'http://ad.test/r',
  logoimg: { src: 'http://ad.test/logo.png' },
};
const PLAYING = { isShowCover: false, isShowPlayer: true, isStop: false, allTime: 60, currentTime: 12 };

let deps: FakePlayerDeps;
let inline: React.RefObject<InlinePlayerHandle | null>;
const shown: unknown[] = [];

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Whether an element or one around it is drawn clear. */
function isClear(element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at; at = at.parentElement)
    if (getComputedStyle(at).opacity === '0') return true;
  return false;
}
const players = () => screen.queryAllByRole('button', { name: /^(播放|暂停)$/ });

function showBoth(state: object = PLAYING, endAd: object = {}) {
  inline = createRef<InlinePlayerHandle>();
  render(
    <>
      <InlinePlayer
        ref={inline}
        rowData={ROW}
        deps={deps}
        videoDefaulState={state}
        fullVideoEndADJson={endAd}
        navigator={{ navigate: vi.fn() }}
      />
      <RootLayer deps={deps} />
    </>,
  );
}

/** Shows the controls and presses the full-screen button; the turn runs to its end. */
function enter() {
  fireEvent.click(screen.getByTestId('video-view'));
  tap('全屏');
  advance(0);
  advance(300);
}

/** Leaves by the title bar's back button (the controls are shown first when hidden). */
function leaveByBack() {
  if (!screen.queryByRole('button', { name: '返回' })) fireEvent.click(screen.getAllByTestId('video-view')[0]);
  tap('返回');
  advance(300);
}

let sub: { remove(): void };
beforeEach(() => {
  layerHold.on = false;
  dismissHold.on = false;
  vi.useFakeTimers();
  videoViews.seek.mockClear();
  deps = fakePlayerDeps();
  shown.length = 0;
  sub = AppEvents.addListener('showFullVideo', (p) => shown.push(p));
});
afterEach(() => {
  sub.remove();
  cleanup();
  vi.useRealTimers();
});

describe('entering and leaving', () => {
  it('hands the state over with the frame in the window, turns in 300 ms, and opens the same stream', () => {
    showBoth();
    enter();
    expect(shown).toEqual([
      {
        fullVideoStyle: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, backgroundColor: '#000' },
        fullVideoDefaulState: expect.objectContaining({ ...PLAYING, isShowControl: true }),
        fullVideoRowData: ROW,
        fullVideoEndADJson: {},
      },
    ]);
    expect(inline.current?.playerState()).toMatchObject({
      isShowPlayer: false,
      isShowControl: false,
      isShowCover: false,
    });
    expect(videoViews.only()).toMatchObject({ source: { uri: ROW.video_link }, paused: false });
    expect(vi.mocked(deps.rotate).mock.calls.map((call) => call[1])).toEqual([1]);
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeTruthy();
    const turned = screen.getByRole('button', { name: '退出全屏' }).closest<HTMLElement>('[style*="rotate(90deg)"]');
    expect(within(turned!).getByText('小猫学走路')).toBeTruthy();
    expect(videoViews.seek).not.toHaveBeenCalled();
  });

  it('starts the turn in the commit that draws the frame and its video; the control bar follows', () => {
    showBoth();
    const atStart: { bar: boolean; turned: boolean }[] = [];
    const rotate = vi.mocked(deps.rotate).getMockImplementation()!;
    vi.mocked(deps.rotate).mockImplementation((value, toValue, done) => {
      const bar = screen.queryByRole('button', { name: '退出全屏' });
      atStart.push({
        bar: bar !== null,
        turned: screen.getAllByTestId('video-view').some((v) => v.closest('[style*="rotate"]') !== null),
      });
      rotate(value, toValue, done);
    });
    enter();
    expect(atStart).toEqual([{ bar: false, turned: true }]);
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeTruthy();
  });

  it('reads the parameters, then asks for the pause ad, once the turn has drawn its first frame', () => {
    showBoth();
    const asked: string[] = [];
    const initParams = deps.tool.initParams;
    deps.tool.initParams = (done) => {
      asked.push('initParams');
      initParams(done);
    };
    vi.mocked(deps.getAD).mockImplementation((slot) => void asked.push(slot.slotid));
    fireEvent.click(screen.getByTestId('video-view'));
    tap('全屏');
    advance(0);
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeTruthy();
    expect(asked).toEqual([]);
    advance(16);
    expect(asked).toEqual(['initParams', 'AVIDEOPAUSE']);
  });

  it('goes on showing the inline frame until the layer stands over it, and shows the same control bar on the way back', () => {
    layerHold.on = true;
    showBoth();
    fireEvent.click(screen.getByTestId('video-view'));
    const bar = screen.getByRole('button', { name: '全屏' });
    tap('全屏');
    advance(0);
    expect(inline.current?.playerState()).toMatchObject({ isShowPlayer: false, isShowControl: false });
    // handed over, but nothing stands over the frame yet: it still shows its video and controls
    expect(screen.getByRole('button', { name: '全屏' })).toBe(bar);
    expect(videoViews.count()).toBe(1);
    showHeld();
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeTruthy();
    expect(videoViews.count()).toBe(1);
    leaveByBack();
    expect(screen.queryByRole('button', { name: '退出全屏' })).toBeNull();
    expect(screen.getByRole('button', { name: '全屏' })).toBe(bar);
    expect(videoViews.only()).toMatchObject({ source: { uri: ROW.video_link }, paused: false });
  });

  it('on the way back draws the state handed back at once, and the layer going later draws nothing new', () => {
    dismissHold.on = true;
    showBoth();
    fireEvent.click(screen.getByTestId('video-view'));
    const bar = screen.getByRole('button', { name: '全屏' });
    tap('全屏');
    advance(0);
    advance(300);
    tap('暂停');
    leaveByBack();
    // the turn has ended, the layer is still there: its frame stands clear over the inline one,
    // which shows the paused video with its own control bar again
    const fullBar = screen.getByRole('button', { name: '退出全屏' });
    expect(isClear(fullBar)).toBe(true);
    expect(isClear(bar)).toBe(false);
    expect(screen.getByRole('button', { name: '全屏' })).toBe(bar);
    expect(within(bar.parentElement!.parentElement!).getByRole('button', { name: '播放' })).toBeTruthy();
    expect(screen.getAllByLabelText('video paused')).toHaveLength(2);
    // the player takes the state when the layer has gone, as before
    expect(inline.current?.playerState()).toMatchObject({ isShowPlayer: false });
    dismissHeld();
    expect(screen.queryByRole('button', { name: '退出全屏' })).toBeNull();
    expect(screen.getByRole('button', { name: '全屏' })).toBe(bar);
    expect(inline.current?.playerState()).toMatchObject({ isShowPlayer: true, isStop: true });
    expect(videoViews.only().paused).toBe(true);
  });

  it('entering while paused stays paused; leaving keeps the position and the pause', () => {
    showBoth({ ...PLAYING, isStop: true });
    enter();
    expect(videoViews.only().paused).toBe(true);
    act(() => videoViews.only().onProgress?.({ currentTime: 12.5, playableDuration: 40 }));
    leaveByBack();
    expect(screen.queryByRole('button', { name: '退出全屏' })).toBeNull();
    expect(inline.current?.playerState()).toMatchObject({
      isShowPlayer: true,
      isStop: true,
      currentTime: 12.5,
      cache: 40,
    });
    expect(videoViews.only().paused).toBe(true);
    expect(videoViews.seek).not.toHaveBeenCalled();
  });

  it('the back key in full screen only leaves full screen', () => {
    const page = vi.fn(() => true);
    deps.addBackHandler(page);
    showBoth();
    enter();
    act(() => {
      deps.pressBack();
    });
    advance(300);
    expect(page).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '退出全屏' })).toBeNull();
    expect(inline.current?.playerState().isShowPlayer).toBe(true);
    act(() => {
      deps.pressBack();
    });
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('a second leave during the turn hands back once', () => {
    const back: unknown[] = [];
    const s = AppEvents.addListener('fullVideoDidDismiss', (p) => back.push(p));
    showBoth();
    enter();
    tap('退出全屏');
    act(() => void deps.pressBack());
    advance(300);
    s.remove();
    expect(back).toHaveLength(1);
    expect(back[0]).toMatchObject({
      fullVideoState: { bgViewStyle: { width: 375, height: (211 / 375) * 375 } },
      isADClick: undefined,
    });
  });

  it('closing the full-screen player lets the screen sleep while the video plays on inline', () => {
    showBoth();
    enter();
    vi.mocked(deps.keepAwake).mockClear();
    leaveByBack();
    expect(deps.keepAwake).toHaveBeenCalledWith(false);
    expect(inline.current?.playerState().isStop).toBe(false);
  });
});

describe('ending in full screen', () => {
  it('without an end ad leaves full screen and shows the replay view inline', () => {
    showBoth();
    enter();
    act(() => videoViews.only().onEnd?.());
    advance(300);
    expect(screen.queryByRole('button', { name: '退出全屏' })).toBeNull();
    expect(screen.getByText('重播')).toBeTruthy();
    expect(inline.current?.playerState()).toMatchObject({ isShowEnd: true, isStop: true, isShowPlayer: true });
  });

  it('with an end ad shows it turned with the frame; its close ends full screen into the replay view', () => {
    showBoth(PLAYING, END_AD);
    enter();
    act(() => videoViews.only().onEnd?.());
    expect(screen.getByText('关闭广告2s')).toBeTruthy();
    expect(screen.getByText('关闭广告2s').closest('[style*="rotate(90deg)"]')).not.toBeNull();
    fireEvent.click(screen.getByText('关闭广告2s'));
    advance(300);
    expect(screen.queryByText(/关闭广告/)).toBeNull();
    expect(screen.getByText('重播')).toBeTruthy();
    expect(inline.current?.playerState()).toMatchObject({ isShowEnd: true, isShowEndADView: false });
  });

  it('an end-ad click in full screen is carried out by the returning player, at position "0"', () => {
    showBoth(PLAYING, END_AD);
    enter();
    act(() => videoViews.only().onEnd?.());
    fireEvent.click(screen.getByRole('link'));
    expect(deps.adClick).not.toHaveBeenCalled();
    advance(300);
    expect(deps.adClick).toHaveBeenCalledTimes(1);
    const [context, ad] = vi.mocked(deps.adClick).mock.calls[0];
    expect(context).toEqual({
      fr_url: 'tuijian',
      pgtype: 'videoend',
      adpgnum: 0,
      newstype: 'gaoxiao',
      from: 'tuijian',
      __DOWN_X__: '0',
      __DOWN_Y__: '0',
      __UP_X__: '0',
      __UP_Y__: '0',
    });
    expect(ad).toBe(END_AD);
    expect(screen.getByText('重播')).toBeTruthy();
  });
});

describe('the pause ad', () => {
  it('is asked for and shown only in full screen, with a view report each time', async () => {
    deps.ads.AVIDEOPAUSE = [PAUSE_AD];
    showBoth();
    fireEvent.click(screen.getByTestId('video-view'));
    tap('暂停');
    expect(screen.queryByRole('button', { name: '关闭广告' })).toBeNull();
    tap('播放');
    tap('全屏');
    advance(0);
    advance(300);
    expect(vi.mocked(deps.getAD).mock.calls.map(([slot]) => slot.slotid)).toEqual(['AVIDEOPAUSE']);
    expect(deps.report).toHaveBeenCalledWith({
      kind: 'lianmeng',
      report: expect.objectContaining({ reqtype: '99', isinsert: '1', adv_id: 'U3' }),
    });

    tap('暂停');
    expect(screen.getByRole('button', { name: '关闭广告' })).toBeTruthy();
    expect(deps.report).toHaveBeenLastCalledWith({
      kind: 'lianmeng',
      report: expect.objectContaining({ reqtype: '1', isinsert: '0', pgnum: '2' }),
    });
    tap('关闭广告');
    expect(screen.queryByRole('button', { name: '关闭广告' })).toBeNull();
    expect(players()).toHaveLength(1);
    tap('播放');
    tap('暂停');
    expect(screen.getByRole('button', { name: '关闭广告' })).toBeTruthy();
    expect(
      vi.mocked(deps.report).mock.calls.filter(([r]) => r.kind === 'lianmeng' && r.report.reqtype === '1'),
    ).toHaveLength(2);
  });

  it('a click leaves full screen with "1"; the returning player opens the pause ad', () => {
    deps.ads.AVIDEOPAUSE = [PAUSE_AD];
    showBoth(PLAYING, END_AD);
    enter();
    tap('暂停');
    fireEvent.click(screen.getByRole('link'));
    advance(300);
    expect(screen.getByText('重播')).toBeTruthy();
    const [context, ad] = vi.mocked(deps.adClick).mock.calls[0];
    expect(context).toMatchObject({ pgtype: 'video', __DOWN_X__: '0' });
    expect(ad).toBe(PAUSE_AD);
  });
});
