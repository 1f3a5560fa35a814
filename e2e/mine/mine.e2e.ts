/*
 * Walks through the "我" tab and the pages behind it: watch history, uploads, settings and liked
 * videos. The tests share one shape: log in where the case needs it, seed the stored keys with
 * openMine, then click and read back the screen, the stored keys, the service's request log or the
 * calls made to the host. The page's clock is paused, so runFor must move it on after a step that
 * starts a transition or timer; otherwise the next check would look at a screen that has not
 * moved. The look calls add a screenshot and an accessibility check at the points of interest.
 */
import { expect, test } from '../fixtures';
import { runFor } from '../shell/shellDriver';
import { logIn, look, openMine, row, video } from './mineDriver';

test.describe('mine tab', () => {
  test('logged in: the header, the strip of the latest 8 of 10 watched videos, the rows and the ad row', async ({
    page,
    service,
  }) => {
    const user = await logIn(page, service);
    // Index 0 is the latest entry, so the strip should hold numbers 1 to 8 and leave out 9 and 10.
    const history = Array.from({ length: 10 }, (_, i) => video(i + 1, service.origin));
    await openMine(page, service, { user: JSON.stringify(user), watchHistory: JSON.stringify(history) });
    await expect(page.getByRole('button', { name: /^泽贝用户/ })).toBeVisible();
    for (const title of ['观看历史', '喜欢的视频', '我的上传', '设置']) await expect(row(page, title)).toBeVisible();
    // The $ ends the name right after the number, which keeps out history rows, whose names go on
    // with the source.
    const tiles = page.getByRole('button', { name: /^看过的视频\d+$/ });
    await expect(tiles).toHaveCount(8);
    await expect(tiles.first()).toHaveAccessibleName('看过的视频1');
    // The length of video 1 is 65,000 + 1,000 = 66,000 ms, shown as one minute and six seconds.
    await expect(page.getByText('01:06', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '上传视频' })).toBeVisible();
    await runFor(page, 500);
    await look(page, 'mine-logged-in');
    // The optional chaining and the empty default make a page without the host object yield an
    // empty list, so the check below fails with a readable message instead of an exception in the
    // page.
    const calls = await page.evaluate(() => (window.__host?.calls ?? []).map((c) => c.method));
    expect(calls).toContain('responseLoginStatusFromJS');
  });

  test('logged out: 我的上传 and the upload button show the login popup and send no log', async ({ page, service }) => {
    await openMine(page, service);
    // The sequence number of the last request so far, or 0 if there is none. It is taken after the
    // tab has opened, so logs sent during the start do not count against the two clicks.
    const since = (await service.requests()).at(-1)?.seq ?? 0;
    await row(page, '我的上传').click();
    const popup = page.getByRole('dialog', { name: '登录泽贝视频' });
    await expect(popup).toBeVisible();
    await runFor(page, 500);
    await look(page, 'mine-logged-out-popup');
    // The popup has to be gone before the second button is tried, or the one left from the first
    // click would satisfy the check.
    await popup.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(popup).toHaveCount(0);
    await page.getByRole('button', { name: '上传视频' }).click();
    await expect(popup).toBeVisible();
    // A log is known by a pair with the key actid, in the query or in the form, so both are
    // searched.
    const logs = (await service.requests(since)).filter((r) => [...r.query, ...r.form].some(([k]) => k === 'actid'));
    expect(logs).toEqual([]);
    const calls = await page.evaluate(() => (window.__host?.calls ?? []).map((c) => c.method));
    expect(calls).toContain('cleanLocalCache');
  });
});

test.describe('watch history', () => {
  test('delete the first then the last row, clear in edit mode; the strip follows', async ({ page, service }) => {
    const history = Array.from({ length: 4 }, (_, i) => video(i + 1, service.origin));
    await openMine(page, service, { watchHistory: JSON.stringify(history) });
    await row(page, '观看历史').click();
    await runFor(page, 600);
    await expect(page.getByRole('heading', { name: '观看历史' })).toBeVisible();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByRole('button', { name: '清空' })).toBeVisible();
    await look(page, 'mine-history-edit');
    // A locator is looked up anew on each use. After first() has removed video 1, last() finds the
    // button of video 4 in the shortened list, which leaves 2 and 3.
    const deletes = page.getByRole('button', { name: '删除', exact: true });
    await deletes.first().click();
    await deletes.last().click();
    // The source label after the number tells these rows from the tiles of the strip on the tab,
    // whose names end at the number.
    const rows = page.getByRole('button', { name: /^看过的视频\d+ ?来源/ });
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('看过的视频2');
    await expect(rows.nth(1)).toContainText('看过的视频3');
    // The screen alone would not show whether the deletions were saved, so the stored list is read
    // too; its keys are those video() builds, such as hist2.
    const stored = await page.evaluate(() =>
      (JSON.parse(localStorage.getItem('watchHistory') ?? '[]') as { rowkey: string }[]).map((v) => v.rowkey),
    );
    expect(stored).toEqual(['hist2', 'hist3']);
    await page.getByRole('button', { name: '清空' }).click();
    await expect(rows).toHaveCount(0);
    // Emptying the list does not end edit mode: both buttons stay until 完成 is pressed.
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(page.getByRole('button', { name: '清空' })).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await runFor(page, 600);
    // The strip on the tab must have followed the cleared history, while the row leading to it
    // stays.
    await expect(page.getByRole('button', { name: /^看过的视频\d+$/ })).toHaveCount(0);
    await expect(row(page, '观看历史')).toBeVisible();
  });
});

