// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerHost, type HostEventMap, type HostEventName } from '../host';
import { pressBack, setExitHandler } from '../platform/backKey/index.web';
import { clearToasts } from '../platform/toast/index.web';
import { wechatStandIn } from '../platform/wechat/standIn';
import type { WechatFacility } from '../platform/wechat/types';
import { initialPlayerState } from '../player/PlayerState';
import type { FullVideoShowPayload } from '../records/fullVideo';
import { installSettings, type Settings } from '../settings';
import { AppEvents } from '../store';
import type { RootNavigatorProps } from './RootNavigator';
import { RootView } from './RootView';

/**
 * Order in which the mocked service answers: a null error goes with a success, a string with a
 * failure. The tests take these callbacks out of the recorded calls and run them by hand, which
 * fixes when an answer arrives.
 */
type Done = (error: string | null, data: unknown) => void;

/**
 * vi.mock factories are lifted above the imports, so what they use has to be created with
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const service = vi.hoisted(() => ({
  setNav: vi.fn<(done: Done) => void>(),
  setVideoCfg: vi.fn<(done: Done) => void>(),
  appUpdata: vi.fn<(done: Done) => void>(),
  getLikeList: vi.fn<(record: Record<string, unknown>, done: Done) => void>(),
  zebWelcome: vi.fn(),
  appInstall: vi.fn(),
  appOnlineTime: vi.fn(),
  openApp: vi.fn(),
  pushreach: vi.fn(),
  openinstallAppInstall: vi.fn(),
  AppConstants: { appver: '010400' },
}));
// Requests go straight to the mocks instead of being held; sendNext answers false because there is
// nothing queued to send.
vi.mock('../service', () => ({ ...service, holdRequests: () => ({ sendNext: () => false }) }));
// the steps' order is what matters here; their tasks are the browser's business (startupTasks.web.test.ts)
vi.mock('./startup/startupTasks', () => ({
  // Runs the steps inside componentDidMount, one after another and ignoring their results, so the
  // start's requests and listeners are in place soon after the first drawing.
  runInTasks: (steps: (() => boolean | void)[]) => steps.forEach((step) => step()),
}));

/**
 * Has no behaviour of its own: the splash request stays open until a test calls the recorded
 * second argument (ads) or third (failure).
 */
const getAD = vi.hoisted(() =>
  vi.fn<(slot: unknown, onAds: (ads: unknown[]) => void, onFailure: (reason: string) => void) => void>(),
);
vi.mock('../ads', () => ({ shareManager: () => ({ getAD }), dspLog: vi.fn(), lianmengLog: vi.fn() }));

// The navigator is its own unit: here it only shows that it is there and what it was given.
const navigator = vi.hoisted(() => ({
  props: null as RootNavigatorProps | null,
  pushed: [] as unknown[],
  held: [] as unknown[],
  renders: 0,
}));
vi.mock('./RootNavigator', () => ({
  RootNavigator({ ref, ...props }: RootNavigatorProps) {
    // Recorded while drawing, not in an effect, so the props and the count are there even when
    // Activity draws the navigator hidden.
    navigator.props = props;
    navigator.renders += 1;
    // React attaches this handle with the layout effects, which do not run in a hidden Activity.
    // Until the first showing the root view's ref is therefore null, and videos from outside are
    // held rather than pushed.
    useImperativeHandle(ref, () => ({ _pushToVideoDetail: (record: unknown) => navigator.pushed.push(record) }));
    // what the navigator does when first shown
    const { takeHeldVideos } = props;
    // Also waits for the first showing. An empty `held` thus means the navigator has not been
    // shown yet, and a second entry would mean that its effects ran again.
    useEffect(() => {
      navigator.held.push(takeHeldVideos?.());
    }, [takeHeldVideos]);
    return <Text>NAVIGATOR</Text>;
  },
}));

