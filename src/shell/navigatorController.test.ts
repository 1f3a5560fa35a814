// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeLeaving } from './absence';
import { NavigatorController, type NavigatorView } from './navigatorController';

const { adClick } = vi.hoisted(() => ({ adClick: vi.fn() }));
vi.mock('../ads/click/adClick', () => ({ adClick }));

const NOW = 1_740_787_200_000;
const HOUR = 3_600_000;

function setUp() {
  const pushes: [string, unknown][] = [];
  const blanks: boolean[] = [];
  const view: NavigatorView = {
    showBlank: (blank) => blanks.push(blank),
    push: (route, params) => pushes.push([route, params]),
  };
  const controller = new NavigatorController(view);
  controller.setReady(true);
  return { controller, pushes, blanks };
}

const topics = (pushes: [string, unknown][]) =>
  pushes.map(([route, p]) => `${route}:${String((p as { rowData?: { topic?: string } }).rowData?.topic)}`);
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  localStorage.clear();
  adClick.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a video from outside', () => {
  it('opens at once after a cold start and in call order', async () => {
    const { controller, pushes } = setUp();
    controller._pushToVideoDetail({ url: 'a', topic: 'A' });
    controller._pushToVideoDetail({ url: 'b', topic: 'B' });
    await settle();
    expect(topics(pushes)).toEqual(['VideoDetail:A', 'VideoDetail:B']);
    expect(pushes[0][1]).toMatchObject({ transition: 'forHorizontal', name: 'VideoDetail' });
  });

  it('a record that names no video opens nothing, then or after a restart', async () => {
    localStorage.setItem('firstLaunchTime', String(NOW - 3 * HOUR));
    const { controller, pushes, blanks } = setUp();
    for (const record of [{ topic: 'A' }, { url: '', video_link: '' }, null, 'v'])
      controller._pushToVideoDetail(record as never);
    await settle();
    await controller.onForeground();
    await vi.advanceTimersByTimeAsync(200);
    controller.setReady(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(blanks).toEqual([true, false]);
    expect(pushes).toEqual([]);
  });

  it('waits while the stack is not ready', async () => {
    const pushes: [string, unknown][] = [];
    const controller = new NavigatorController({ showBlank() {}, push: (r, p) => pushes.push([r, p]) });
    controller._pushToVideoDetail({ url: 'a', topic: 'A' });
    await settle();
    expect(pushes).toEqual([]);
    controller.setReady(true);
    expect(topics(pushes)).toEqual(['VideoDetail:A']);
  });

  it('after a short absence opens at once', async () => {
    localStorage.setItem('firstLaunchTime', String(NOW - HOUR));
    const { controller, pushes } = setUp();
    controller._pushToVideoDetail({ url: 'a', topic: 'A' });
    await settle();
    expect(topics(pushes)).toEqual(['VideoDetail:A']);
  });
});

