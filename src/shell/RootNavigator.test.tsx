// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerHost } from '../host';
import { pressBack, setExitHandler } from '../platform/backKey/index.web';
import { AppEvents } from '../store';
import { RootNavigator, type RootNavigatorHandle } from './RootNavigator';
import type { RootNavigation } from './routes';

// jsdom measures nothing; the navigator's frame-size watcher only needs the constructor
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;

// what the tabs' screens did when their effects ran, and when the code of the later tabs is there
const { tabEffects, tabCode } = vi.hoisted(() => {
  // The promise executor runs at once and swaps in the real resolver, so `arrive` is usable as
  // soon as the promise exists.
  let arrive = () => undefined as void;
  let arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    tabEffects: [] as string[],
    tabCode: {
      // Reads `arrived` at call time, so after `reset` it hands out the new, still pending
      // promise.
      whenLoaded: () => arrived,
      arrive: () => arrive(),
      reset: () => void (arrived = new Promise<void>((resolve) => (arrive = resolve))),
    },
  };
});

vi.mock('./tabs/tabScreens', () => {
  const tab = (title: string) =>
    function Tab({ navigation }: { navigation: RootNavigation }) {
      // The empty dependency list means redraws add nothing, so a title in `tabEffects` shows that
      // the tab's effects were really started.
      useEffect(() => {
        tabEffects.push(title);
      }, []);
      return (
        <>
          <Text>{`${title}屏`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${title}搜索`}
            onPress={() => navigation.push('Search', { transition: undefined })}
          />
        </>
      );
    };
  // Both later tabs wait on the same promise, so one `arrive` stands for the code of both.
  const later = { whenLoaded: () => tabCode.whenLoaded() };
  return {
    tabScreens: { VideoTab: tab('首页'), FollowTab: tab('关注'), UserTab: tab('我') },
    FollowTabScreen: later,
    MineScreen: later,
  };
});

vi.mock('./routeScreens', () => ({
  routeScreens: {
    VideoDetail: ({
      route,
      navigation,
    }: {
      route: { params: { rowData: { topic: string } } };
      navigation: RootNavigation;
    }) => (
      <>
        <Text>{`详情:${route.params.rowData.topic}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="详情搜索"
          onPress={() => navigation.push('Search', {})}
        />
      </>
    ),
    Search: () => <Text>搜索屏</Text>,
    ADView: ({ route }: { route: { params: { rowData: { url: string } } } }) => (
      <Text>{`广告页:${route.params.rowData.url}`}</Text>
    ),
  },
}));

// With no prefetch and no openings to rehearse, that work stays out of `idleWork`, whose length a
// test below checks.
vi.mock('./screenPrefetch', () => ({ startScreenPrefetch: () => () => undefined, feedOpenings: () => [] }));

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and need the mock to exist by
 * then.
 */
const { adClick } = vi.hoisted(() => ({ adClick: vi.fn() }));
vi.mock('../ads/click/adClick', () => ({ adClick }));

const release = vi.fn();
let stops = 0;
let homeClicks = 0;
let exits = 0;
const subscriptions: { remove(): void }[] = [];

// idle periods the test hands out
const idleWork: IdleRequestCallback[] = [];
const idleDeadline = { didTimeout: false, timeRemaining: () => 50 };
const nextIdle = () => act(() => idleWork.shift()?.(idleDeadline));

beforeEach(() => {
  // Emptied in place, since the array is a constant that the stub and `nextIdle` share.
  idleWork.length = 0;
  // `push` returns the new length, which serves as the handle. The cancel stub ignores it, so
  // cancelled work would stay in the queue.
  vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => idleWork.push(work));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  tabEffects.length = 0;
  tabCode.reset();
  localStorage.clear();
  release.mockReset();
  adClick.mockReset();
  // `mockReset` drops the implementation, so it is set again before each test. It opens the ad
  // page directly, which lets a test see the ad on screen.
  adClick.mockImplementation((_context, ad, navigator) =>
    navigator.navigate('ADView', { rowData: ad, transition: 'forHorizontal' }),
  );
  registerHost({ QVVideoOperateModule: { reactVideoViewManagerReleaseMediaPlayer: release } as never });
  stops = 0;
  homeClicks = 0;
  exits = 0;
  subscriptions.push(
    AppEvents.addListener('stopVideo', () => (stops += 1)),
    AppEvents.addListener('homeClick', () => (homeClicks += 1)),
  );
  setExitHandler(() => (exits += 1));
});

afterEach(() => {
  // Unmounting comes before the globals are restored, so cleanup that cancels idle work still
  // finds the stub.
  cleanup();
  vi.unstubAllGlobals();
  // `splice(0)` empties the list while handing over its items, so no listener is removed twice or
  // counts in a later test.
  for (const s of subscriptions.splice(0)) s.remove();
});