vi.mock('../player/FullScreenVideoLayer', () => ({
  FullScreenVideoLayer: () => <Text>FULLSCREEN</Text>,
}));

const WECHAT_APP_ID = 'wx0123456789abcdef';
/**
 * Ends in half a second on purpose for the test of leaving: rounding down to whole seconds changes
 * the value, so storing the raw time would be noticed.
 */
const NOW = 1_740_787_200_500;

const hostListeners = new Map<string, ((payload: unknown) => void)[]>();
/**
 * Adding and removing listeners each put a new array in the map, so a listener that unsubscribes
 * while being called does not disturb this loop.
 */
function emitHost<E extends HostEventName>(event: E, payload: HostEventMap[E]) {
  for (const listener of hostListeners.get(event) ?? []) listener(payload);
}

const splash = { isdsp: 1, url: 'http://ad', lbimg: [{ src: 'http://img/1.jpg' }], isfullscreen: '1', showtime: '3' };
const navAnswer = { code: '200', data: { businessData: [] } };

let exits = 0;
let registered: string[] = [];

beforeEach(() => {
  // Only these timers and the date are faked. Promises keep running by themselves, and Date.now()
  // moves together with the timers, which the back key's time window relies on.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  localStorage.clear();
  // The mocks live as long as the module, so without the reset `mock.calls[0]` could be a call
  // from an earlier test. The type check skips AppConstants, which is a plain object.
  for (const fn of Object.values(service)) if (typeof fn === 'function') fn.mockReset();
  getAD.mockReset();
  navigator.props = null;
  navigator.pushed = [];
  navigator.held = [];
  navigator.renders = 0;
  hostListeners.clear();
  // Has to be registered before the root view is drawn: its last start step calls the install
  // module and subscribes to the host events.
  registerHost({
    QVOpenInstallModule: { openInstallModuleCreate: vi.fn() },
    events: {
      addListener(event, listener) {
        const list = [...(hostListeners.get(event) ?? []), listener as (payload: unknown) => void];
        hostListeners.set(event, list);
        return {
          remove: () =>
            hostListeners.set(
              event,
              (hostListeners.get(event) ?? []).filter((l) => l !== listener),
            ),
        };
      },
    },
  });
  installSettings({ wechatAppId: WECHAT_APP_ID } as Settings);
  registered = [];
  // push returns the new length, so this one expression both records the id and resolves to true.
  wechatStandIn.register({ registerApp: async (id: string) => registered.push(id) > 0 } as unknown as WechatFacility);
  exits = 0;
  // Counts the presses that no back handler took, which is how the platform is asked to close the
  // app.
  setExitHandler(() => {
    exits += 1;
  });
});

