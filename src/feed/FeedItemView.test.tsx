// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, LocalStore } from '../store';
import { feedLayout } from './feedLayout';
import { FeedItemView } from './FeedItemView';
import type { VideoItem } from '../records/VideoItem';

type Done = (error: string | null, data: unknown) => void;
const service = vi.hoisted(() => ({ putLike: vi.fn(), deleteLike: vi.fn() }));
vi.mock('../service/likes', async (original) => ({
  ...(await original<object>()),
  putLike: service.putLike,
  deleteLike: service.deleteLike,
}));

const layout = feedLayout(375);
const nav = { navigate: vi.fn() };
const row = (): VideoItem => ({
  url: 'http://x/v/abc123.html',
  rowkey: 'rk1',
  video_link: 'http://x/a.mp4',
  topic: '标题',
  comment_count: '0',
  source: '来源A',
});

// the like button of the n-th item on screen
const likeButton = (n: number) => screen.getAllByRole('button', { name: '喜欢' })[n];
const liked = (n: number) => likeButton(n).getAttribute('aria-pressed') === 'true';
const flush = () => act(async () => undefined);

function twoItems() {
  return render(
    <>
      <FeedItemView rowData={row()} navigation={nav} playClick={() => undefined} layout={layout} />
      <FeedItemView rowData={row()} navigation={nav} playClick={() => undefined} layout={layout} />
    </>,
  );
}

beforeEach(async () => {
  localStorage.clear();
  service.putLike.mockReset();
  service.deleteLike.mockReset();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('likes without a user', () => {
  it('show at once, reach other items with the same video after 100 ms and survive a restart', async () => {
    const view = twoItems();
    await flush();
    fireEvent.click(likeButton(0));
    await flush();
    expect([liked(0), liked(1)]).toEqual([true, false]);
    await act(async () => vi.advanceTimersByTime(100));
    await flush();
    expect(liked(1)).toBe(true);
    view.unmount();
    twoItems();
    await flush();
    expect([liked(0), liked(1)]).toEqual([true, true]);
    expect(service.putLike).not.toHaveBeenCalled();
  });

  it('announce the video link', async () => {
    const heard: unknown[] = [];
    const sub = AppEvents.addListener('likeChange', (p) => heard.push(p));
    twoItems();
    await flush();
    fireEvent.click(likeButton(0));
    await flush();
    await act(async () => vi.advanceTimersByTime(100));
    sub.remove();
    expect(heard).toEqual(['http://x/a.mp4']);
  });
});

describe('likes with a user', () => {
  beforeEach(async () => {
    await LocalStore.setItem('user', JSON.stringify({ uid: 'u1' }));
  });

  it.each([
    ['"1"', { dataStatus: '1', column: 'c9' }, true],
    ['1 as a number', { dataStatus: 1, column: 'c9' }, true],
    ['"0"', { dataStatus: '0' }, false],
  ])('show only after the service answers %s', async (_name, answer, shows) => {
    twoItems();
    await flush();
    fireEvent.click(likeButton(0));
    await flush();
    expect(liked(0)).toBe(false);
    const [record, done] = service.putLike.mock.calls[0] as [Record<string, unknown>, Done];
    expect(record).toEqual({ id: 'http://x/v/abc123.html', type: 'video', zraccid: 'u1' });
    await act(async () => done(null, answer));
    await flush();
    expect(liked(0)).toBe(shows);
    await act(async () => vi.advanceTimersByTime(100));
    await flush();
    expect(liked(1)).toBe(shows);
  });

  it('unlike updates this item only and announces nothing', async () => {
    await LocalStore.setItem('loginLikeList', JSON.stringify([{ ...row(), colName: 'c9' }]));
    const heard: unknown[] = [];
    const sub = AppEvents.addListener('likeChange', (p) => heard.push(p));
    twoItems();
    await flush();
    expect([liked(0), liked(1)]).toEqual([true, true]);
    fireEvent.click(likeButton(0));
    await flush();
    const [record, done] = service.deleteLike.mock.calls[0] as [Record<string, unknown>, Done];
    expect(record).toEqual({ column: 'c9', type: 'video', zraccid: 'u1' });
    await act(async () => done(null, { dataStatus: '1' }));
    await act(async () => vi.advanceTimersByTime(500));
    await flush();
    sub.remove();
    expect([liked(0), liked(1)]).toEqual([false, true]);
    expect(heard).toEqual([]);
  });
});

describe('the item bar', () => {
  it('shows the source without a channel name and hides a comment count of 0', async () => {
    render(<FeedItemView rowData={row()} navigation={nav} playClick={() => undefined} layout={layout} />);
    await flush();
    expect(screen.getByText('来源A')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('raises the count when a comment on this video is posted', async () => {
    render(
      <FeedItemView
        rowData={{ ...row(), comment_count: 4 }}
        navigation={nav}
        playClick={() => undefined}
        layout={layout}
      />,
    );
    await flush();
    act(() => AppEvents.emit('cmtTableviewDidLoad', { rowData: { rowkey: 'other_1' }, type: '0' }));
    act(() => AppEvents.emit('cmtTableviewDidLoad', { rowData: { rowkey: 'abc123_99' }, type: '0' }));
    expect(screen.getByText('5')).toBeTruthy();
    // the count it shows is in its name, after what it is
    expect(screen.getByRole('button', { name: '评论 5' })).toBeTruthy();
  });

  it('names the comment button "评论" alone while it shows no count', async () => {
    render(
      <FeedItemView
        rowData={{ ...row(), comment_count: '0' }}
        navigation={nav}
        playClick={() => undefined}
        layout={layout}
      />,
    );
    await flush();
    expect(screen.getByRole('button', { name: '评论' })).toBeTruthy();
  });

  it('opens the detail page rising from the item with a cover state', async () => {
    render(<FeedItemView rowData={row()} navigation={nav} playClick={() => undefined} layout={layout} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '打开详情页' }));
    // the item measures itself on the next turn
    await act(async () => vi.advanceTimersByTime(1));
    expect(nav.navigate).toHaveBeenCalledWith(
      'VideoDetail',
      expect.objectContaining({
        name: 'VideoDetail',
        isList: '1',
        transition: 'custom',
        pageY: expect.any(Number),
        videoEndADJson: {},
        videoState: expect.objectContaining({ isShowCover: true, isStop: true }),
      }),
    );
  });
});