describe('coming back after a long absence', () => {
  it.each([
    ['no feedrc, more than 7,200,000 ms', null, 7_200_001, true],
    ['no feedrc, exactly 7,200,000 ms', null, 7_200_000, false],
    ['feedrc 60000, 60001 ms', '60000', 60_001, true],
    ['feedrc not a number, 7,200,001 ms', 'soon', 7_200_001, true],
  ])('%s: restart %s', async (_name, feedrc, away, restarts) => {
    localStorage.setItem('firstLaunchTime', String(NOW - away));
    if (feedrc !== null) localStorage.setItem('feedrc', feedrc);
    const { controller, blanks } = setUp();
    await controller.onForeground();
    await vi.advanceTimersByTimeAsync(200);
    expect(blanks).toEqual(restarts ? [true, false] : []);
  });

  // left 700 ms into a second: the stored time is 700 ms earlier than the departure
  it.each([
    ['no feedrc, exactly 7,200,000 ms', null, 7_200_000, false],
    ['no feedrc, 7,200,001 ms', null, 7_200_001, true],
    ['feedrc 60000, exactly 60000 ms', '60000', 60_000, false],
    ['feedrc 60000, 60001 ms', '60000', 60_001, true],
    ['feedrc 1500, exactly 1500 ms', '1500', 1500, false],
    ['feedrc 1500, 1501 ms', '1500', 1501, true],
  ])('left within a second, %s: restart %s', async (_name, feedrc, away, restarts) => {
    const leftAt = NOW + 700;
    vi.setSystemTime(leftAt);
    await storeLeaving();
    expect(localStorage.getItem('firstLaunchTime')).toBe(String(NOW));
    if (feedrc !== null) localStorage.setItem('feedrc', feedrc);
    const { controller, blanks } = setUp();
    vi.setSystemTime(leftAt + away);
    await controller.onForeground();
    await vi.advanceTimersByTimeAsync(200);
    expect(blanks).toEqual(restarts ? [true, false] : []);
  });

  it('a pushed video after exactly "feedrc" away, left within a second, opens at once', async () => {
    vi.setSystemTime(NOW + 700);
    await storeLeaving();
    const { controller, pushes } = setUp();
    vi.setSystemTime(NOW + 700 + 7_200_000);
    controller._pushToVideoDetail({ url: 'a', topic: 'A' });
    await settle();
    expect(topics(pushes)).toEqual(['VideoDetail:A']);
  });

  it('shows an empty view for 100 ms, then a fresh stack; a held video opens 100 ms later, as a copy', async () => {
    localStorage.setItem('firstLaunchTime', String(NOW - 3 * HOUR));
    const { controller, pushes, blanks } = setUp();
    const pushed = { url: 'a', topic: 'A', lbimg: [{ src: 'p' }] };
    controller._pushToVideoDetail(pushed);
    await settle();
    expect(pushes).toEqual([]);
    await controller.onForeground();
    expect(blanks).toEqual([true]);
    await vi.advanceTimersByTimeAsync(99);
    expect(blanks).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(blanks).toEqual([true, false]);
    controller.setReady(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(pushes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(topics(pushes)).toEqual(['VideoDetail:A']);
    const opened = (pushes[0][1] as { rowData: unknown }).rowData;
    expect(opened).toEqual(pushed);
    expect(opened).not.toBe(pushed);
  });

  it('a video opened once the return was handled opens at once, though the absence was long', async () => {
    localStorage.setItem('firstLaunchTime', String(NOW - 3 * HOUR));
    const { controller, pushes } = setUp();
    await controller.onForeground();
    await vi.advanceTimersByTimeAsync(200);
    controller.setReady(true);
    controller._pushToVideoDetail({ url: 'b', topic: 'B' });
    await settle();
    expect(topics(pushes)).toEqual(['VideoDetail:B']);
  });

  it('stops its timers when destroyed', async () => {
    localStorage.setItem('firstLaunchTime', String(NOW - 3 * HOUR));
    const { controller, blanks } = setUp();
    await controller.onForeground();
    controller.destroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(blanks).toEqual([true]);
  });
});

describe('pushtoAd', () => {
  it('hands the click context with the touch point as down and up to the ad click, which opens through the stack', () => {
    const { controller, pushes } = setUp();
    const ad = { url: 'http://ad', isdsp: 1 };
    controller.pushtoAd(ad, { locationX: 12.5, locationY: 40 });
    expect(adClick).toHaveBeenCalledWith(
      {
        fr_url: 'null',
        pgtype: 'open',
        adpgnum: '0',
        newstype: 'null',
        from: 'null',
        __DOWN_X__: 12.5,
        __UP_X__: 12.5,
        __DOWN_Y__: 40,
        __UP_Y__: 40,
      },
      ad,
      expect.anything(),
    );
    adClick.mock.calls[0][2].navigate('ADView', { rowData: ad, transition: 'forHorizontal' });
    expect(pushes).toEqual([['ADView', { rowData: ad, transition: 'forHorizontal' }]]);
  });
});
