import { expectAccessible } from '../a11y';
import { test, expect, snap } from '../fixtures';
import { clicks, openFollowTab, ownPairs, requestsTo, scrollTo, step, until } from './channelSteps';

test.describe('channel directory', () => {
  test('pages to "endnull"; a row follows its home page; a follow from the directory switches the tab', async ({
    page,
    service,
  }) => {
    await openFollowTab(page, service);
    await until(page, page.getByRole('button', { name: '关注', exact: true }).first());
    await page.getByText('全部频道').click();
    await step(page);
    await expect(page.getByRole('heading', { name: '所有频道' })).toBeVisible();
    const [first] = await requestsTo(page, service, '/krn_zeb_sdk/getallkrn');
    expect(ownPairs(first, ['accid', 'start', 'size', 'type'])).toEqual([
      ['accid', ''],
      ['start', ''],
      ['size', '20'],
      ['type', 'all'],
    ]);
    expect(clicks(await service.requests()).find((r) => r.actid === '0101')).toMatchObject({
      actposfirst: 'guanzhuye',
      actpossecond: 'quanbupindao',
      subs01: '全部频道点击',
      subs02: 'null',
    });
    const rows = page.getByRole('button').filter({ hasText: '人关注' });
    await until(page, rows.first());
    await step(page, 100);
    await snap(page, 'channel-directory');
    await expectAccessible(page, 'channel directory');

    // the end of the list asks for the next page with the answer's endid, until "endnull"
    await scrollTo(page, 5000);
    const pages = await requestsTo(page, service, '/krn_zeb_sdk/getallkrn', 2);
    expect(ownPairs(pages[1], ['start'])[0][1]).not.toBe('');
    await scrollTo(page, 10000);
    await step(page, 100);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    expect(await rows.count()).toBeGreaterThan(0);
    await scrollTo(page, 0);

    // the home page's follow turns its directory row, and back again
    const name = (await rows.first().innerText()).split('\n')[0];
    await rows.first().click();
    await step(page);
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await page.getByRole('button', { name: '关注', exact: true }).click();
    await step(page, 50);
    await expect(page.getByRole('button', { name: '已关注', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '返回' }).last().click();
    await step(page);
    const firstButton = page.getByRole('button', { name: /^(关注|已关注)$/ }).first();
    await expect(firstButton).toHaveText('已关注');
    await rows.first().click();
    await step(page);
    await page.getByRole('button', { name: '已关注', exact: true }).click();
    await step(page, 50);
    await page.getByRole('button', { name: '返回' }).last().click();
    await step(page);
    await expect(firstButton).toHaveText('关注');
    const followLogs = clicks(await service.requests()).filter((r) => r.actid === '0102');
    expect(followLogs.map((r) => r.subs01)).toEqual(['关注点击', '取消关注点击']);

    // a follow in the directory lands in the local list, and the tab shows it
    await firstButton.click();
    await step(page, 50);
    await expect(firstButton).toHaveText('已关注');
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('followList') ?? '{}') as { list: { name: string }[] },
    );
    expect(stored.list.map((c) => c.name)).toEqual([name]);
    await page.getByRole('button', { name: '返回' }).last().click();
    await step(page);
    await expect(page.getByRole('heading', { name: '我的关注' })).toBeVisible();
    await expect(page.getByRole('button').filter({ hasText: name })).toBeVisible();
  });
});
