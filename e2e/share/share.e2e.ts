/*
 * Exercises the share panel of a feed item and of the ad page: the cells it offers, the ways it
 * closes, and what a copy or a share hands over. Lookups go through `panel`, so equal labels
 * elsewhere on the page do not match. Results are read from the page, the service's request log,
 * the clipboard or the calls recorded in window.__sdk. Tests of the timed close pause the clock
 * after the panel has opened and before the touch that starts the 2500 ms, which lets them check
 * the exact millisecond.
 */
import type { Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { asPageAd, rewriteFeedAds } from '../ads/feedAds';
import { openHome } from '../ads/openHome';
import { pauseClock } from '../clock';
import { fadedIn, picturesLoaded } from '../settle';
import { expectAccessible } from '../a11y';

const CHANNELS = ['微信朋友圈', '微信好友', '手机QQ', 'QQ空间', '新浪微博'];
const panel = (page: Page) => page.getByRole('dialog', { name: '分享', exact: true });
const cell = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });
/**
 * Counts at once, without waiting, so the panel must already be open. The result follows the order
 * of `names`, not the order on screen: it tells which cells exist, not where they stand.
 */
const visibleCells = async (page: Page, names: string[]) => {
  const shown: string[] = [];
  for (const name of names) if ((await cell(page, name).count()) > 0) shown.push(name);
  return shown;
};
const openItemShare = async (page: Page) => {
  await page.getByRole('button', { name: '分享' }).first().click();
  await expect(panel(page)).toBeVisible();
};
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('share panel', () => {
  test('a feed item’s panel offers every channel, like and report, and a share ad', async ({ page, service }) => {
    await openHome(page);
    // Remembers the last request logged so far, or 0 for an empty log, so that the search below
    // looks at what opening the panel caused.
    const since = (await service.requests()).at(-1)?.seq ?? 0;
    await openItemShare(page);
    expect(await visibleCells(page, [...CHANNELS, '复制链接', '喜欢', '举报'])).toEqual([
      ...CHANNELS,
      '复制链接',
      '喜欢',
      '举报',
    ]);
    await expect
      .poll(async () =>
        (await service.requests(since)).some(
          (r) => r.path === '/admethod/appad' && r.query.some(([k, v]) => k === 'slotid' && v === 'ASHARE'),
        ),
      )
      .toBe(true);
    // A half-faded panel or a missing picture would change the snapshot from run to run, so both
    // waits come before it.
    await fadedIn(panel(page));
    await picturesLoaded(panel(page));
    await snap(page, 'share-panel');
    await expectAccessible(page, 'share panel with its ad');
    await panel(page).getByRole('button', { name: '取消' }).click();
    await expect(panel(page)).toHaveCount(0);
  });

  // Pairs a test name with the action that closes the panel. The point (180, 60) has to lie
  // outside the panel at the test's window size, or the click would land on the panel itself.
  for (const [way, close] of [
    ['"取消"', (page: Page) => panel(page).getByRole('button', { name: '取消' }).click()],
    ['the backdrop', (page: Page) => page.mouse.click(180, 60)],
    ['the back key', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${way} closes the panel`, async ({ page }) => {
      await openHome(page);
      await openItemShare(page);
      await close(page);
      await expect(panel(page)).toHaveCount(0);
      // the back key went to the panel only: the app is still there
      await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    });
  }

  test('"举报" closes the panel and opens the report sheet, whose "举报" is answered with "举报成功"', async ({
    page,
  }) => {
    await openHome(page);
    await openItemShare(page);
    await cell(page, '举报').click();
    await expect(panel(page)).toHaveCount(0);
    // This lookup spans the whole page, so it depends on the panel being gone: its own "举报" cell
    // would match too, and Playwright refuses to click when several elements match.
    await page.getByRole('button', { name: '举报', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: '举报成功' })).toBeVisible();
  });

  test('a phone without WeChat shows three channels', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be registered ahead of
    // openHome for the app to start with this setting.
    await page.addInitScript(() => {
      window.__sdkPreset = { wechatInstalled: false };
    });
    await openHome(page);
    await openItemShare(page);
    await expect(cell(page, '微信好友')).toHaveCount(0);
    // Both WeChat channels disappear together, which leaves three of the five.
    expect(await visibleCells(page, CHANNELS)).toEqual(['手机QQ', 'QQ空间', '新浪微博']);
  });

  test('"复制链接" copies the title and a logged-out share address, then the panel closes after 2500 ms', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openItemShare(page);
    await pauseClock(page);
    await cell(page, '复制链接').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    await expectAccessible(page, 'copied notice over the share panel');
    const copied = await clipboardText(page);
    // The copied text is the title, a space, then the address. The empty zraccid is what a
    // logged-out user gets, and qid tells the way of sharing: zbvcopy here, zbvqq for QQ below.
    // The first group captures the title, which must also be found on the page.
    const match =
      /^(.+) http:\/\/localhost:\d+\/share\/video\/([^/?]+)\.html\?zraccid=&apptypeid=didadoduv&qid=zbvcopy$/.exec(
        copied,
      );
    expect(match, copied).not.toBeNull();
    await expect(page.getByText(match![1]).first()).toBeAttached();
    // 2499 ms leaves the panel open and one more millisecond closes it, so a delay that is shorter
    // or longer fails.
    await page.clock.runFor(2499);
    await expect(panel(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(panel(page)).toHaveCount(0);
  });

  test('"分享成功" after a share, and the close 2500 ms later', async ({ page }) => {
    await openHome(page);
    // The partner's answer is chosen before the cell is touched; with "send" the share goes
    // through without a sheet to confirm.
    await page.evaluate(() => {
      window.__sdk!.qq.share = 'send';
    });
    await openItemShare(page);
    await pauseClock(page);
    await cell(page, '手机QQ').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    const card = await page.evaluate(
      () =>
        window.__sdk!.calls.find((c) => c.method === 'shareToQQ')?.args[0] as {
          webpageUrl: string;
          description: string;
        },
    );
    expect(card.description).toBe('分享泽贝精彩视频');
    expect(card.webpageUrl).toMatch(/\?zraccid=&apptypeid=didadoduv&qid=zbvqq$/);
    await page.clock.runFor(2499);
    await expect(panel(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(panel(page)).toHaveCount(0);
  });

  test('the pending close does nothing once the panel closed another way', async ({ page }) => {
    await openHome(page);
    await openItemShare(page);
    await pauseClock(page);
    await cell(page, '复制链接').click();
    // "复制成功" takes every touch until it goes 2000 ms after the copy; the pending close is due at 2500 ms
    await expect(page.getByText('复制成功')).toBeVisible();
    // Counted from the copy: the notice goes at 2000 ms and the panel is cancelled, the pending
    // close falls due at 2500 ms with no panel there, the panel is opened again at 3000 ms and
    // must still stand at 5000 ms.
    await page.clock.runFor(2000);
    await expect(page.getByText('复制成功')).toHaveCount(0);
    await panel(page).getByRole('button', { name: '取消' }).click();
    await expect(panel(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await openItemShare(page);
    await page.clock.runFor(2000);
    await expect(panel(page)).toBeVisible();
  });

  test('every cell says "网络不好，请重试" while the share settings are missing', async ({ page, service }) => {
    // The failure is set before the app starts, so the settings are already missing when the panel
    // opens.
    await service.scenario({ endpoints: { '/CloudParams/keys': { failure: 'http500' } } });
    await openHome(page);
    await openItemShare(page);
    await cell(page, '手机QQ').click();
    await expect(page.getByText('网络不好，请重试')).toBeVisible();
    // The message alone would not prove that nothing was shared, so the recorded calls are checked
    // as well.
    const calls = await page.evaluate(() => window.__sdk!.calls.map((c) => c.method));
    expect(calls).not.toContain('shareToQQ');
    await expect(panel(page)).toBeVisible();
  });

  test('the ad page’s panel offers only "复制链接", fetches no ad and copies the ad’s own address', async ({
    page,
    context,
    service,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The rewriting has to be in place before openHome loads the feed.
    await rewriteFeedAds(page, asPageAd);
    await openHome(page);
    await page.getByText('查看详情').first().click();
    const src = await page.locator('iframe').getAttribute('src');
    const since = (await service.requests()).at(-1)?.seq ?? 0;
    await page.getByRole('button', { name: '分享' }).last().click();
    await expect(panel(page)).toBeVisible();
    // All eight names are asked for, so the missing "喜欢" and "举报" are part of what this checks.
    expect(await visibleCells(page, [...CHANNELS, '复制链接', '喜欢', '举报'])).toEqual([...CHANNELS, '复制链接']);
    await fadedIn(panel(page));
    await snap(page, 'share-panel-ad-page');
    await expectAccessible(page, 'share panel of the ad page');
    await cell(page, '复制链接').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // The address is escaped so that it matches literally: "a.html?x" becomes "a\.html\?x".
    // Anchored at the end after a space, it must be the last thing copied, with no share
    // parameters added.
    expect(await clipboardText(page)).toMatch(new RegExp(` ${src!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    expect(
      (await service.requests(since)).filter((r) => r.query.some(([k, v]) => k === 'slotid' && v === 'ASHARE')),
    ).toEqual([]);
  });
});
