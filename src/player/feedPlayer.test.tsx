// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoItem } from '../records/VideoItem';
import type { RouteNavigator } from '../shell/routes';
import { AppEvents } from '../store/AppEvents';
import { fakePlayerDeps, type FakePlayerDeps } from './__fixtures__/fakePlayerDeps';
import { videoViews } from './__fixtures__/fakeVideoView';
import type { FeedPlayerHandle } from './playerSlot';

vi.mock('../platform/video', async () => ({ VideoView: (await import('./__fixtures__/fakeVideoView')).FakeVideoView }));

const { InlinePlayer } = await import('./InlinePlayer');
const { FeedRowPlayer } = await import('./feedPlayer');

const ROW: VideoItem = {
  video_link: 'http://media.test/a.mp4',
  url: 'http://www.test/video/a1.html',
  topic: '小猫学走路',
  type: 'gaoxiao',
  from: 'tuijian',
  idx: 4,
  pgnum: '2',
  videoalltime: 65_000,
};
const OTHER: VideoItem = {
  ...ROW,
  video_link: 'http://media.test/b.mp4',
  url: 'http://www.test/video/b2.html',
  topic: '海边日落',
  idx: 5,
};
const STYLE = { width: 375, height: (211 / 375) * 375 };
const nav = { navigate: vi.fn() } as unknown as RouteNavigator;

let deps: FakePlayerDeps;
const covers = () => screen.queryAllByRole('button', { name: '播放视频' });
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const send = (fn: () => void) => act(fn);

/** Two rows, drawn by the lazy feed slot or (as rows used to be) by a whole player each. */
function twoRows(kind: 'lazy' | 'whole', playClick = vi.fn()) {
  const handles = [createRef<FeedPlayerHandle>(), createRef<FeedPlayerHandle>()];
  const rows = [ROW, OTHER].map((row, i) =>
    kind === 'lazy' ? (
      <FeedRowPlayer
        key={i}
        rowData={row}
        navigation={nav}
        playClick={playClick}
        style={STYLE}
        handle={handles[i]}
        deps={deps}
      />
    ) : (
      <InlinePlayer key={i} rowData={row} navigator={nav} playClick={playClick} videoStyle={STYLE} deps={deps} />
    ),
  );
  render(<>{rows}</>);
  return { handles, playClick };
}

