// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoItem } from '../records/VideoItem';
import { AppEvents } from '../store/AppEvents';
import { fakePlayerDeps, type FakePlayerDeps } from './__fixtures__/fakePlayerDeps';
import { videoViews } from './__fixtures__/fakeVideoView';
import type { InlinePlayerHandle, InlinePlayerProps } from './InlinePlayer';

vi.mock('../platform/video', async () => ({ VideoView: (await import('./__fixtures__/fakeVideoView')).FakeVideoView }));

const { InlinePlayer } = await import('./InlinePlayer');

const ROW: VideoItem = {
  video_link: 'http://media.test/a.mp4',
  url: 'http://www.test/video/a1.html',
  topic: '小猫学走路',
  type: 'gaoxiao',
  from: 'tuijian',
  idx: 4,
  pgnum: '2',
  videoalltime: 65_000,
  lbimg: [{ src: 'http://img.test/a.jpg' }],
};
const OTHER: VideoItem = { ...ROW, video_link: 'http://media.test/b.mp4', topic: '海边日落' };

let deps: FakePlayerDeps;

function show(props: Partial<InlinePlayerProps> = {}) {
  const handle = createRef<InlinePlayerHandle>();
  const view = render(<InlinePlayer ref={handle} rowData={ROW} deps={deps} {...props} />);
  return { handle, ...view };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const send = (fn: () => void) => act(fn);
const actions = () => vi.mocked(deps.operateLog).mock.calls.map(([record]) => record.action);

/** Starts the player from its cover and lets the stream load. */
function startAndLoad(duration = 60) {
  tap('播放视频');
  send(() => videoViews.only().onLoad?.({ duration, currentTime: 0 }));
  advance(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  videoViews.seek.mockClear();
  deps = fakePlayerDeps();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('starting from the cover', () => {
  it('stops the others, saves the history, tells the host, opens the stream and logs the start', () => {
    const stops: unknown[] = [];
    const sub = AppEvents.addListener('stopVideo', (p) => stops.push(p));
    const playClick = vi.fn();
    show({ playClick });
    tap('播放视频');
    sub.remove();

    expect(stops).toEqual([ROW.video_link]);
    expect(deps.saveHistory).toHaveBeenCalledWith(ROW);
    expect(playClick).toHaveBeenCalledWith(ROW.video_link);
    expect(deps.keepAwake).toHaveBeenCalledWith(true);
    expect(videoViews.only()).toMatchObject({
      source: { uri: ROW.video_link },
      paused: false,
      rate: 1,
      resizeMode: 'contain',
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(deps.getAD).toHaveBeenCalledWith(
      expect.objectContaining({ slotid: 'AVIDEOEND', slottype: '107', pgtype: 'videoend' }),
      expect.any(Function),
      expect.any(Function),
    );
    expect(deps.detailLog).toHaveBeenCalledTimes(1);
    expect(deps.operateLog).not.toHaveBeenCalled();
    advance(100);
    expect(actions()).toEqual(['play']);
  });

  it('in detail mode writes no detail log and logs "detailpg"', () => {
    show({ isDetail: true });
    tap('播放视频');
    advance(100);
    expect(deps.detailLog).not.toHaveBeenCalled();
    expect(vi.mocked(deps.operateLog).mock.calls[0][0].play_pos).toBe('detailpg');
  });

  it.each([
    ['a feed row', false, 1],
    ['the detail page', true, 0],
  ])('in %s reads the parameters on creation or once its first frame is drawn', (_where, isDetail, atOnce) => {
    const initParams = vi.spyOn(deps.tool, 'initParams');
    show({ isDetail });
    expect(initParams).toHaveBeenCalledTimes(atOnce);
    advance(16);
    expect(initParams).toHaveBeenCalledTimes(1);
  });

  it('in detail mode closed before its first frame reads nothing', () => {
    const initParams = vi.spyOn(deps.tool, 'initParams');
    show({ isDetail: true }).unmount();
    advance(100);
    expect(initParams).not.toHaveBeenCalled();
  });

  it('shows the picture 500 ms after the stream loaded', () => {
    show();
    tap('播放视频');
    send(() => videoViews.only().onLoad?.({ duration: 60, currentTime: 0 }));
    advance(499);
    expect(screen.queryByRole('button', { name: '播放视频' })).not.toBeNull();
    advance(1);
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(videoViews.seek).not.toHaveBeenCalled();
  });

  it.each([
    ['at its end', 30.4, 30.1, true],
    ['nothing known', 0, 0, true],
    ['midway', 30, 5, false],
  ])('a stream loaded %s restarts from 0: %s', (_case, duration, currentTime, seeks) => {
    show();
    tap('播放视频');
    send(() => videoViews.only().onLoad?.({ duration, currentTime }));
    expect(videoViews.seek.mock.calls).toEqual(seeks ? [[0]] : []);
  });

  it('ignores a load without fields', () => {
    const { handle } = show();
    tap('播放视频');
    send(() => videoViews.only().onLoad?.({} as never));
    advance(600);
    expect(handle.current?.playerState().isShowCover).toBe(true);
  });

  it('a second cover stops the first, times reset, before the second opens', () => {
    const first = createRef<InlinePlayerHandle>();
    const seenAtSecondStart: unknown[] = [];
    render(
      <>
        <InlinePlayer ref={first} rowData={ROW} deps={deps} />
        <InlinePlayer
          rowData={OTHER}
          deps={deps}
          playClick={() => seenAtSecondStart.push({ first: first.current?.playerState(), views: videoViews.count() })}
        />
      </>,
    );
    fireEvent.click(screen.getAllByRole('button', { name: '播放视频' })[0]);
    send(() => videoViews.only().onLoad?.({ duration: 60, currentTime: 0 }));
    advance(500);
    send(() => videoViews.only().onProgress?.({ currentTime: 12, playableDuration: 20 }));
    expect(first.current?.playerState()).toMatchObject({ currentTime: 12, cache: 20, allTime: 60 });

    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(seenAtSecondStart).toEqual([
      {
        first: expect.objectContaining({
          isShowCover: true,
          isShowPlayer: false,
          isStop: true,
          allTime: 0,
          currentTime: 0,
          cache: 0,
        }),
        views: 1,
      },
    ]);
    expect(videoViews.only().source.uri).toBe(OTHER.video_link);
  });

  it.each([
    ['before the parameters answer, whatever the network', null, false],
    ['on Wi-Fi', 'wifi', false],
    ['on a mobile network', '4g', true],
    ['with no known network', 'null', true],
  ])('a tap %s', (_case, network, notice) => {
    show();
    if (network !== null) {
      deps.network = network;
      deps.answerParams();
    } else {
      deps.network = '4g';
    }
    tap('播放视频');
    expect(screen.queryByText('当前非WIFI状态，播放将产生流量费用') !== null).toBe(notice);
    expect(videoViews.count()).toBe(notice ? 0 : 1);
  });
});

describe('the mobile-data notice', () => {
  beforeEach(() => {
    deps.network = '4g';
  });

  it('shows the video length and, after "继续播放", plays in every player until the app ends', () => {
    render(
      <>
        <InlinePlayer rowData={{ ...ROW, videoalltime: 3_725_000 }} deps={deps} />
        <InlinePlayer rowData={OTHER} deps={deps} />
      </>,
    );
    deps.answerParams();
    fireEvent.click(screen.getAllByRole('button', { name: '播放视频' })[0]);
    expect(screen.getByText('视频时长:62:05')).toBeTruthy();
    expect(videoViews.count()).toBe(0);
    fireEvent.click(screen.getByText('继续播放'));
    expect(deps.tool.use4G).toBe(true);
    expect(videoViews.only()).toMatchObject({ paused: false, source: { uri: ROW.video_link } });

    fireEvent.click(screen.getAllByRole('button', { name: '播放视频' })[1]);
    expect(screen.queryByText('继续播放')).toBeNull();
    expect(videoViews.only().source.uri).toBe(OTHER.video_link);
  });

  it.each([
    ['a "stopVideo" with its own link', () => AppEvents.emit('stopVideo', ROW.video_link)],
    ['any network event', () => deps.sendHost('nativeCallRnNotifyNetworkChanged', 2)],
  ])('over the cover goes away on %s', (_case, event) => {
    show();
    deps.answerParams();
    tap('播放视频');
    send(event);
    expect(screen.queryByText('继续播放')).toBeNull();
    expect(screen.getByRole('button', { name: '播放视频' })).toBeTruthy();
  });
});

describe('network changes and the background', () => {
  it('a mobile network pauses a playing video with the notice; Wi-Fi hides it and plays on', () => {
    show();
    startAndLoad();
    send(() => deps.sendHost('nativeCallRnNotifyNetworkChanged', 2));
    expect(videoViews.only().paused).toBe(true);
    expect(screen.getByText('继续播放')).toBeTruthy();
    send(() => deps.sendHost('nativeCallRnNotifyNetworkChanged', 1));
    expect(screen.queryByText('继续播放')).toBeNull();
    expect(videoViews.only().paused).toBe(false);
  });

  it('a mobile network while paused shows no notice, and resuming plays on', () => {
    show();
    startAndLoad();
    fireEvent.click(screen.getByTestId('video-view'));
    tap('暂停');
    send(() => deps.sendHost('nativeCallRnNotifyNetworkChanged', 2));
    expect(screen.queryByText('继续播放')).toBeNull();
    tap('播放');
    expect(videoViews.only().paused).toBe(false);
    expect(screen.queryByText('继续播放')).toBeNull();
  });

  it('going to the background pauses the video; back in the foreground the bar offers play, and nothing resumes by itself', () => {
    const { handle } = show();
    startAndLoad();
    send(() => deps.sendAppState('background'));
    expect(deps.pauseMediaPlayer).toHaveBeenCalledTimes(1);
    send(() => deps.sendAppState('active'));
    expect(deps.pauseMediaPlayer).toHaveBeenCalledTimes(1);
    expect(handle.current?.playerState().isStop).toBe(true);
    expect(videoViews.only().paused).toBe(true);
    fireEvent.click(screen.getByTestId('video-view'));
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
    tap('播放');
    expect(videoViews.only().paused).toBe(false);
    expect(actions()).toEqual(['play', 'play']);
  });

  it.each([
    ['a video the user paused', () => tap('暂停'), 'pause'],
    ['a video at its cover', () => undefined, null],
  ])('the background leaves %s as it was', (_case, before, lastAction) => {
    const { handle } = show();
    if (lastAction !== null) {
      startAndLoad();
      fireEvent.click(screen.getByTestId('video-view'));
    }
    before();
    const state = handle.current?.playerState();
    send(() => deps.sendAppState('background'));
    send(() => deps.sendAppState('active'));
    expect(handle.current?.playerState()).toEqual(state);
  });
});

describe('controls', () => {
  it('a tap shows the bar for 3000 ms; a second tap hides it at once', () => {
    show();
    startAndLoad();
    fireEvent.click(screen.getByTestId('video-view'));
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    advance(2999);
    expect(screen.queryByRole('button', { name: '暂停' })).not.toBeNull();
    advance(1);
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();

    fireEvent.click(screen.getByTestId('video-view'));
    advance(1000);
    tap('暂停');
    expect(videoViews.only()).toMatchObject({ paused: true, rate: 0 });
    tap('播放');
    expect(videoViews.only()).toMatchObject({ paused: false, rate: 1 });
    expect(actions()).toEqual(['play', 'pause', 'play']);
  });

  it('a player starting from a state that shows the bar hides it after 2000 ms', () => {
    show({
      videoDefaulState: {
        isShowCover: false,
        isShowPlayer: true,
        isShowControl: true,
        isStop: true,
        allTime: 60,
        currentTime: 7,
      },
    });
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(screen.getByText('00:07')).toBeTruthy();
    advance(2000);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    expect(deps.operateLog).not.toHaveBeenCalled();
  });

  it('shows the play position and the duration in minutes past an hour', () => {
    show({
      videoDefaulState: {
        isShowCover: false,
        isShowPlayer: true,
        isShowControl: true,
        allTime: 3725.9,
        currentTime: 61.5,
      },
    });
    expect(screen.getByText('62:05')).toBeTruthy();
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(screen.getByRole('slider', { name: '播放进度' }).getAttribute('aria-valuemax')).toBe('3725');
  });

  it.each([
    ['from the view', () => videoViews.only().onProgress?.({ currentTime: 12.5, playableDuration: 30 })],
    ['from the host', () => deps.sendHost('onVideoProgressUpdate', '12.5_30')],
  ])('progress %s moves the position and the buffered part', (_case, progress) => {
    const { handle } = show();
    startAndLoad(60);
    send(progress);
    expect(handle.current?.playerState()).toMatchObject({ currentTime: 12.5, cache: 30 });
  });

  it('the control bar shows the whole seconds played and the buffered part as progress comes', () => {
    show();
    startAndLoad(60);
    fireEvent.click(screen.getByTestId('video-view'));
    const slider = () => screen.getByRole('slider', { name: '播放进度' });
    // [progress, shown position, slider value, buffered width]
    // prettier-ignore
    const steps: [number, number, string, string, string][] = [
      [12.5, 30, '00:12', '12', '50%'],
      [12.9, 30, '00:12', '12', '50%'],
      [13.1, 30, '00:13', '13', '50%'],
      [13.4, 45, '00:13', '13', '75%'],
    ];
    for (const [current, playable, text, value, width] of steps) {
      send(() => videoViews.only().onProgress?.({ currentTime: current, playableDuration: playable }));
      expect(screen.getByText(text)).toBeTruthy();
      expect(slider().getAttribute('aria-valuenow')).toBe(value);
      expect(slider().previousElementSibling?.getAttribute('style')).toContain(`width: ${width}`);
    }
  });

  it.each([
    ['before the stream loaded', false, '5_10'],
    ['past the duration', true, '70_80'],
    ['a text without "_"', true, '12'],
    ['a text that is no number', true, 'x_y'],
  ])('ignores progress %s', (_case, loaded, text) => {
    const { handle } = show();
    if (loaded) startAndLoad(60);
    else tap('播放视频');
    send(() => deps.sendHost('onVideoProgressUpdate', text));
    expect(handle.current?.playerState()).toMatchObject({ currentTime: 0, cache: 0 });
  });
});

describe('pause and resume on request', () => {
  it.each([
    ['"1" on a paused player', true, '1', true, 'pause'],
    ['"0" on a paused player', true, '0', false, 'play'],
    ['nothing on a playing player', false, undefined, true, 'pause'],
    ['nothing on a paused player', true, undefined, false, 'play'],
  ])('%s', (_case, stopped, request, isStop, action) => {
    const { handle } = show({
      videoDefaulState: { isShowCover: false, isShowPlayer: true, isStop: stopped, allTime: 60, currentTime: 3 },
    });
    act(() => handle.current?.videoControllerClick(request));
    expect(handle.current?.playerState().isStop).toBe(isStop);
    expect(actions()).toEqual([action]);
    expect(vi.mocked(deps.operateLog).mock.calls[0][0].playingTime).toBe(3000);
  });
});

describe('end and replay', () => {
  it.each([
    ['the view', () => videoViews.only().onEnd?.()],
    ['the host', () => deps.sendHost('onVideoPlayComplete')],
  ])('an end from %s without an end ad shows the replay view; "重播" plays from 0 without a log', (_case, end) => {
    const { handle } = show();
    startAndLoad();
    fireEvent.click(screen.getByTestId('video-view'));
    send(end);
    expect(screen.getByText('重播')).toBeTruthy();
    expect(handle.current?.playerState()).toMatchObject({ isShowEnd: true, isShowControl: false, isStop: true });
    expect(actions()).toEqual(['play', 'end']);
    fireEvent.click(screen.getByText('重播'));
    expect(videoViews.seek).toHaveBeenLastCalledWith(0);
    expect(handle.current?.playerState()).toMatchObject({ isShowEnd: false, isStop: false });
    advance(1000);
    expect(actions()).toEqual(['play', 'end']);
  });

  it('hears no host completion without its video view', () => {
    show();
    send(() => deps.sendHost('onVideoPlayComplete'));
    expect(deps.operateLog).not.toHaveBeenCalled();
  });
});

describe('"stopVideo"', () => {
  it.each([
    ['another link', OTHER.video_link, true],
    ['"1"', '1', true],
    ['none', undefined, true],
    ['its own link', ROW.video_link, false],
  ])('with %s', (_case, payload, stops) => {
    const { handle } = show();
    startAndLoad();
    send(() => AppEvents.emit('stopVideo', payload));
    expect(handle.current?.playerState().isShowCover).toBe(stops);
    expect(videoViews.count()).toBe(stops ? 0 : 1);
  });
});

describe('a new row and closing', () => {
  it('a living player given another video hides its overlays and asks for a new end ad', () => {
    const { rerender, handle } = show();
    startAndLoad();
    send(() => videoViews.only().onEnd?.());
    expect(deps.getAD).toHaveBeenCalledTimes(1);
    rerender(<InlinePlayer ref={handle} rowData={OTHER} deps={deps} />);
    expect(screen.queryByText('重播')).toBeNull();
    expect(deps.getAD).toHaveBeenCalledTimes(2);
  });

  it('closing lets the screen sleep and stops listening', () => {
    const { unmount } = show();
    startAndLoad();
    fireEvent.click(screen.getByTestId('video-view'));
    unmount();
    expect(deps.keepAwake).toHaveBeenLastCalledWith(false);
    AppEvents.emit('stopVideo');
    deps.sendHost('onVideoPlayComplete');
    advance(5000);
    expect(actions()).toEqual(['play']);
  });

  it('draws a row without fields', () => {
    show({ rowData: null as unknown as VideoItem });
    expect(screen.getByText('00:00')).toBeTruthy();
    tap('播放视频');
    expect(videoViews.only().source.uri).toBe('');
  });
});
