/*
 * Loads the app once online, cuts the network and checks what still works from the worker's caches
 * and from the rows kept in localStorage. The first journey then goes back online and refreshes
 * the feed by a pull, while page errors are collected throughout. The second reads the caches
 * themselves and compares every stored path with a list of permitted forms.
 */
import { test, expect, snap } from '../fixtures';
import { expectAccessible } from '../a11y';
import { feedRequests } from '../feed/home';
import { homeTab, installWorker, pageErrors, rows } from './pwaSteps';

test.use({ serviceWorkers: 'allow', hasTouch: true });

const NO_NETWORK = '网络不好,请检查您的网络';
const banner = /^泽贝视频为您推荐\d+条更新$/;

test.describe('the installed app with no network', () => {
  test('opened once online, a reload offline starts from the cache: launch screen, tab bar, cached rows, failure views', async ({
    page,
    context,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    // Set up before the first load, so the empty list expected at the end covers the online start,
    // the offline reload and the refresh.
    const errors = pageErrors(page);
    await page.goto('/');
    await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
    // Resolves once a worker is active, which comes after its install step. Cutting the network
    // earlier could leave the reload without a shell.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The entry is parsed twice because its videoData field is itself a string of JSON. A missing
    // entry falls back to an empty list, which the length check below turns into a clear failure.
    const cachedTitles = await page.evaluate(() =>
      (
        JSON.parse(JSON.parse(localStorage.getItem('firstVideoData1') ?? '{}').videoData ?? '[]') as {
          topic?: string;
        }[]
      ).map((r) => r.topic),
    );
    expect(cachedTitles.length).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByLabel('启动画面')).toBeVisible();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // Ties the visible rows to the stored ones: the first title saved online must be shown after
    // the offline reload.
    await expect(page.getByText(cachedTitles[0]!, { exact: true }).first()).toBeVisible();
    await snap(page, 'pwa-offline-feed');
    await expectAccessible(page, 'offline feed');

    // a category the online start never loaded has nothing cached: the feed's failure notice over
    // its placeholders, which then goes
    await expect(page.getByText(NO_NETWORK)).toHaveCount(0, { timeout: 10_000 });
    // The wait above let any earlier notice go, so the one seen next belongs to this category.
    await page.getByRole('tab', { name: '科技' }).click();
    await expect(page.getByRole('tab', { name: '科技', selected: true })).toBeVisible();
    await expect(page.getByText(NO_NETWORK)).toBeVisible();
    await snap(page, 'pwa-offline-category');
    await expect(page.getByText(NO_NETWORK)).toHaveCount(0, { timeout: 10_000 });

    // back online, the pull to refresh of the cached category brings new rows
    await context.setOffline(false);
    await page.getByRole('tab', { name: '推荐' }).click();
    await expect(rows(page).first()).toBeInViewport();
    // Counted after switching back, just before the pull, so a growing number shows that the pull
    // itself has asked for rows.
    const before = feedRequests(await service.requests()).length;
    // Pulls down by 160 px near the middle of the 375 px window, in small steps so that the
    // movement is seen as a drag.
    await page.mouse.move(187, 260);
    await page.mouse.down();
    await page.mouse.move(187, 420, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => feedRequests(await service.requests()).length).toBeGreaterThan(before);
    await expect(page.getByText(banner).first()).toBeInViewport();
    expect(errors).toEqual([]);
  });

  test('the worker keeps the service out of its caches: only the shell and settings.json are stored', async ({
    page,
  }) => {
    await installWorker(page);
    // Goes through all caches by name and keeps only the path of each request, so origin and query
    // don't matter in the comparisons.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached).toContain('/settings.json');
    // the navigator's code and every screen's, loaded or not
    for (const chunk of ['RootNavigator', 'navigator', 'VideoDetail', 'Search', 'MineScreen', 'ADView'])
      expect(
        cached.some((u) => new RegExp(`^/assets/${chunk}-[\\w-]+\\.js$`).test(u)),
        chunk,
      ).toBe(true);
    // Works as a list of what may be stored: a path of any other form stays in `outside` and fails
    // the check. `/assets/Search-a1.js` is dropped, while a path such as `/getwapdata/data` would
    // remain.
    const outside = cached.filter(
      (u) =>
        !/^\/(index\.html|settings\.json|sw-settings\.js|registerSW\.js|manifest\.webmanifest|favicon\.svg|icons\/[\w-]+\.png|assets\/[\w.-]+\.(js|css|png))$/.test(
          u,
        ),
    );
    expect(outside).toEqual([]);
    expect(cached.some((u) => /\.(br|gz|mp4)$/.test(u))).toBe(false);
  });
});
