// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, LocalStore } from '../store';
import type { ChannelRecord } from '../records/ChannelRecord';
import type { ChannelListDeps } from './channelRequests';
import { FollowTab } from './FollowTab';

/**
 * The service's callback: the error comes first and is null on success, then the answer.
 */
type Done = (error: string | null, data: unknown) => void;
/**
 * `vi.mock` factories are moved above the imports, so the mocks they refer to must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const service = vi.hoisted(() => ({ dyKRN: vi.fn(), appClick: vi.fn() }));
// Only these two calls are replaced; everything else the module exports stays real.
vi.mock('../service', async (original) => ({
  ...(await original<object>()),
  dyKRN: service.dyKRN,
  appClick: service.appClick,
}));
vi.mock('@shopify/flash-list', async () => {
  const { createElement, Fragment } = await import('react');
  return {
    FlashList: ({
      data,
      renderItem,
    }: {
      data: unknown[];
      renderItem: (info: { item: unknown; index: number }) => unknown;
    }) =>
      createElement(
        Fragment,
        null,
        ...data.map((item, index) => createElement(Fragment, { key: index }, renderItem({ item, index }) as never)),
      ),
  };
});

/**
 * Each call makes a new object, so two records with the same id are equal in content but not
 * identical. The empty `img` makes the avatar draw no picture.
 */
const channel = (id: number): ChannelRecord => ({
  id: String(id),
  name: `频道${id}`,
  img: '',
  krndesc: `简介${id}`,
  isdy: '0',
  dycount: id,
});
const nav = { navigate: vi.fn() };
// the whole suite runs in parallel: a loaded machine takes longer than the default second
configure({ asyncUtilTimeout: 5000 });
/**
 * Lets a timer task pass inside `act`, so that promise chains already under way finish and their
 * state updates are applied. It is needed before checking that nothing changed, where there is no
 * new element to wait for.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `followed` is a function so that each request reads what the service holds at that moment, and a
 * test can change it between requests. Both fakes answer synchronously, and `asked` counts the
 * requests of each kind.
 */
function fakeLists(followed: () => ChannelRecord[]) {
  const asked = { recommend: 0, followed: 0 };
  const deps: ChannelListDeps = {
    getRecommendKRN: (_, done) => (
      asked.recommend++,
      done(null, { code: '200', data: Array.from({ length: 12 }, (_, i) => channel(i + 1)) })
    ),
    userAllKRN: (_, done) => (asked.followed++, done(null, { code: '200', data: followed() })),
  };
  return { asked, deps };
}

beforeEach(() => {
  localStorage.clear();
  // Drops the answer set by an earlier test along with the recorded calls, so a test that follows
  // a channel must set its own.
  service.dyKRN.mockReset();
  nav.navigate.mockReset();
});
// Unmounting removes the tab's event listeners; a tab left over from one test would react to the
// events of the next.
afterEach(cleanup);

describe('FollowTab', { timeout: 20_000 }, () => {
  it('logged out with a stored list: the followed mode without asking the service', async () => {
    await LocalStore.setItem('followList', JSON.stringify({ list: [channel(4), channel(2)] }));
    const { asked, deps } = fakeLists(() => []);
    render(<FollowTab navigation={nav} deps={deps} />);
    await screen.findByRole('heading', { name: '我的关注' });
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^频道/ })).toHaveLength(2));
    // Channel 4 stays before channel 2, as stored. A row's text is its name and description run
    // together.
    expect(screen.getAllByRole('button', { name: /^频道/ }).map((b) => b.textContent)).toEqual([
      '频道4简介4',
      '频道2简介2',
    ]);
    expect(asked).toEqual({ recommend: 0, followed: 0 });
  });

  it('logged in following nothing: "进入已关注频道" waits for a follow held by the service; follow and unfollow bring it back', async () => {
    await LocalStore.setItem('user', JSON.stringify({ uid: 'u1' }));
    const held: ChannelRecord[] = [];
    const { deps } = fakeLists(() => held);
    service.dyKRN.mockImplementation((record: Record<string, unknown>, done: Done) => done(null, { code: '200' }));
    render(<FollowTab navigation={nav} deps={deps} />);
    // nine of the answer's channels
    await waitFor(() => expect(screen.getAllByRole('button', { name: '关注' })).toHaveLength(9));
    const enter = () => fireEvent.click(screen.getByText('进入已关注频道'));
    // No follow has been made in the grid yet, so the press must leave the recommendations in
    // place.
    enter();
    await flush();
    expect(screen.getByRole('heading', { name: '视频订阅' })).toBeTruthy();

    // One follow and one unfollow bring the count back to 0, so the next press on the enter button
    // has to stay here too.
    fireEvent.click(screen.getAllByRole('button', { name: '关注' })[0]);
    fireEvent.click(await screen.findByRole('button', { name: '已关注' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '关注' })).toHaveLength(9));
    await flush();
    enter();
    await flush();
    expect(screen.getByRole('heading', { name: '视频订阅' })).toBeTruthy();

    fireEvent.click(screen.getAllByRole('button', { name: '关注' })[0]);
    await screen.findByRole('button', { name: '已关注' });
    await flush();
    // The service must hold the channel before the press: the followed list loads as it mounts,
    // and an empty first answer would send the tab straight back to the recommendations.
    held.push(channel(1));
    enter();
    await screen.findByRole('heading', { name: '我的关注' });
    await screen.findByRole('button', { name: /^频道1/ });
    // three rounds of the grid: a busy machine takes longer than the default limit
  }, 15_000);

  it('unfollowing the last channel elsewhere returns to the recommendations; logging out shows the local list', async () => {
    await LocalStore.setItem('user', JSON.stringify({ uid: 'u1' }));
    await LocalStore.setItem('followList', JSON.stringify({ list: [channel(8)] }));
    let held = [channel(3)];
    const { deps } = fakeLists(() => held);
    render(<FollowTab navigation={nav} deps={deps} />);
    await screen.findByRole('button', { name: /^频道3/ });

    // The list had one row, so an empty answer to its reload counts as the end of the follows.
    // With two or more rows it would be ignored.
    held = [];
    act(() => AppEvents.emit('followChange', channel(3)));
    await screen.findByRole('heading', { name: '视频订阅' });

    // The user is removed before the event, because the tab reads the stored user when the event
    // arrives. Channel 8, unused while logged in, is then the local list.
    await LocalStore.removeItem('user');
    act(() => AppEvents.emit('userChange'));
    await screen.findByRole('heading', { name: '我的关注' });
    await screen.findByRole('button', { name: /^频道8/ });
  });
});
