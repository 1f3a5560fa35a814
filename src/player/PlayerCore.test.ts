// @vitest-environment jsdom
// Sequences of events a player goes on after: each row drives one player from a start state
// and checks where it ends up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../store/AppEvents';
import { fakePlayerDeps, type FakePlayerDeps } from './__fixtures__/fakePlayerDeps';
import { PlayerController } from './PlayerController';
import type { PlayerFlags } from './PlayerState';

const LINK = 'http://media.test/a.mp4';
/**
 * Handed over only in rows that set `endAd`; the others start with an empty object.
 */
const END_AD = { isdsp: 1, adv_id: 'E1', url: 'http://ads.test/e1', lbimg: [{ src: 'http://img.test/e1.jpg' }] };
const MOBILE = 2;
const WIFI = 1;

type Start = 'cover' | 'playing';

/**
 * Builds a mounted player with its network parameters already answered. For 'cover' the state is
 * left undefined, so the controller starts from its own defaults.
 */
function player(start: Start, deps: FakePlayerDeps, endAd: unknown = {}) {
  const state =
    start === 'playing' ? { isShowCover: false, isShowPlayer: true, isStop: false, allTime: 60 } : undefined;
  const controller = new PlayerController(
    {
      rowData: { video_link: LINK },
      isDetail: false,
      isFull: false,
      videoStyle: { width: 375, height: 211 },
      playClick: () => undefined,
    },
    state,
    endAd,
    deps,
  );
  controller.setVideo({ seek: vi.fn() });
  controller.mount();
  // Must follow `mount`, which is where an inline player outside the detail page asks for the
  // parameters; the answer then sets its Wi-Fi flag before the first step runs.
  deps.answerParams();
  return controller;
}

let deps: FakePlayerDeps;
let fullScreen: ReturnType<typeof vi.fn<(payload: unknown) => void>>;
let subscription: { remove(): void };

beforeEach(() => {
  vi.useFakeTimers();
  deps = fakePlayerDeps();
  fullScreen = vi.fn<(payload: unknown) => void>();
  // `AppEvents` is a module-wide object that outlives a test, so the listener has to be removed
  // afterwards, or it would go on receiving events during later tests.
  subscription = AppEvents.addListener('showFullVideo', fullScreen);
});

afterEach(() => {
  subscription.remove();
  vi.useRealTimers();
});

/**
 * A step gets the player for calls that stand for taps and video events, and the fake deps for
 * what the host sends.
 */
type Step = (p: PlayerController, d: FakePlayerDeps) => void;
/**
 * Goes through the host event and not a direct call, so it reaches the player only through the
 * subscription made in `mount`.
 */
const mobileData: Step = (_p, d) => d.sendHost('nativeCallRnNotifyNetworkChanged', MOBILE);
const wifi: Step = (_p, d) => d.sendHost('nativeCallRnNotifyNetworkChanged', WIFI);
const tapCover: Step = (p) => p._coverPlayClick();
const userPause: Step = (p) => p._controlPlayClick();
const continueOnMobile: Step = (p) => p._continueOnMobile();
const end: Step = (p) => p._onVideoEnd();
const closeEndAd: Step = (p) => p._endADCloseClick();
const loaded: Step = (p) => p._onLoad({ duration: 60, currentTime: 0 });
/**
 * The link differs from `LINK`, so the event stands for another player starting.
 */
const otherStarts: Step = () => AppEvents.emit('stopVideo', 'http://media.test/other.mp4');
/**
 * Returns a step instead of advancing at once: the table is built before any test runs, and the
 * clock may move only when the row's turn comes.
 */
const wait =
  (ms: number): Step =>
  () =>
    vi.advanceTimersByTime(ms);

describe('event sequences', () => {
  // A row holds its title, the start state, the steps in order, the expected flags and optional
  // settings. The load rows belong together: a load settles within 500 ms, so the row with another
  // video starting waits 1000 ms, long enough for a timer left running to take the cover away.
  it.each<[string, Start, Step[], Partial<PlayerFlags>, { endAd?: boolean; fullScreen?: number }?]>([
    [
      'a change to mobile data, then a cover tap: the notice, no video',
      'cover',
      [mobileData, tapCover],
      { isShow4GView: true, isShowPlayer: false },
    ],
    [
      'mobile data, a cover tap, "继续播放": the notice goes and the video opens',
      'cover',
      [mobileData, tapCover, continueOnMobile],
      { isShow4GView: false, isShowPlayer: true, isStop: false },
    ],
    [
      'mobile data while playing, then "继续播放": the notice goes and the video plays on',
      'playing',
      [mobileData, continueOnMobile],
      { isShow4GView: false, isStop: false },
    ],
    [
      'mobile data and back to Wi-Fi, then a cover tap: plays without a notice',
      'cover',
      [mobileData, wifi, tapCover],
      { isShow4GView: false, isShowPlayer: true },
    ],
    [
      'the user pauses, then Wi-Fi comes: still paused',
      'playing',
      [userPause, wifi],
      { isStop: true, isShow4GView: false },
    ],
    [
      'the user pauses, mobile data, then Wi-Fi: still paused',
      'playing',
      [userPause, mobileData, wifi],
      { isStop: true, isShow4GView: false },
    ],
    [
      'the end of an inline video: the replay view, and no full screen',
      'playing',
      [end, wait(1000)],
      { isShowEnd: true, isStop: true },
      { fullScreen: 0 },
    ],
    [
      'the end with an end ad, then its close: the replay view, and no full screen',
      'playing',
      [end, closeEndAd, wait(1000)],
      { isShowEnd: true, isShowEndADView: false },
      { endAd: true, fullScreen: 0 },
    ],
    [
      'a load, then another video starts before it settles: the cover stays',
      'cover',
      [tapCover, loaded, otherStarts, wait(1000)],
      { isShowCover: true, isShowPlayer: false, isShowLoading: false },
    ],
    [
      'a load that settles: the picture shows',
      'cover',
      [tapCover, loaded, wait(500)],
      { isShowCover: false, isShowPlayer: true, isShowLoading: false },
    ],
  ])('%s', (_case, start, steps, flags, options = {}) => {
    const p = player(start, deps, options.endAd ? END_AD : {});
    for (const step of steps) step(p, deps);
    // Matches only the flags a row names; the others may have any value.
    expect(p.getFlags()).toMatchObject(flags);
    // Compared with `undefined` and not by truth, because 0 is the count these rows ask for; a
    // plain truth test would skip the check.
    if (options.fullScreen !== undefined) expect(fullScreen).toHaveBeenCalledTimes(options.fullScreen);
  });

  // The first 200 ms let the earlier timer run out, so it cannot be mistaken for the load timer.
  // The stop comes straight after the load, while that timer is still pending.
  it('a stop ends the load timer with it', () => {
    const p = player('cover', deps);
    tapCover(p, deps);
    vi.advanceTimersByTime(200); // the play log is out
    loaded(p, deps);
    p._stopPlayAndShowCover();
    // Counts all pending fake timers, so a hide timer left behind would fail this as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
