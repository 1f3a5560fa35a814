/*
 * Drives the search screen against the test service and checks both what the page shows and what
 * it asked for. The tests begin with openSearch, then alternate an input with step, which moves
 * the page's time on by the given milliseconds, so that short delays are met exactly. Because the
 * service keeps its log for the whole test, later checks narrow it by path, by keyword or by the
 * log's length at an earlier moment. Snapshots and accessibility checks come once the awaited
 * state is on screen.
 */
import { expectAccessible } from '../a11y';
import { test, expect, snap } from '../fixtures';
import { byPath, clicks, openApp, ownPairs, requestsTo, step, until, untilLogged } from '../follow/channelSteps';

const field = (page: import('@playwright/test').Page) => page.getByRole('textbox', { name: '搜索你感兴趣的内容' });

/**
 * Entries in `stored` go to openApp, so a test can start with a history in place; without them the
 * first search is a first use. It returns with the input focused, which the tests rely on when
 * they check that a search takes the focus away.
 */
async function openSearch(
  page: import('@playwright/test').Page,
  service: import('../fixtures').Service,
  stored?: Record<string, string>,
) {
  await openApp(page, service, { stored });
  await page.getByRole('button', { name: '搜索' }).click();
  await step(page);
  await expect(field(page)).toBeFocused();
}