test.describe('watch history swipe', () => {
  test('a swipe to the left reveals 删除, which removes the row', async ({ page, service }) => {
    const history = Array.from({ length: 3 }, (_, i) => video(i + 1, service.origin));
    await openMine(page, service, { watchHistory: JSON.stringify(history) });
    await row(page, '观看历史').click();
    await runFor(page, 600);
    const rows = page.getByRole('button', { name: /^看过的视频\d+ ?来源/ });
    await expect(rows).toHaveCount(3);
    // The middle row of three is swiped, so a removal of the first or last one would be noticed.
    // The count above has already made sure that it exists.
    const box = (await rows.nth(1).boundingBox())!;
    const y = box.y + box.height / 2;
    // The press starts 20 pixels inside the right edge. Eight moves of 12 pixels then take it 96
    // pixels to the left, to 116 pixels from that edge.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // the paused clock moves between the pointer's steps, as time passes between a finger's moves
    for (let step = 1; step <= 8; step++) {
      await runFor(page, 16);
      await page.mouse.move(box.x + box.width - 20 - step * 12, y);
    }
    await runFor(page, 16);
    await page.mouse.up();
    await runFor(page, 300);
    // Still on the history page: the gesture was taken neither as a tap that opens the video nor
    // as a way back.
    await expect(page.getByRole('heading', { name: '观看历史' })).toBeVisible();
    const reveal = page.getByRole('button', { name: '删除', exact: true });
    // Outside edit mode only the swiped row offers the button, so exactly one is expected.
    await expect(reveal).toHaveCount(1);
    await look(page, 'mine-history-swiped');
    await reveal.click();
    await runFor(page, 300);
    await expect(rows).toHaveCount(2);
    // With video 2 removed, video 3 moves up to the second place.
    await expect(rows.nth(1)).toContainText('看过的视频3');
  });
});

test.describe('my uploads', () => {
  test('the service list with its review states; a rejection says why; an approved one opens its detail page', async ({
    page,
    service,
  }) => {
    const user = await logIn(page, service);
    await openMine(page, service, { user: JSON.stringify(user) });
    await row(page, '我的上传').click();
    await runFor(page, 600);
    await expect(page.getByRole('heading', { name: '我的上传' })).toBeVisible();
    // Matches the start of the name only, because the review state follows the title in the same
    // button. The title goes into the pattern unescaped, so it must hold no characters special to
    // regular expressions.
    const cell = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
    await expect(cell('周末的公园，阳光正好')).toContainText('审核通过');
    await expect(cell('第一次做蛋糕')).toContainText('审核中');
    await expect(cell('我家猫咪会握手')).toContainText('审核失败: 画面与标题不符');
    await look(page, 'mine-uploads');
    await cell('我家猫咪会握手').click();
    await expect(page.getByText('画面与标题不符，无法播放')).toBeVisible();
    await runFor(page, 2100);
    await cell('周末的公园，阳光正好').click();
    await runFor(page, 600);
    // The title may also stand in the list underneath, so last() takes the one latest in the
    // document.
    await expect(page.getByText('周末的公园，阳光正好').last()).toBeVisible();
    await look(page, 'mine-upload-detail');
  });
});

test.describe('settings', () => {
  test('logged in: clearing the cache keeps the user; the agreement; rows logged out', async ({ page, service }) => {
    const user = await logIn(page, service);
    await openMine(page, service, {
      user: JSON.stringify(user),
      watchHistory: JSON.stringify([video(1, service.origin)]),
    });
    await row(page, '设置').click();
    await runFor(page, 600);
    for (const title of ['账户管理', '泽贝视频用户协议'])
      await expect(page.getByRole('button', { name: title })).toBeVisible();
    await expect(page.getByRole('button', { name: /^清除缓存/ })).toBeVisible();
    await expect(page.getByText('当前版本')).toBeVisible();
    await look(page, 'mine-settings');
    await page.getByRole('button', { name: /^清除缓存/ }).click();
    await runFor(page, 300);
    // Both keys are only checked for being present. The watch history outlives the clearing as
    // well as the user does.
    expect(
      await page.evaluate(() => [localStorage.getItem('user') !== null, localStorage.getItem('watchHistory') !== null]),
    ).toEqual([true, true]);
    await page.getByRole('button', { name: '泽贝视频用户协议' }).click();
    await runFor(page, 600);
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // Only the end of the address is compared, as the part before it depends on where the service
    // runs.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/html\/3g\/index\.html$/);
    await look(page, 'mine-agreement');
  });

  test('a logout from 账户管理 returns to the mine tab, logged out', async ({ page, service }) => {
    const user = await logIn(page, service);
    await openMine(page, service, { user: JSON.stringify(user) });
    await row(page, '设置').click();
    await runFor(page, 600);
    await page.getByRole('button', { name: '账户管理' }).click();
    await runFor(page, 600);
    await page.getByRole('button', { name: '退出登录' }).click();
    // A logout goes back past two pages, account and settings, so the clock gets more time here
    // than for a single page change.
    await runFor(page, 1000);
    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
    await expect(page.getByText('未登录')).toBeVisible();
    await expect(row(page, '我的上传')).toBeVisible();
    const calls = await page.evaluate(() => (window.__host?.calls ?? []).map((c) => c.method));
    expect(calls).toContain('cleanLocalCache');
    await look(page, 'mine-after-logout');
  });

  test('logged out: only 清除缓存, 当前版本 and 泽贝视频用户协议', async ({ page, service }) => {
    await openMine(page, service);
    await row(page, '设置').click();
    await runFor(page, 600);
    await expect(page.getByRole('button', { name: '泽贝视频用户协议' })).toBeVisible();
    // Checked after the agreement row is visible; on a page not yet drawn the absence would prove
    // nothing.
    await expect(page.getByRole('button', { name: '账户管理' })).toHaveCount(0);
  });
});

