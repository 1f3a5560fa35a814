/*
 * Exercises the home feed with real mouse and touch input: first load and cache, refresh, category
 * paging, ad reports, the item bar and when playback is released. Tests wait for the first detail
 * button as the sign that rows are loaded, then act and read the recorded requests, the host's
 * recorded calls or the measured layout. Some also wait for the update banner to leave. Host calls
 * are cleared before an action in the tests where earlier releases would otherwise count.
 */
import { test, expect, snap } from '../fixtures';
import { feedRequests, formOf, openHome, touchDrag } from './home';
import { expectAccessible } from '../a11y';

// Lets the pages in this file receive touch input, which the swipe and the two-finger gesture
// send.
test.use({ hasTouch: true });

/**
 * The number of updates varies with the answer, so any run of digits is accepted.
 */
const banner = /^泽贝视频为您推荐\d+条更新$/;

test.describe('home feed', () => {
  test('a fresh start shows three placeholders, then page 1 under the banner, and caches it', async ({
    page,
    service,
  }) => {
    // The delay keeps the placeholders up long enough to be counted before page 1 replaces them.
    await service.scenario({ endpoints: { '/zebvideo/getvideos': { delayMs: 1500 } } });
    // the text's swell runs on the compositor's own time and is over after a second, so what
    // made the banner's animations is recorded as they start, not looked up later
    await page.addInitScript(() => {
      // The list hangs on window so that the later evaluate call can read it. An init script runs
      // before the page's own scripts, so even the first animation goes through the wrapper.
      const started: string[] = [];
      (window as unknown as { startedAnimations: string[] }).startedAnimations = started;
      const animate = Element.prototype.animate;
      // The element and arguments are passed on unchanged and the real animation is returned, so
      // the page behaves as it would without the wrapper.
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const animation = animate.apply(this, args);
        // The id is taken right at the start, so an animation that has ended by the time of the
        // check still counts.
        started.push(animation.id);
        return animation;
      };
    });
    await page.clock.install();
    await openHome(page);
    // the rows of the page on screen, not of its neighbour beside it
    const placeholdersOnPage = () =>
      page
        .getByTestId('feed-placeholder')
        .evaluateAll((rows) => rows.filter((r) => Math.abs(r.getBoundingClientRect().left) < 1).length);
    // The neighbouring page has placeholders of its own. Counting rows whose left edge is within 1
    // px of the screen's edge leaves the three on the visible page.
    await expect.poll(placeholdersOnPage).toBe(3);
    // the banner shows for a second and a quarter of the page's time: the clock is held from here,
    // so neither a slow accessibility check nor the answer's arrival meanwhile outlasts it
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await snap(page, 'feed-placeholders');
    await expectAccessible(page, 'feed placeholders');
    // The service's delay runs in real time, so the answer can still arrive while the page's clock
    // is held, and the banner then stays up.
    await expect(page.getByText(banner).first()).toBeInViewport();
    await snap(page, 'feed-banner');
    // its movements are the compositor's: no per-frame style from the page
    const motion = await page
      .getByText(banner)
      .first()
      .evaluate((text) => ({
        animations: (window as unknown as { startedAnimations: string[] }).startedAnimations,
        inline: `${text.getAttribute('style') ?? ''}${text.parentElement?.getAttribute('style') ?? ''}`,
      }));
    // Both movements were started through Element.animate; other animations may be in the list
    // too.
    expect(motion.animations).toEqual(expect.arrayContaining(['refresh-banner-slide', 'refresh-banner-swell']));
    // A movement driven from script would leave top or transform in the inline style of the text
    // or of its parent.
    expect(motion.inline).not.toMatch(/top|transform/);
    await expectAccessible(page, 'feed with the update banner');
    // 1300 ms is just over the 1250 ms that the banner stays, so it has to be gone afterwards.
    await page.clock.runFor(1300);
    await expect(page.getByText(banner).first()).not.toBeInViewport();
    // Normal time is needed again for whatever still has to finish before the placeholders
    // disappear.
    await page.clock.resume();
    await expect.poll(placeholdersOnPage).toBe(0);
    const [first] = feedRequests(await service.requests());
    expect(formOf(first)).toMatchObject({ categoryId: '1', pgnum: '1', startkey: '', newkey: '' });
    // With no cache entry this gives an empty object, and the pgnum check below fails plainly.
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('firstVideoData1') ?? '{}'));
    expect(cached.pgnum).toBe('1');
  });

  test('pulling the list down asks page -1 with the keys of page 1', async ({ page, service }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
    // Read before the pull, while page 1's request is the first in the list.
    const [pageOne] = feedRequests(await service.requests());
    await page.mouse.move(187, 260);
    await page.mouse.down();
    // The 160 px pull is split into 12 moves, so the list sees a drag in progress and not one
    // jump.
    await page.mouse.move(187, 420, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => feedRequests(await service.requests()).length).toBe(2);
    // Skips the request for page 1 and takes the second, which the pull caused.
    const [, pull] = feedRequests(await service.requests());
    expect(formOf(pull).pgnum).toBe('-1');
    expect(formOf(pull).startkey).not.toBe('');
    expect(formOf(pageOne).pgnum).toBe('1');
    await expect(page.getByText(banner).first()).toBeInViewport();
    // neither the pull nor a drag across the category tabs or the bottom tabs selects text
    for (const bar of [page.getByRole('tablist').first(), page.getByRole('tablist').filter({ hasText: '首页' })]) {
      const box = await bar.boundingBox();
      // The middle of the bar's height; without a measured box the fallbacks give 30 + 40 / 2 =
      // 50.
      const y = (box?.y ?? 30) + (box?.height ?? 40) / 2;
      await page.mouse.move(20, y);
      await page.mouse.down();
      // The drag runs nearly the full width and 120 px upwards, a path that would select text if
      // the bar allowed it.
      await page.mouse.move(360, y - 120, { steps: 12 });
      await page.mouse.up();
      expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    }
  });

  test('a two-finger gesture at the top of the list does not pull', async ({ page, service }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
    // Two fingers at once need raw touch events, which are sent through a DevTools session.
    const cdp = await page.context().newCDPSession(page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // a pinch: the first finger moves down, the second up
    await send('touchStart', [{ x: 150, y: 300, id: 0 }]);
    // A touch event lists the fingers that are down, so the first finger is repeated when the
    // second joins it.
    await send('touchStart', [
      { x: 150, y: 300, id: 0 },
      { x: 220, y: 360, id: 1 },
    ]);
    // By the twelfth step the first finger has gone down 180 px, from 300 to 480, further than the
    // 160 px that refreshes in the pull test. The second has gone up 60 px, to 300.
    for (let i = 1; i <= 12; i++)
      await send('touchMove', [
        { x: 150, y: 300 + i * 15, id: 0 },
        { x: 220, y: 360 - i * 5, id: 1 },
      ]);
    // Checked while both fingers are still down, since a pull in progress would show here.
    await expect(page.getByLabel('刷新中')).toHaveCount(0);
    await send('touchEnd', [{ x: 220, y: 300, id: 1 }]);
    await send('touchEnd', []);
    // a refresh would show its spinner until the answer came
    await expect(page.getByLabel('刷新中')).toHaveCount(0);
    // The one request is the load of page 1; a refresh would have added a second.
    expect(feedRequests(await service.requests())).toHaveLength(1);
  });

  test('an ad row is reported seen once however often it scrolls in', async ({ page, service }) => {
    await openHome(page);
    const ad = page.getByText('广告', { exact: true }).first();
    const feed = page.getByRole('button', { name: '打开详情页' }).first();
    await expect(feed).toBeVisible();
    // The ad's label counts as on screen when it lies wholly between 80 and 667: at y 640 with a
    // height of 20 it ends at 660 and passes, at 650 it ends at 670 and does not. An unrendered
    // label has no box and gives false.
    const onScreen = async () => {
      const box = await ad.boundingBox();
      return box !== null && box.y > 80 && box.y + box.height < 667;
    };
    await page.mouse.move(187, 400);
    // Steps of 150 px keep the ad from being jumped over, and 20 of them stop the search after
    // 3000 px.
    for (let i = 0; i < 20 && !(await onScreen()); i++) await page.mouse.wheel(0, 150);
    await expect(ad).toBeInViewport();
    await snap(page, 'feed-rows-ad');
    // the splash ad reports its own view; the feed's carry the feed's page type
    const views = async () =>
      (await service.requests()).filter(
        (r) =>
          r.path.includes('/rep/view') && [...r.query, ...r.form].some(([k, v]) => k === 'pgtype' && v === 'videoplay'),
      ).length;
    // The first view has to be recorded before the scrolling below, or a later one could be taken
    // for it.
    await expect.poll(views).toBe(1);
    // Goes back to the top, down past the ad and up again, so the row has several chances to be
    // reported twice.
    await page.mouse.wheel(0, -2000);
    await page.mouse.wheel(0, 2000);
    await page.mouse.wheel(0, -2000);
    await expect.poll(views).toBe(1);
  });

  test('a swipe between categories moves the strip with the finger and stops the video', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
    // Waiting for the banner to go keeps it out of the swipe's snapshot.
    await expect(page.getByText(banner).first()).not.toBeInViewport();
    const finger = await touchDrag(page, 300, 420);
    // The finger has moved 160 px to the left and is still down, so what follows is the state in
    // the middle of a drag.
    await finger.moveTo(140, 420);
    const colour = (name: string) =>
      page
        .getByRole('tab', { name })
        .locator('div[dir="auto"]')
        .evaluate((n) => getComputedStyle(n).color);
    // The next tab has left its resting colour before the finger lifts, which shows that the strip
    // follows the drag and does not wait for the page to settle.
    await expect.poll(() => colour('搞笑')).not.toBe('rgb(51, 51, 51)');
    await snap(page, 'feed-swipe');
    // past the middle of the page, the pager settles on the next one
    await finger.moveTo(80, 420);
    await finger.lift();
    // Polled because the pager is still settling after the lift. Once this tab has the active
    // colour, the old one must be back at the resting colour.
    await expect.poll(() => colour('搞笑')).toBe('rgb(235, 57, 57)');
    expect(await colour('推荐')).toBe('rgb(51, 51, 51)');
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window.__host?.calls ?? []).filter((c) => c.method === 'reactVideoViewManagerReleaseMediaPlayer').length,
        ),
      )
      .toBeGreaterThan(0);
  });

  test('a tab tap pages the pager and stops the video; the search button opens the search page', async ({
    page,
    service,
  }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
    // Clears the calls made while the feed started, so a release counted below comes from the tab
    // tap.
    await page.evaluate(() => window.__host?.reset());
    await page.getByRole('tab', { name: '游戏' }).click();
    // The second argument picks the category whose requests are counted, here the one behind the
    // tapped tab.
    await expect.poll(async () => feedRequests(await service.requests(), '5').length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window.__host?.calls ?? []).filter((c) => c.method === 'reactVideoViewManagerReleaseMediaPlayer').length,
        ),
      )
      .toBeGreaterThan(0);
    // a page passed on the way that is no neighbour of either end is not built
    expect(feedRequests(await service.requests(), '3')).toHaveLength(0);
    await page.getByRole('button', { name: '搜索' }).click();
    // The search button's click report is found by its actid, as other clicks may be reported on
    // the same path.
    await expect
      .poll(async () => (await service.requests()).some((r) => r.path.endsWith('/click') && formOf(r).actid === '0401'))
      .toBe(true);
  });

  test('a restart with a fresh cache shows the cached rows without asking for them', async ({ page, service }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
    // The number of requests so far marks where the restart begins; slicing from it leaves what
    // the reload caused.
    const before = (await service.requests()).length;
    await page.reload();
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible({ timeout: 20_000 });
    const after = (await service.requests()).slice(before);
    // Just the feed's requests have to be absent, as a restart may still ask the service for other
    // things.
    expect(feedRequests(after)).toHaveLength(0);
  });

  test('a second press on 首页 takes the visible feed to its top and refreshes it', async ({ page, service }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
    await page.mouse.move(187, 400);
    // Scrolls away from the top first, or the first row being in view at the end would prove
    // nothing.
    await page.mouse.wheel(0, 900);
    await page.getByRole('tab', { name: '首页' }).click();
    // The list still holds the first load's 1, so this looks for -1 among the page numbers: 1 and
    // -1 after one refresh.
    await expect.poll(async () => feedRequests(await service.requests()).map((r) => formOf(r).pgnum)).toContain('-1');
    await expect(page.getByText(banner).first()).toBeInViewport();
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeInViewport();
  });

  test('the item bar opens the detail page, the share panel and the report sheet', async ({ page }) => {
    await openHome(page);
    const first = page.getByRole('button', { name: '打开详情页' }).first();
    await expect(first).toBeVisible();
    await expectAccessible(page, 'feed');
    // Each overlay is closed before the next button is pressed, because an open sheet lies over
    // the feed's buttons.
    await page.getByRole('button', { name: '更多' }).first().click();
    await expect(page.getByText('举报', { exact: true })).toBeVisible();
    await expectAccessible(page, 'report sheet');
    await page.getByText('举报', { exact: true }).click();
    await expect(page.getByText('举报成功')).toBeVisible();
    await expectAccessible(page, 'report answered');
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('button', { name: '分享' }).first().click();
    await expect(page.getByText('复制链接')).toBeVisible();
    // the panel has faded in once no animation runs
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
    );
    await snap(page, 'feed-share-panel');
    await expectAccessible(page, 'share panel over the feed');
    await page.getByText('取消', { exact: true }).click();
    // The panel has to be gone before the row is clicked, or it would be in the way.
    await expect(page.getByText('复制链接')).not.toBeVisible();
    await first.click();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expectAccessible(page, 'detail page');
  });

  test('the four bar buttons of every row are 36 by 45, counts drawn inside, so their icons line up', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
    // Measuring in one call gives positions from a single layout, so rows can be compared even if
    // the page changes later.
    const boxes = await page.evaluate(() => {
      // Keeps rows of the page on screen: a neighbouring page lies a full width to the left or
      // right. The 1 px allowance absorbs fractions in the measured positions.
      const onPage = (n: Element) => {
        const r = n.getBoundingClientRect();
        return r.left > -1 && r.left < innerWidth - 1 && r.top < innerHeight;
      };
      const bars = [...document.querySelectorAll('[aria-label="打开详情页"]')]
        .filter(onPage)
        .map((n) => n.parentElement!);
      return bars.map((bar) =>
        ['喜欢', '评论', '分享', '更多'].map((name) => {
          // The label is matched by its start, since it may carry more text after the name.
          const button = [...bar.querySelectorAll('[role="button"]')].find((b) =>
            b.getAttribute('aria-label')?.startsWith(name),
          )!;
          const r = button.getBoundingClientRect();
          const icon = button.querySelector('svg')!.getBoundingClientRect();
          // The count is the innermost div holding nothing but digits. A button without one leaves
          // this undefined, and `count` below becomes null.
          const text = [...button.querySelectorAll('div')].find(
            (d) => d.childElementCount === 0 && /^\d+$/.test(d.textContent ?? ''),
          );
          const t = text?.getBoundingClientRect();
          // The two flags say whether the number stays inside the button on the left and on the
          // right, with half a pixel allowed on the right for rounding.
          return {
            x: r.left,
            w: r.width,
            h: r.height,
            iconX: icon.left,
            count: t ? [t.left >= r.left, t.right <= r.right + 0.5] : null,
          };
        }),
      );
    });
    // A comparison between rows needs at least two of them.
    expect(boxes.length).toBeGreaterThan(1);
    // the rows shown carry comment counts of different lengths (and none)
    expect(
      new Set(boxes.map((row) => row[1].count === null)).size + boxes.filter((row) => row[1].count).length,
    ).toBeGreaterThan(1);
    for (const row of boxes) {
      for (const button of row) expect([button.w, button.h]).toEqual([36, 45]);
      // The first row sets the icon positions that the others must repeat, so a longer count may
      // not push an icon sideways.
      expect(row.map((b) => b.iconX)).toEqual(boxes[0].map((b) => b.iconX));
      // Index 1 is the comment button; rows without a count have null here and are skipped.
      if (row[1].count) expect(row[1].count).toEqual([true, true]);
    }
  });

  test('the playing video stops once it has scrolled fully out of view, not before', async ({ page }) => {
    await openHome(page);
    const bar = page.getByRole('button', { name: '打开详情页' }).first();
    await expect(bar).toBeVisible();
    await expect(page.getByText(banner).first()).not.toBeInViewport();
    // the first row's video area lies between the strip and its bar
    const barBox = (await bar.boundingBox())!;
    // Clicks 100 px above the bar, inside the video, to start playback.
    await page.mouse.click(187, barBox.y - 100);
    // Cleared after playback has been asked for, so that releases made earlier are not counted.
    await page.evaluate(() => window.__host?.reset());
    const releases = () =>
      page.evaluate(
        () => (window.__host?.calls ?? []).filter((c) => c.method === 'reactVideoViewManagerReleaseMediaPlayer').length,
      );
    await page.mouse.move(187, 400);
    // the row still shows its bar: partly visible
    await page.mouse.wheel(0, 200);
    // Waits until the scroll has really moved the bar by over 150 px. Checking for releases sooner
    // would pass without testing anything.
    await expect.poll(async () => (await bar.boundingBox())!.y).toBeLessThan(barBox.y - 150);
    // Read once and not polled, because a count of zero would satisfy a poll at once.
    expect(await releases()).toBe(0);
    // The second step brings the total to 400 px, enough to take the whole row out of view.
    await page.mouse.wheel(0, 200);
    await expect.poll(releases).toBeGreaterThan(0);
  });
});