/**
 * Waits 20 ms of real time inside `act`, so promises, lazy code and navigation updates land before
 * the next check. This file uses no fake timers for that reason.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const tab = (name: string) => screen.getByRole('tab', { name });

describe('RootNavigator', () => {
  it('opens the touched splash ad, then the pushed video, then the woken-up one, when first shown', async () => {
    const ad = { url: 'http://ad/1', isdsp: 1 };
    render(
      <RootNavigator
        goToAd
        splashAd={ad}
        clickE={{ locationX: 3, locationY: 4 }}
        takeHeldVideos={() => ({ pushData: { url: 'p', topic: '推送' }, openinstallData: { url: 'w', topic: '唤醒' } })}
      />,
    );
    await settle();
    // One touch point fills both ends of the press: its x of 3 is read back from the down position
    // and its y of 4 from the up position.
    expect(adClick.mock.calls[0][0]).toMatchObject({ pgtype: 'open', __DOWN_X__: 3, __UP_Y__: 4 });
    for (const text of ['广告页:http://ad/1', '详情:推送', '详情:唤醒']) expect(screen.getByText(text)).toBeTruthy();
    // the last opened is on top: the back key pops it first
    act(() => pressBack());
    // Popping the top route leaves the pushed video below it mounted.
    await settle();
    expect(screen.queryByText('详情:唤醒')).toBeNull();
    expect(screen.getByText('详情:推送')).toBeTruthy();
  });

  it('stops playback after navigation changes, except while a detail page is the second route', async () => {
    const ref = createRef<RootNavigatorHandle>();
    render(<RootNavigator ref={ref} />);
    await settle();
    // The first showing is not a navigation change and must not stop anything.
    expect(stops).toBe(0);
    fireEvent.click(tab('我'));
    await settle();
    // One change sends one `stopVideo` event and makes one release call to the host.
    expect([stops, release.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(tab('首页'));
    await settle();
    expect(stops).toBe(2);
    // The detail page becomes the second route, above the tabs, so the count stays at 2.
    act(() => ref.current?._pushToVideoDetail({ url: 'v', topic: 'A' }));
    await settle();
    expect(screen.getByText('详情:A')).toBeTruthy();
    expect(stops).toBe(2);
    // Search is now the third route, but the second is still the detail page, so playback is still
    // left alone.
    fireEvent.click(screen.getByRole('button', { name: '详情搜索' }));
    await settle();
    expect(screen.getByText('搜索屏')).toBeTruthy();
    expect(stops).toBe(2);
    // The first back returns to the detail page and stops nothing. The second leaves only the
    // tabs, which raises the count from 2 to 3.
    act(() => pressBack());
    await settle();
    act(() => pressBack());
    await settle();
    expect(stops).toBe(3);
    // Here Search itself is the second route, with no detail page under it, so playback stops.
    fireEvent.click(screen.getByRole('button', { name: '首页搜索' }));
    await settle();
    expect(stops).toBe(4);
  });

  it('a second tap on the chosen 首页 tab asks the home screen to refresh', async () => {
    render(<RootNavigator />);
    await settle();
    // 首页 is chosen from the start, so this single tap already counts as tapping the chosen tab.
    fireEvent.click(tab('首页'));
    expect(homeClicks).toBe(1);
    fireEvent.click(tab('关注'));
    // Coming back from 关注 is a switch, not a repeated tap, so the count stays at 1.
    fireEvent.click(tab('首页'));
    expect(homeClicks).toBe(1);
  });

  it('creates a tab screen the first time it is chosen, and the back key never switches tabs', async () => {
    render(<RootNavigator />);
    await settle();
    expect(screen.queryByText('我屏')).toBeNull();
    fireEvent.click(tab('我'));
    await settle();
    expect(screen.getByText('我屏')).toBeTruthy();
    // With only the tabs on the stack there is nothing to pop, so the key reaches the exit handler
    // and 我 stays chosen.
    act(() => pressBack());
    expect(exits).toBe(1);
    expect(tab('我').getAttribute('aria-selected')).toBe('true');
  });

  it('draws the other tabs ahead, hidden and with no effect run, once their code is there and the page is idle', async () => {
    render(<RootNavigator />);
    await settle();
    // No idle period is even asked for until the later tabs' code has arrived.
    expect(idleWork).toHaveLength(0);
    tabCode.arrive();
    await settle();
    // A single idle period is enough for both remaining tabs.
    await nextIdle();
    await settle();
    // drawn, but nothing of them shows and none of their effects has run
    expect(screen.getByText('关注屏')).toBeTruthy();
    expect(screen.getByText('我屏')).toBeTruthy();
    expect(tabEffects).toEqual(['首页']);
    // `getByText` finds hidden nodes too, while a role query skips them, so the pair of checks
    // tells "drawn" from "shown".
    expect(screen.queryByRole('button', { name: '关注搜索' })).toBeNull();
    fireEvent.click(tab('关注'));
    await settle();
    // Choosing the tab reveals what was drawn, and only then do its effects run.
    expect(tabEffects).toEqual(['首页', '关注']);
    expect(screen.getByRole('button', { name: '关注搜索' })).toBeTruthy();
    fireEvent.click(tab('首页'));
    await settle();
    fireEvent.click(tab('我'));
    await settle();
    // 首页 is listed once although it was left and chosen again: returning to a tab does not start
    // its mount effect anew.
    expect(tabEffects).toEqual(['首页', '关注', '我']);
  });

  it('a tab chosen before it was drawn ahead is created then, as without drawing ahead', async () => {
    render(<RootNavigator />);
    await settle();
    fireEvent.click(tab('关注'));
    await settle();
    // The code signal is still pending here, so this effect comes from the tap alone.
    expect(tabEffects).toEqual(['首页', '关注']);
    tabCode.arrive();
    await settle();
    await nextIdle();
    await settle();
    // Drawing ahead leaves the visited 关注 as it is and adds only 我, hidden, so the list of effects
    // does not grow.
    expect(tabEffects).toEqual(['首页', '关注']);
    expect(screen.getByText('我屏')).toBeTruthy();
  });
});