/** What a user does with the two rows, and everything the players sent meanwhile. */
function journey(kind: 'lazy' | 'whole') {
  deps = fakePlayerDeps();
  const stops: unknown[] = [];
  const sub = AppEvents.addListener('stopVideo', (p) => stops.push(p));
  const { playClick } = twoRows(kind);
  deps.answerParams();
  fireEvent.click(covers()[0]);
  send(() => videoViews.only().onLoad?.({ duration: 60, currentTime: 0 }));
  advance(500);
  send(() => videoViews.only().onProgress?.({ currentTime: 12, playableDuration: 20 }));
  // the second row starts: the first goes back to its cover
  fireEvent.click(covers()[0]);
  advance(100);
  send(() => videoViews.only().onLoad?.({ duration: 30, currentTime: 0 }));
  advance(500);
  send(() => deps.sendHost('onVideoProgressUpdate', '29.5_30'));
  send(() => deps.sendHost('onVideoPlayComplete'));
  fireEvent.click(screen.getByText('重播'));
  // a feed load stops every player
  send(() => AppEvents.emit('stopVideo', '1'));
  sub.remove();
  return {
    stops,
    playClick: playClick.mock.calls,
    history: vi.mocked(deps.saveHistory).mock.calls,
    operate: vi.mocked(deps.operateLog).mock.calls,
    detail: vi.mocked(deps.detailLog).mock.calls,
    ads: vi.mocked(deps.getAD).mock.calls.map(([slot]) => slot),
    covers: covers().length,
    views: videoViews.count(),
  };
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

describe('a feed row makes its player when it plays', () => {
  it('rests on its cover with no player: one parameter read for all rows, no listeners', () => {
    const on = vi.spyOn(deps, 'on');
    const initParams = vi.spyOn(deps.tool, 'initParams');
    twoRows('lazy');
    expect(covers()).toHaveLength(2);
    expect(initParams).toHaveBeenCalledTimes(1);
    expect(on).not.toHaveBeenCalled();
    expect(videoViews.count()).toBe(0);
  });

  it('becomes a whole player on play and a cover again when stopped', () => {
    const on = vi.spyOn(deps, 'on');
    const initParams = vi.spyOn(deps.tool, 'initParams');
    twoRows('lazy');
    fireEvent.click(covers()[0]);
    // the player's own parameter read and listeners come with the play
    expect(initParams).toHaveBeenCalledTimes(2);
    expect(on.mock.calls.map(([name]) => name)).toEqual(['stopVideo', 'fullVideoDidDismiss']);
    expect(videoViews.only()).toMatchObject({ source: { uri: ROW.video_link }, paused: false });
    expect(screen.getByRole('progressbar')).toBeTruthy();

    send(() => AppEvents.emit('stopVideo'));
    expect(videoViews.count()).toBe(0);
    expect(covers()).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // at rest it follows nothing: a host end for a closed view writes no log
    send(() => deps.sendHost('onVideoPlayComplete'));
    advance(100);
    expect(vi.mocked(deps.operateLog).mock.calls.map(([r]) => r.action)).toEqual(['play']);
  });

  it('sends the same logs, requests and events as rows that each held a whole player', () => {
    const whole = journey('whole');
    cleanup();
    const lazy = journey('lazy');
    expect(lazy).toEqual(whole);
    expect(lazy.detail).toHaveLength(2);
    expect(lazy.ads.map((slot) => slot.slotid)).toEqual(['AVIDEOEND', 'AVIDEOEND']);
    expect(lazy.operate.map(([r]) => r.action)).toEqual(['play', 'play', 'end']);
    expect(lazy.stops).toEqual([ROW.video_link, OTHER.video_link, '1']);
    expect([lazy.covers, lazy.views]).toEqual([2, 0]);
  });

  it('hands the detail page the same state, before any play and after one', () => {
    const whole = createRef<{ playerState(): unknown }>();
    render(<InlinePlayer ref={whole as never} rowData={ROW} videoStyle={STYLE} deps={fakePlayerDeps()} />);
    const fresh = whole.current?.playerState();
    cleanup();

    const [first] = twoRows('lazy').handles;
    expect(first.current?.playerState()).toEqual(fresh);
    expect(first.current?.endAd()).toEqual({});
    deps.answerParams();
    fireEvent.click(covers()[0]);
    send(() => videoViews.only().onLoad?.({ duration: 60, currentTime: 0 }));
    advance(500);
    send(() => videoViews.only().onProgress?.({ currentTime: 7, playableDuration: 9 }));
    expect(first.current?.playerState()).toMatchObject({
      isShowCover: false,
      isShowPlayer: true,
      currentTime: 7,
      allTime: 60,
    });
    send(() => first.current?.stopPlayAndShowCover());
    expect(first.current?.playerState()).toMatchObject({ isShowCover: true, isShowPlayer: false, currentTime: 0 });
    expect(videoViews.count()).toBe(0);
  });

  it.each([
    ['knows a mobile network from the shared read', '4g', true],
    ['plays at once on Wi-Fi', 'wifi', false],
  ])('%s: the notice shows as in a player that lived with the row', (_case, network, notice) => {
    deps.network = network;
    twoRows('lazy');
    deps.answerParams();
    fireEvent.click(covers()[0]);
    expect(screen.queryByText('继续播放') !== null).toBe(notice);
    expect(videoViews.count()).toBe(notice ? 0 : 1);
  });

  it('follows network events while resting, and asks the host to pause when the app leaves', () => {
    twoRows('lazy');
    deps.answerParams();
    send(() => deps.sendHost('nativeCallRnNotifyNetworkChanged', 2));
    fireEvent.click(covers()[0]);
    fireEvent.click(screen.getByText('继续播放'));
    expect(videoViews.count()).toBe(1);
    deps.tool.use4G = false;
    send(() => AppEvents.emit('stopVideo'));
    fireEvent.click(covers()[0]);
    expect(screen.getByText('继续播放')).toBeTruthy();
    send(() => AppEvents.emit('stopVideo'));
    send(() => deps.sendHost('nativeCallRnNotifyNetworkChanged', 1));
    fireEvent.click(covers()[0]);
    expect(videoViews.count()).toBe(1);
    send(() => deps.sendAppState('background'));
    expect(deps.pauseMediaPlayer).toHaveBeenCalled();
  });

  // prettier-ignore
  it.each([
    ['on Wi-Fi, the stream opens before anything the start sends', 'wifi', 'openStream', ['initParams', 'getAD', 'detailLog']],
    ['on a mobile network, nothing opens until "继续播放"', '4g', 'initParams', ['initParams']],
  ])('%s', (_case, network, first, sent) => {
    deps.network = network;
    twoRows('lazy');
    deps.answerParams();
    const calls: string[] = [];
    const record = <K extends 'openStream' | 'getAD' | 'detailLog'>(name: K) => {
      const was = deps[name] as (...args: never[]) => void;
      deps[name] = vi.fn((...args: never[]) => {
        calls.push(name);
        was(...args);
      }) as never;
    };
    (['openStream', 'getAD', 'detailLog'] as const).forEach(record);
    const initParams = deps.tool.initParams;
    deps.tool.initParams = (done) => {
      calls.push('initParams');
      initParams(done);
    };
    fireEvent.click(covers()[0]);
    // the requests and logs keep their order
    expect([calls[0], calls.filter((name) => name !== 'openStream')]).toEqual([first, sent]);
    if (network === '4g') {
      fireEvent.click(screen.getByText('继续播放'));
      expect(calls[1]).toBe('openStream');
    }
    expect(vi.mocked(deps.openStream).mock.calls.every(([uri]) => uri === ROW.video_link)).toBe(true);
  });
});
