// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hudState } from '../views/progressHUDStore';
import { CommentRow, type PausablePlayer } from './CommentRow';
import type { CommentRecord } from './commentRecord';

type Done = (error: string | null, data: unknown) => void;
/**
 * vi.mock is lifted above the imports, so the mocks its factory uses have to be created by
 * vi.hoisted, or they would not exist yet when the factory runs.
 */
const service = vi.hoisted(() => ({ cmtDing: vi.fn(), cbCmt: vi.fn() }));
// Replaces just the two calls a test must control; the module's other exports stay the real ones.
vi.mock('../service/comments', async (original) => ({
  ...(await original<object>()),
  cmtDing: service.cmtDing,
  cbCmt: service.cbCmt,
}));

const nav = { navigate: vi.fn() };
const video = { url: 'http://s/share/video/a1.html', from: '4', type: '4' };
const reply = (n: number): CommentRecord => ({
  ck: `r${n}`,
  rowkey: `a1_${n}`,
  userid: `didadoduv_${n}`,
  username: `用户${n}`,
  content: `回复${n}`,
});
/**
 * Replies are numbered from 2 because the comment itself has rowkey a1_1: comment(2, 2) carries
 * 用户2 and 用户3. The number delivered and rev are set apart, since a record can announce more
 * replies than it brings.
 */
const comment = (reviews: number, rev: number): CommentRecord => ({
  ck: 'c1',
  rowkey: 'a1_1',
  userid: 'didadoduv_9',
  username: '作者',
  content: '正文',
  date: '2026-12-23 21:41:18',
  ding: 0,
  rev,
  reviews: Array.from({ length: reviews }, (_, i) => reply(i + 2)),
});
/**
 * An empty async act lets waiting promises settle and their state updates draw. The row reads its
 * user and its like asynchronously, so a press before this would still find no user.
 */
const flush = () => act(async () => undefined);
/**
 * Has to run before render, because the row reads the stored user as it mounts and nothing here
 * sends it a userChange event.
 */
const logIn = () => localStorage.setItem('user', JSON.stringify({ uid: '42', userName: '我' }));

// Likes are remembered in localStorage, so without the clear a like from one test would make the
// next test's press a refused one.
beforeEach(() => {
  localStorage.clear();
  service.cmtDing.mockReset();
  service.cbCmt.mockReset();
  nav.navigate.mockReset();
});
afterEach(cleanup);

describe('reply previews', () => {
  // The number on the line comes from rev, 25 - 3 = 22, but whether the line appears depends on
  // the replies delivered: three delivered with rev 10 show no line.
  it.each([
    [4, 25, 3, '展开更多22条评论'],
    [3, 10, 3, null],
    [1, 1, 1, null],
  ])('%i replies delivered (rev %i): %i previews, more line %s', async (reviews, rev, previews, more) => {
    render(<CommentRow comment={comment(reviews, rev)} video={video} navigation={nav} />);
    await flush();
    expect(screen.queryAllByRole('button', { name: /^用户\d:回复/ })).toHaveLength(previews);
    if (more) {
      fireEvent.click(screen.getByText(more));
      expect(nav.navigate).toHaveBeenCalledWith(
        'MoreCmtView',
        expect.objectContaining({ transition: 'forHorizontal', name: 'MoreCmtView', listRowData: video }),
      );
    } else expect(screen.queryByText(/^展开更多/)).toBeNull();
    // The full date 2026-12-23 21:41:18 is shown without its year and seconds.
    expect(screen.getByText('12-23 21:41')).toBeTruthy();
  });
});

describe('without a user', () => {
  it('a like asks for a login and sends nothing', async () => {
    render(<CommentRow comment={comment(0, 0)} video={video} navigation={nav} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    expect(hudState().text).toBe('请先登录再点赞哦');
    expect(service.cmtDing).not.toHaveBeenCalled();
  });

  it('the row pauses the player for the login popup; a preview does not; closing resumes', async () => {
    const player: PausablePlayer = { videoControllerClick: vi.fn() };
    render(<CommentRow comment={comment(1, 1)} video={video} navigation={nav} player={{ current: player }} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '回复作者' }));
    expect(player.videoControllerClick).toHaveBeenLastCalledWith('1');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(player.videoControllerClick).toHaveBeenLastCalledWith('0');
    // The preview also opens the login popup but sends the player nothing, so the count stays at
    // the two calls made by the row press and the closing.
    fireEvent.click(screen.getByRole('button', { name: /^用户2:/ }));
    expect(player.videoControllerClick).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('with a user', () => {
  it('a like counts once; the second press is refused on the phone; another user may like it again', async () => {
    logIn();
    // Answers at once with no error and code 200, which the row takes as a like that went through.
    service.cmtDing.mockImplementation((_record: unknown, done: Done) => done(null, { code: '200' }));
    const view = render(<CommentRow comment={comment(0, 0)} video={video} navigation={nav} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await flush();
    expect(screen.getByRole('button', { name: '点赞 1' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '点赞 1' }));
    expect(hudState().text).toBe('已经赞过啦');
    expect(service.cmtDing).toHaveBeenCalledTimes(1);
    // The first row has to go before the second is drawn, or the query by role would find two like
    // buttons.
    view.unmount();
    localStorage.setItem('user', JSON.stringify({ uid: '43', userName: '他' }));
    render(<CommentRow comment={comment(0, 0)} video={video} navigation={nav} />);
    await flush();
    expect(screen.getByRole('button', { name: /^点赞/ }).getAttribute('aria-pressed')).toBe('false');
  });

  it('a like the service refuses changes nothing', async () => {
    logIn();
    // The error argument is null here too, so the refusal can be told only from the code in the
    // answer.
    service.cmtDing.mockImplementation((_record: unknown, done: Done) => done(null, { code: '500', msg: 'no' }));
    render(<CommentRow comment={comment(0, 0)} video={video} navigation={nav} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await flush();
    expect(screen.getByRole('button', { name: '点赞' }).getAttribute('aria-pressed')).toBe('false');
    expect(localStorage.getItem('42cmtDingList')).toBeNull();
  });

  it("pressing one's own reply preview does nothing; another's opens the popup", async () => {
    logIn();
    const own = comment(2, 2);
    // The stored uid 42 and the record's userid didadoduv_42 must be matched as the same person.
    own.reviews![0] = { ...reply(2), userid: 'didadoduv_42', username: '我' };
    render(<CommentRow comment={own} video={video} navigation={nav} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /^我:/ }));
    expect(screen.queryByLabelText('评论内容')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^用户3:/ }));
    expect(screen.getByLabelText('评论内容')).toBeTruthy();
  });
});
