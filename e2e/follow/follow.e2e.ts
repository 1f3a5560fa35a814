import { expectAccessible } from '../a11y';
import { test, expect, snap } from '../fixtures';
import { tab } from '../shell/shellDriver';
import { byPath, clicks, openFollowTab, ownPairs, requestsTo, scrollTo, step, until } from './channelSteps';

test.describe('follow tab, logged out', () => {
  test('follow two in the grid, into the followed list, a channel home, a video, and back', async ({
    page,
    service,
  }) => {
    await openFollowTab(page, service);
    await expect(page.getByRole('heading', { name: '视频订阅' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '推荐订阅' })).toBeVisible();
    const follows = page.getByRole('button', { name: '关注', exact: true });
    await expect(follows).toHaveCount(9);
    await snap(page, 'follow-recommendations');
    await expectAccessible(page, 'follow tab, recommendations');

    const [recommend] = await requestsTo(page, service, '/krn_zeb_sdk/tjkrn');
    expect(ownPairs(recommend, ['accid', 'start', 'size'])).toEqual([
      ['accid', ''],
      ['start', ''],
      ['size', '9'],
    ]);

    await follows.first().click();
    await follows.first().click();
    await step(page, 100);
    const followed = page.getByRole('button', { name: '已关注', exact: true });
    await expect(followed).toHaveCount(2);
    await expect(followed.first()).toHaveAttribute('aria-pressed', 'true');
    // the grid changes only its cells
    await expect(page.getByRole('heading', { name: '视频订阅' })).toBeVisible();
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('followList') ?? '{}') as { list: { name: string; id: string }[] },
    );
    expect(stored.list).toHaveLength(2);
    // logged out, nothing goes to the service
    expect(byPath(await service.requests(), '/krn_zeb_sdk/dyauthor')).toHaveLength(0);

    await page.getByText('进入已关注频道').click();
    await step(page);
    await expect(page.getByRole('heading', { name: '我的关注' })).toBeVisible();
    // newest first
    const rows = page.getByRole('button').filter({ hasText: stored.list[0].name });
    await expect(rows.first()).toBeVisible();
    const names = await page
      .getByRole('button')
      .filter({ hasText: new RegExp(`^(${stored.list.map((c) => c.name).join('|')})`) })
      .allInnerTexts();
    expect(names.map((n) => n.split('\n')[0])).toEqual(stored.list.map((c) => c.name));
    await snap(page, 'follow-my-list');
    await expectAccessible(page, 'follow tab, followed channels');

    const log = clicks(await service.requests());
    expect(log.map((r) => [r.actid, r.subs01])).toEqual(
      expect.arrayContaining([
        ['0102', '关注点击'],
        ['0104', '已关注频道点击'],
      ]),
    );

    // a channel's home page
    await rows.first().click();
    await step(page);
    await expect(page.getByRole('heading', { name: stored.list[0].name })).toBeVisible();
    await expect(page.getByRole('button', { name: '已关注', exact: true })).toHaveAttribute('aria-pressed', 'true');
    const [news] = await requestsTo(page, service, '/krn_zeb_sdk/getnews');
    expect(ownPairs(news, ['authorname', 'authorid', 'startcolumn', 'type', 'newsnum'])).toEqual([
      ['authorname', stored.list[0].name],
      ['authorid', stored.list[0].id],
      ['startcolumn', ''],
      ['type', 'video'],
      ['newsnum', '20'],
    ]);
    await expect(page.getByRole('button').filter({ hasText: '来源' }).first()).toBeVisible();
    await snap(page, 'channel-home-top');
    await expectAccessible(page, 'channel home');
    await scrollTo(page, 120);
    await snap(page, 'channel-home-scrolled');
    await expectAccessible(page, 'channel home scrolled');
    // a channel of one page: the second answer repeats the key
    await scrollTo(page, 5000);
    const pages = await requestsTo(page, service, '/krn_zeb_sdk/getnews', 2);
    await until(page, page.getByText('没有更多数据啦'));
    expect(ownPairs(pages[1], ['startcolumn'])[0][1]).not.toBe('');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await step(page, 2000);
    await scrollTo(page, 0);

    // a video of it on the detail page, then back
    const video = page.getByRole('button').filter({ hasText: '来源' }).first();
    const topic = (await video.innerText()).split('\n')[0];
    await video.click();
    await step(page);
    await expect(page.getByRole('heading', { name: stored.list[0].name })).toBeHidden();
    await expect(page.getByText(topic).first()).toBeVisible();
    await snap(page, 'channel-home-video-detail');
    await page.getByRole('button', { name: '返回' }).last().click();
    await step(page);
    await expect(page.getByRole('heading', { name: stored.list[0].name })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await step(page);
    await expect(page.getByRole('heading', { name: '我的关注' })).toBeVisible();
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
  });
});