afterEach(() => {
  // Unmounts while the timers are still fake, so that the root view clears its timeouts with the
  // same clock that made them; the real timers come back last.
  cleanup();
  clearToasts();
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, and act applies the resulting
 * redraws before the expectations look at the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Moves no time: it lets pending promises, such as storage reads and the navigator's import,
 * finish.
 */
const flush = () => tick(0);
const launchShown = () => screen.queryByLabelText('启动画面') !== null;
const splashShown = () => screen.queryByRole('button', { name: /^跳过广告/ }) !== null;
/** drawn and not under a hidden ancestor */
const visible = (element: HTMLElement | null) => {
  // A hidden Activity keeps its elements in the document with display: none, so finding the text
  // is not enough and the ancestors are checked too. A missing element skips the loop and gives
  // false.
  for (let e = element; e; e = e.parentElement) if (e.style.display === 'none') return false;
  return element !== null;
};
const navigatorShown = () => visible(screen.queryByText('NAVIGATOR'));
/**
 * Needs start() to have run, since it answers the first recorded request. The act is synchronous,
 * so expectations can follow directly.
 */
const answerNav = (error: string | null, data: unknown) => act(() => service.setNav.mock.calls[0][0](error, data));
const deliverAds = (ads: unknown[]) => act(() => getAD.mock.calls[0][1](ads));
const failAds = () => act(() => getAD.mock.calls[0][2]('error: timeout'));

/**
 * The loaded navigator module is kept outside the component: the first start waits for its import
 * here, while later ones in this file begin with it already loaded.
 */
async function start() {
  const view = render(<RootView />);
  await flush();
  return view;
}

describe('orders of arrival', () => {
  it('an ad before 1500 ms: launch until 1500, then the splash ad, then the navigator', async () => {
    await start();
    answerNav(null, navAnswer);
    await tick(1000);
    deliverAds([splash, { ...splash, url: 'second' }]);
    // 1000 + 499 = 1499 ms: the ad is already accepted, but the launch screen has not ended, so it
    // still covers the window.
    await tick(499);
    expect(launchShown()).toBe(true);
    await tick(1);
    expect(splashShown()).toBe(true);
    await tick(4000);
    expect(navigatorShown()).toBe(true);
    // Identity, not equality: the first ad of the list is used and passed on as the same object.
    expect(navigator.props?.splashAd).toBe(splash);
    expect(navigator.props?.tabData).toEqual(navAnswer.data);
  });

  it('an ad at 2999 ms is shown: the 3000 ms fallback finds the request over', async () => {
    await start();
    answerNav(null, navAnswer);
    await tick(2999);
    deliverAds([splash]);
    // The fallback fires now and must return early because pullAdFinish is set. Otherwise it would
    // turn getAdSuccess off and take the splash away 1 ms after it appeared.
    await tick(1);
    expect(splashShown()).toBe(true);
  });

  it('nothing by 3000 ms: the navigator at 3000 ms; a later ad is dropped', async () => {
    await start();
    answerNav(null, navAnswer);
    await tick(2999);
    expect(launchShown()).toBe(true);
    await tick(1);
    expect(navigatorShown()).toBe(true);
    // The fallback has already set pullAdFinish, so onSplashAd returns before it touches the
    // state.
    deliverAds([splash]);
    await flush();
    expect(splashShown()).toBe(false);
    expect(navigatorShown()).toBe(true);
  });

  // Both answers lead to the same state: the request is over and no ad is to be shown, which
  // leaves the launch screen's end as the one condition still open.
  it.each([
    ['an empty ad list', () => deliverAds([])],
    ['a failed request', () => failAds()],
  ])('%s before 1500 ms: no splash, the navigator at 1500 ms', async (_name, answerAds) => {
    await start();
    answerNav(null, navAnswer);
    answerAds();
    await tick(1499);
    expect(launchShown()).toBe(true);
    expect(navigatorShown()).toBe(false);
    await tick(1);
    expect(navigatorShown()).toBe(true);
    expect(splashShown()).toBe(false);
  });

  it('with no splash ad to come, the navigator is drawn hidden under the launch screen; it is first shown when that ends', async () => {
    await start();
    const video = { url: 'http://v/1.html', topic: '唤醒' };
    answerNav(null, navAnswer);
    deliverAds([]);
    await tick(1000);
    const drawn = screen.getByText('NAVIGATOR');
    // At 1000 ms the navigator's inputs are final but openPageFinished is still false, so Activity
    // is in hidden mode.
    expect([launchShown(), visible(drawn)]).toEqual([true, false]);
    // a wake-up while it is hidden waits for its first showing, as before the navigator existed
    act(() => emitHost('nativeCallRnNotifyAppWakeUp', JSON.stringify({ bindData: JSON.stringify(video) })));
    // Neither list grows: there is no handle to push through yet, and the effect that asks for
    // held videos has not run.
    expect([navigator.held, navigator.pushed]).toEqual([[], []]);
    await tick(500);
    expect([launchShown(), visible(drawn)]).toEqual([false, true]);
    // The same DOM node shows that the hidden drawing was revealed, not thrown away and made
    // again.
    expect(screen.getByText('NAVIGATOR')).toBe(drawn);
    expect(navigator.held).toEqual([{ pushData: null, openinstallData: expect.objectContaining(video) }]);
  });

  it('showing the navigator at the launch screen’s end, and later redraws of the root view, draw none of it again', async () => {
    await start();
    answerNav(null, navAnswer);
    deliverAds([]);
    await tick(1000);
    const drawnHidden = navigator.renders;
    // Guards the comparison below, which would also hold if the navigator had never been drawn and
    // both counts were 0.
    expect(drawnHidden).toBeGreaterThan(0);
    await tick(500);
    // The count stays because the root view returns the identical element each time, and React
    // skips an element that has not changed.
    expect([launchShown(), navigatorShown(), navigator.renders]).toEqual([false, true, drawnHidden]);
    // a redraw of the root view for its own layers
    const handedOver = { fullVideoStyle: { y: 1 }, fullVideoRowData: { url: 'v' } } as unknown as FullVideoShowPayload;
    act(() => AppEvents.emit('showFullVideo', handedOver));
    expect(screen.getByText('FULLSCREEN')).toBeTruthy();
    expect(navigator.renders).toBe(drawnHidden);
  });

  it('no ad after 1500 ms: the launch screen stays until the answer', async () => {
    await start();
    answerNav(null, navAnswer);
    // Between the two limits: past the launch screen's 1500 ms but before the 3000 ms fallback, so
    // the open ad request alone keeps the launch screen up.
    await tick(2000);
    expect(launchShown()).toBe(true);
    deliverAds([]);
    await flush();
    expect(navigatorShown()).toBe(true);
  });

  it('after the splash the window is blank until the configuration answers; a failed one gives no tab data', async () => {
    await start();
    deliverAds([splash]);
    await tick(1500);
    act(() => screen.getByRole('button', { name: /^跳过广告/ }).click());
    // The splash is done but isShowRoot is still false, so none of the three layers has its
    // conditions met.
    expect([launchShown(), splashShown(), navigatorShown()]).toEqual([false, false, false]);
    // A failure sets isShowRoot as well, so the navigator is not held up; rootData is simply left
    // undefined.
    answerNav('error: timeout', { kind: 'timeout' });
    expect(navigatorShown()).toBe(true);
    expect(navigator.props?.tabData).toBeUndefined();
  });

  it('touching the ad hands the touch and the go-to-ad flag to the navigator', async () => {
    await start();
    answerNav(null, navAnswer);
    deliverAds([splash]);
    await tick(1500);
    act(() => screen.getByRole('button', { name: '广告' }).click());
    expect(navigatorShown()).toBe(true);
    // The navigator's inputs are read once, so the flag has to be set in the same update that ends
    // the splash; a later one would not reach it.
    expect(navigator.props?.goToAd).toBe(true);
    expect(navigator.props?.clickE).toEqual({ locationX: expect.any(Number), locationY: expect.any(Number) });
  });
});

describe('back key at the first route', () => {
  // The window excludes its end: 2499 < 2500 lets the press through to the exit, while at 2500 ms
  // the press counts as a first one and shows the hint again.
  it.each([
    [2499, 1],
    [2500, 0],
  ])('a second press %i ms after the hint: exits %i times', async (after, exitCount) => {
    await start();
    pressBack();
    await flush();
    expect(screen.getByText('再按一次退出')).toBeTruthy();
    await tick(after);
    pressBack();
    expect(exits).toBe(exitCount);
  });

  it('is no longer handled once the root view has gone', async () => {
    const view = await start();
    view.unmount();
    pressBack();
    // Without the root view's handler even a first press reaches the exit handler, with no hint
    // before it.
    expect(exits).toBe(1);
  });
});

describe('full-screen layer', () => {
  it('shows on "showFullVideo"; on "disMissFullVideo" it goes, then the same payload is announced', async () => {
    await start();
    // the layer is a stand-in here: any hand-over record will do
    const handedOver = {
      fullVideoStyle: { y: 1 },
      fullVideoDefaulState: { paused: false },
      fullVideoRowData: { url: 'v' },
    } as unknown as FullVideoShowPayload;
    act(() => AppEvents.emit('showFullVideo', handedOver));
    expect(screen.getByText('FULLSCREEN')).toBeTruthy();
    const heard: unknown[] = [];
    const layerGoneWhenHeard: boolean[] = [];
    const subscription = AppEvents.addListener('fullVideoDidDismiss', (payload) => {
      heard.push(payload);
      // Checked at the moment the event is heard: the root view emits it from setState's callback,
      // after the layer has left the page.
      layerGoneWhenHeard.push(screen.queryByText('FULLSCREEN') === null);
    });
    const payload = { fullVideoState: { ...initialPlayerState({ width: 360, height: 203 }), currentTime: 12 } };
    act(() => AppEvents.emit('disMissFullVideo', payload));
    subscription.remove();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBe(payload);
    expect(layerGoneWhenHeard).toEqual([true]);
  });
});

describe('start-up requests', () => {
  it('clears the last absence, logs the install, greets the passport service, registers WeChat and starts attribution', async () => {
    // Stored before the start, to show that an absence left by an earlier run is removed.
    localStorage.setItem('firstLaunchTime', '123');
    await start();
    expect(localStorage.getItem('firstLaunchTime')).toBeNull();
    expect(service.appInstall).toHaveBeenCalledWith({});
    expect(service.zebWelcome).toHaveBeenCalledTimes(1);
    expect(registered).toEqual([WECHAT_APP_ID]);
    expect(getAD.mock.calls[0][0]).toEqual({
      pgtype: 'open',
      newstype: 'null',
      url: 'null',
      pgnum: 0,
      slotid: 'AOPEN',
      slottype: '100',
    });
  });

  // A number is stored as text (60000 becomes '60000'), while an empty string, a zero or a missing
  // entry must not overwrite what is there.
  it.each([
    ['both present', { feedcc: '600000', feedrc: 60000 }, { feedcc: '600000', feedrc: '60000' }],
    ['empty and 0 keep the stored values', { feedcc: '', feedrc: '0' }, { feedcc: 'old', feedrc: 'old' }],
    ['missing keeps the stored values', {}, { feedcc: 'old', feedrc: 'old' }],
  ])('video configuration, %s', async (_name, entry, stored) => {
    localStorage.setItem('feedcc', 'old');
    localStorage.setItem('feedrc', 'old');
    await start();
    act(() => service.setVideoCfg.mock.calls[0][0](null, { code: '200', data: { businessData: [entry] } }));
    await flush();
    expect({ feedcc: localStorage.getItem('feedcc'), feedrc: localStorage.getItem('feedrc') }).toEqual(stored);
  });

  it('sends the online time every 10,000 ms until the root view goes', async () => {
    const view = await start();
    await tick(9999);
    expect(service.appOnlineTime).not.toHaveBeenCalled();
    await tick(1);
    // The next timeout is set after each sending, so by 20,000 ms two have gone out, at 10,000 and
    // 20,000.
    await tick(10_000);
    expect(service.appOnlineTime).toHaveBeenCalledTimes(2);
    view.unmount();
    // Long enough for three more sendings, had unmounting not cleared the pending timeout.
    await tick(30_000);
    expect(service.appOnlineTime).toHaveBeenCalledTimes(2);
  });
});

describe('judgeLoginState', () => {
  it('a stored user gets the liked list refreshed, at start and on every login change; a failure keeps it', async () => {
    localStorage.setItem('user', JSON.stringify({ uid: 42, userName: 'Ann' }));
    localStorage.setItem('loginLikeList', '[{"rowkey":"old"}]');
    await start();
    // The stored uid is the number 42, but the request carries it as text.
    expect(service.getLikeList.mock.calls[0][0]).toEqual({ column: '', num: '100', type: 'video', zraccid: '42' });
    act(() => service.getLikeList.mock.calls[0][1]('error: offline', {}));
    await flush();
    expect(localStorage.getItem('loginLikeList')).toBe('[{"rowkey":"old"}]');
    act(() => AppEvents.emit('userChange'));
    await flush();
    // The second recorded request is the one that 'userChange' caused; its list replaces the old
    // one that survived the failure.
    act(() => service.getLikeList.mock.calls[1][1](null, { data: [{ rowkey: 'new' }] }));
    await flush();
    expect(localStorage.getItem('loginLikeList')).toBe('[{"rowkey":"new"}]');
  });

  it('asks nothing without a stored user', async () => {
    await start();
    // Means something because start() has already let the read of the stored user finish.
    expect(service.getLikeList).not.toHaveBeenCalled();
  });
});

describe('foreground and background', () => {
  it('leaving stores the time in whole seconds; returning logs the opening', async () => {
    await start();
    const setVisibility = (hidden: boolean) => {
      // An own property hides the document's built-in getter. It must be configurable, or the
      // second call could not redefine it; the last value set is 'visible', which is what later
      // tests find.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility(true);
    await flush();
    // 1,740,787,200,500 is stored as 1740787200000: still in milliseconds, with the half second
    // cut off.
    expect(localStorage.getItem('firstLaunchTime')).toBe(String(Math.floor(NOW / 1000) * 1000));
    setVisibility(false);
    expect(service.openApp).toHaveBeenCalledWith({});
  });
});

describe('install attribution', () => {
  it('keeps the channel code of an attributed install and logs it; a payload without one does nothing', async () => {
    await start();
    // Unreadable text, an empty code and a missing code: none gives a channel code, so the handler
    // returns before it stores or logs.
    for (const payload of ['not json', '{"channelCode":""}', '{}'])
      emitHost('nativeCallRnNotifyInstallFinish', payload);
    await flush();
    expect(service.openinstallAppInstall).not.toHaveBeenCalled();
    emitHost('nativeCallRnNotifyInstallFinish', JSON.stringify({ channelCode: 'huawei' }));
    await flush();
    expect(localStorage.getItem('jsOpeninstallChannelCode')).toBe('huawei');
    expect(service.openinstallAppInstall).toHaveBeenCalledWith({});
  });

  it('a wake-up video waits for the navigator, then goes straight to it; one that names no video neither opens nor replaces it', async () => {
    await start();
    answerNav(null, navAnswer);
    // No act is needed: with no navigator to push to, the video goes into a plain field and
    // nothing is redrawn.
    emitHost('nativeCallRnNotifyAppWakeUp', JSON.stringify({ bindData: JSON.stringify({ url: 'v1' }) }));
    emitHost('nativeCallRnNotifyAppWakeUp', JSON.stringify({ bindData: '' }));
    // A topic and a rowkey alone do not name a video, so the held 'v1' must survive this later
    // wake-up.
    emitHost(
      'nativeCallRnNotifyAppWakeUp',
      JSON.stringify({ bindData: JSON.stringify({ topic: 'no video', rowkey: 'r' }) }),
    );
    deliverAds([]);
    await tick(1500);
    expect(navigatorShown()).toBe(true);
    expect(navigator.held).toEqual([{ pushData: null, openinstallData: { url: 'v1' } }]);
    emitHost('nativeCallRnNotifyAppWakeUp', JSON.stringify({ bindData: JSON.stringify({ topic: 'no video' }) }));
    // Now the navigator's handle exists, so the video is pushed at once. A video_link without a
    // url is enough to name one.
    emitHost('nativeCallRnNotifyAppWakeUp', JSON.stringify({ bindData: JSON.stringify({ video_link: 'v2.mp4' }) }));
    expect(navigator.pushed).toEqual([{ video_link: 'v2.mp4' }]);
  });
});