test.describe('search', () => {
  test('search a text, open a result, come back, pick it from the history, clear the history', async ({
    page,
    service,
  }) => {
    await openSearch(page, service);
    // first use: nothing below the bar
    await expect(page.getByText('搜索记录')).toHaveCount(0);

    await field(page).fill('做饭');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(field(page)).not.toBeFocused();
    // the search starts 100 ms later
    await step(page, 99);
    // The two steps bracket the delay: after 99 ms no request may have gone out, and the one
    // further millisecond makes 100 and lets it go.
    expect(byPath(await service.requests(), '/search_all/appsearchvideo')).toHaveLength(0);
    await step(page, 1);
    const [asked] = await requestsTo(page, service, '/search_all/appsearchvideo');
    await step(page, 100);
    // zraccid keeps the place the common parameters give it
    expect(
      ownPairs(asked, [
        'keywords',
        'stkey_video',
        'lastcol_video',
        'splitwordsarr',
        'maintype',
        'zraccid',
        'searchway',
        'pgnum',
      ]),
    ).toEqual([
      ['zraccid', ''],
      ['keywords', '做饭'],
      ['stkey_video', ''],
      ['lastcol_video', ''],
      ['splitwordsarr', ''],
      ['maintype', ''],
      ['searchway', 'search'],
      ['pgnum', '1'],
    ]);
    // A result row has no fixed name, so it is recognised as a button containing "来源".
    const results = page.getByRole('button').filter({ hasText: '来源' });
    await until(page, results.first());
    await expect(results.first()).toContainText('做饭');
    // the next page (asked for within one list height of the end) finds nothing more
    await until(page, page.getByText('没有更多数据啦'));
    await step(page, 2000);
    await snap(page, 'search-results');
    await expectAccessible(page, 'search results');
    // A tap on the search button logs its click as 0402, exactly once; the keyboard key logs 0403
    // instead, as the next test shows.
    expect(clicks(await service.requests()).filter((r) => r.actid === '0402')).toHaveLength(1);

    // a result opens on the detail page, and back
    const title = (await results.first().innerText()).split('\n')[0];
    // The title is the first line of the row's text, read before the click so that the list found
    // on return can be compared with it.
    await results.first().click();
    await step(page);
    await expect(field(page)).toBeHidden();
    await page.getByRole('button', { name: '返回' }).last().click();
    await step(page);
    await expect(field(page)).toHaveValue('做饭');
    await until(page, results.first());
    await expect(results.first()).toContainText(title);

    // emptying the input shows the history, the new text first
    await field(page).fill('');
    await step(page, 50);
    await expect(page.getByText('搜索记录')).toBeVisible();
    await expect(page.getByRole('button', { name: '删除做饭' })).toBeVisible();
    await snap(page, 'search-history');
    await expectAccessible(page, 'search history');

    // picking from the history searches again, with no log
    const before = (await service.requests()).length;
    // `before` holds the log's length up to here. Slicing from it leaves the requests of this
    // second search, since the first one went to the same path and did log a click.
    await page.getByRole('button', { name: '做饭', exact: true }).click();
    await expect(field(page)).toHaveValue('做饭');
    await step(page, 100);
    await step(page, 100);
    await untilLogged(page, service, (log) => byPath(log.slice(before), '/search_all/appsearchvideo'));
    expect(clicks((await service.requests()).slice(before))).toHaveLength(0);
    await until(page, page.getByText('没有更多数据啦'));
    await step(page, 2000);

    await field(page).fill('');
    await step(page, 50);
    await page.getByText('清除历史记录').click();
    await step(page, 50);
    await expect(page.getByText('搜索记录')).toHaveCount(0);
    // Clearing has to remove the key itself: a stored empty list would read as "[]" and fail here.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull();
  });

  test('the keyboard search key, a text already in the history, no results, an empty field', async ({
    page,
    service,
  }) => {
    // The history is stored as a JSON list in display order, the latest text first.
    await openSearch(page, service, { searchHistory: JSON.stringify(['开会', '音乐']) });
    await expect(page.getByRole('button', { name: '删除开会' })).toBeVisible();

    // an empty field: the log still goes out
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByText('请输入关键字')).toBeVisible();
    await untilLogged(page, service, (log) => clicks(log).filter((r) => r.actid === '0402'));
    await step(page, 2000);

    await field(page).fill('音乐');
    await field(page).press('Enter');
    await step(page, 100);
    expect(
      (await untilLogged(page, service, (log) => clicks(log).filter((r) => r.actid === '0403'))).map((r) => r.subs01),
    ).toEqual(['搜索页键盘搜索按钮点击']);
    // Searching "音乐" again moves it to the front instead of adding it twice: 开会, 音乐 becomes 音乐,
    // 开会. A missing key would read as an empty list and fail the comparison.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('searchHistory'))) ?? '[]')).toEqual([
      '音乐',
      '开会',
    ]);

    await field(page).fill('没有这样的视频标题');
    await field(page).press('Enter');
    await step(page, 100);
    // The count of 2 covers the "音乐" search and this one; the empty field above sent none.
    await requestsTo(page, service, '/search_all/appsearchvideo', 2);
    await step(page, 100);
    await until(page, page.getByText('扑街，没有相关内容哦'));
    // nothing found: no further page is asked for
    await step(page, 500);
    // The log still holds the "音乐" search, so the requests are picked by their keyword before they
    // are counted.
    const asked = byPath(await service.requests(), '/search_all/appsearchvideo').filter(
      (r) => ownPairs(r, ['keywords'])[0][1] === '没有这样的视频标题',
    );
    expect(asked).toHaveLength(1);
    await snap(page, 'search-no-result');
    await expectAccessible(page, 'search without results');
  });

  test('a late answer of an earlier search is dropped', async ({ page, service }) => {
    await openSearch(page, service);
    // The delay is set after the app has opened and before the first search, so that search's
    // answer is the one held for 1500 ms.
    await service.scenario({
      knobs: { splash: 'empty' },
      endpoints: { 'search:/search_all/appsearchvideo': { delayMs: 1500 } },
    });
    await field(page).fill('做饭');
    await field(page).press('Enter');
    await step(page, 100);
    // The first request must have reached the service before the delay is lifted, or it could be
    // answered at once and nothing would come late.
    await requestsTo(page, service, '/search_all/appsearchvideo');
    await service.scenario({ knobs: { splash: 'empty' } });
    await field(page).fill('开会');
    await field(page).press('Enter');
    await step(page, 100);
    await requestsTo(page, service, '/search_all/appsearchvideo', 2);
    await step(page, 100);
    const results = page.getByRole('button').filter({ hasText: '来源' });
    await until(page, results.first());
    await expect(results.first()).toContainText('开会');
    // the first search's answer comes now: it must not land under "开会"
    await expect.poll(async () => (await service.requests()).length, { timeout: 4000 }).toBeGreaterThan(0);
    // This waits in real time, unlike step, because the delay runs in the service. 1600 ms
    // outlasts the 1500 ms even if counted from now; the step after it gives the page time to act
    // on the answer.
    await page.waitForTimeout(1600);
    await step(page, 50);
    for (const text of await results.allInnerTexts()) expect(text).toContain('开会');
  });
});
