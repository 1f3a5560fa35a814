// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_BAD_TEXT } from '../views/LoadStateView';
import { AppEvents } from '../store';
import { HomeScreen } from './HomeScreen';

/**
 * Mounts the home screen with the category request and the click log replaced by mocks, and plays
 * the server by hand. Rendering makes the screen ask for its categories; the test then passes an
 * error or a list to the callback the mock recorded, and checks which view, event or log follows.
 * The mocks and the navigator are shared by the tests, so their recorded calls are wiped before
 * each one.
 */
type Done = (error: string | null, data: unknown) => void;
/**
 * Hoisted because vi.mock factories run before the module's ordinary constants are set; a plain
 * const would not be ready when the mocked service loads.
 */
const service = vi.hoisted(() => ({ getVideoCategory: vi.fn(), appClick: vi.fn() }));
vi.mock('../service', async (original) => ({
  ...(await original<object>()),
  getVideoCategory: service.getVideoCategory,
  appClick: service.appClick,
}));
// the feeds themselves are not under test here
vi.mock('./VideoFeedList', () => ({ VideoFeedList: () => null }));

const nav = { navigate: vi.fn() };
/**
 * Calls the callback of the latest request, so after a retry it answers the second one. act
 * flushes the state updates before the next assertion.
 */
const answer = (error: string | null, data: unknown) =>
  act(() => (service.getVideoCategory.mock.calls.at(-1)![0] as Done)(error, data));
const categories = [
  { idx: 0, key: '1', title: '推荐', isup: '1' },
  { idx: 1, key: '2', title: '搞笑', isup: '0' },
];

beforeEach(() => {
  service.getVideoCategory.mockReset();
  service.appClick.mockReset();
  nav.navigate.mockReset();
});
// Unmounting also removes the screen's "homeClick" listener from the shared AppEvents; a screen
// left mounted would answer the emit of a later test too.
afterEach(cleanup);

describe('HomeScreen', () => {
  it('shows the loading view, then the strip with the first tab highlighted', () => {
    render(<HomeScreen navigation={nav} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    answer(null, categories);
    const first = screen.getByRole('tab', { name: '推荐' }).firstElementChild as HTMLElement;
    const second = screen.getByRole('tab', { name: '搞笑' }).firstElementChild as HTMLElement;
    expect(getComputedStyle(first).color).toBe('rgb(235, 57, 57)');
    expect(getComputedStyle(second).color).toBe('rgb(51, 51, 51)');
  });

  it.each([
    ['an error', 'error: down', null],
    ['an empty list', null, []],
  ])('shows the failed view after %s; a tap asks again and keeps it until the answer', (_name, error, data) => {
    render(<HomeScreen navigation={nav} />);
    answer(error, data);
    fireEvent.click(screen.getByText(LOAD_BAD_TEXT));
    // One request from mounting, one from the tap.
    expect(service.getVideoCategory).toHaveBeenCalledTimes(2);
    // The retry does not set the state back to loading, so the failed view is replaced only when
    // an answer succeeds.
    expect(screen.getByText(LOAD_BAD_TEXT)).toBeTruthy();
    answer(null, categories);
    expect(screen.queryByText(LOAD_BAD_TEXT)).toBeNull();
  });

  it('answers "homeClick" with the current category key', () => {
    render(<HomeScreen navigation={nav} />);
    answer(null, categories);
    // The key is '1' because a successful answer makes the first category current, before any
    // swipe.
    const heard: string[] = [];
    const sub = AppEvents.addListener('homeClickToRefresh', (key) => heard.push(key));
    act(() => AppEvents.emit('homeClick'));
    sub.remove();
    expect(heard).toEqual(['1']);
  });

  it('opens the search page and logs the search click once the page is drawn, in every state', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // No answer is given, so the screen is still loading: the search button is drawn outside the
    // part that depends on the load state.
    render(<HomeScreen navigation={nav} />);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    // Navigation happens within the click itself, while the log waits for a frame and a timer,
    // which the faked clock holds back until they are run below.
    expect(service.appClick).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect(service.appClick).toHaveBeenCalledTimes(1);
    expect(service.appClick).toHaveBeenCalledWith({
      actposfirst: 'shouye',
      actpossecond: 'sousuo',
      actid: '0401',
      subs01: '首页搜索按钮点击',
      subs02: 'null',
    });
    expect(nav.navigate).toHaveBeenCalledWith('Search', { name: 'Search', transition: 'forHorizontal' });
  });
});