test.describe('liked videos', () => {
  test('logged out the phone’s own likes, logged in only the service’s; one plays in place', async ({
    page,
    service,
  }) => {
    const own = [video(7, service.origin), video(8, service.origin)];
    // This key holds an object with a list inside, unlike watchHistory, which is a bare array.
    await openMine(page, service, { favouriteList: JSON.stringify({ list: own }) });
    await row(page, '喜欢的视频').click();
    await runFor(page, 600);
    await expect(page.getByRole('heading', { name: '我喜欢的视频' })).toBeVisible();
    await expect(page.getByText('看过的视频7')).toBeVisible();
    await expect(page.getByText('看过的视频8')).toBeVisible();
    await page.getByRole('button', { name: '播放视频' }).first().click();
    await runFor(page, 1000);
    // A missing video element counts as paused, so the poll goes on until the shared player is in
    // the page and really playing.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-shared-media]')?.paused ?? true),
      )
      .toBe(false);
    await look(page, 'mine-liked-playing');
  });

  test('scrolling the playing video out of view stops it and releases the player', async ({ page, service }) => {
    // each row its own link: a row showing the playing link keeps the video going
    const own = Array.from({ length: 6 }, (_, i) => {
      const v = video(i + 1, service.origin);
      // video() picks its clip by n % 5 + 1, so rows 1 and 6 would both get clip2. The row number
      // in the query makes the links differ, and the sixth row cannot keep the first one's video
      // alive.
      return { ...v, video_link: `${v.video_link}?row=${i + 1}` };
    });
    await openMine(page, service, { favouriteList: JSON.stringify({ list: own }) });
    await row(page, '喜欢的视频').click();
    await runFor(page, 600);
    await page.getByRole('button', { name: '播放视频' }).first().click();
    await runFor(page, 1000);
    const paused = () =>
      page.evaluate(() => document.querySelector<HTMLVideoElement>('video[data-shared-media]')?.paused ?? true);
    await expect.poll(paused).toBe(false);
    // Reset once the video plays, so the release looked for at the end stems from the scrolling
    // and not from the start of playback.
    await page.evaluate(() => window.__host?.reset());
    for (let i = 0; i < 6; i++) {
      await page.evaluate(() => {
        // The list carries no mark to find it by, so each div that can scroll and overflows by
        // more than 10 pixels is moved. Six rounds of 300 pixels go up to 1,800 down; the browser
        // stops at the end of the content.
        for (const n of document.querySelectorAll('div')) {
          const style = getComputedStyle(n);
          if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 10)
            n.scrollTop += 300;
        }
      });
      await runFor(page, 100);
    }
    // the list tells its visible rows on its own timers: the clock moves while waiting
    await expect
      .poll(async () => {
        await runFor(page, 100);
        return paused();
      })
      .toBe(true);
    const calls = await page.evaluate(() => (window.__host?.calls ?? []).map((c) => c.method));
    expect(calls).toContain('reactVideoViewManagerReleaseMediaPlayer');
  });

  test('a user who liked videos while logged out sees the service’s likes once logged in', async ({
    page,
    service,
  }) => {
    // Another account than the default one of logIn, with three liked videos of its own in the
    // service.
    const user = await logIn(page, service, '13900139000', 'xiaoming123');
    await openMine(page, service, {
      user: JSON.stringify(user),
      favouriteList: JSON.stringify({ list: [video(7, service.origin)] }),
    });
    await row(page, '喜欢的视频').click();
    await runFor(page, 600);
    await expect(page.getByRole('heading', { name: '我喜欢的视频' })).toBeVisible();
    await expect(page.getByRole('button', { name: '播放视频' })).toHaveCount(3);
    // The phone's own like is stored but must stay out of the list, even though it was never sent
    // to the service here.
    await expect(page.getByText('看过的视频7')).toHaveCount(0);
    await look(page, 'mine-liked-logged-in');
  });
});
