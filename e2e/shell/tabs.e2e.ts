/*
 * Exercises the tab bar from its drawing to its behaviour under mouse, touch, keyboard and long
 * absences. Most tests ask for an empty splash so that `toNavigator` can reach the tabs at page
 * time 1500 ms, and then move the clock themselves. Tests that need the feed create their wait
 * before opening the app and settle it in steps of 100 ms. The absence tests depend on exact clock
 * arithmetic, so a changed wait in `toNavigator` or `leave` shifts their expected times.
 */
import { test, expect, snap } from '../fixtures';
import {
  feedAnswer,
  HOUR,
  openPush,
  pressBack,
  runFor,
  setBackground,
  settle,
  START,
  tab,
  tabBar,
  toNavigator,
  video,
} from './shellDriver';
import { expectAccessible } from '../a11y';
import { feedRequests, touchDrag } from '../feed/home';

test.describe('tab bar', () => {
  test('configured icons: a selected icon of 57 × 60 is drawn 19 × 20, normal and selected by state', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty', navIcons: true } });
    // The feed may be requested while the navigator opens, so the wait must exist before that.
    const feed = feedAnswer(page);
    await toNavigator(page);
    const home = tab(page, '首页');
    await expect(home).toHaveAttribute('aria-selected', 'true');
    // The parent of the image is measured, since it is the box that gives the icon its size. A
    // third of 57 × 60 is 19 × 20.
    const selectedIcon = home.locator('img[src$="home_focus.svg"]').locator('..');
    await expect(selectedIcon).toBeVisible();
    const box = await selectedIcon.boundingBox();
    expect([box?.width, box?.height]).toEqual([19, 20]);
    await expect(tab(page, '关注').locator('img[src$="follow_normal.svg"]')).toBeAttached();
    // Each turn moves the page on by 100 ms, so timers that the feed request depends on can fire.
    // The further 500 ms lets the feed be drawn before the picture is taken.
    await settle(page, feed, 100);
    await runFor(page, 500);
    await snap(page, 'shell-tab-bar-configured');
    await expectAccessible(page, 'home tab with configured icons');
  });

  for (const [name, scenario] of [
    ['a failed configuration', { endpoints: { 'remoteConfig:/config/simple/common': { failure: 'http500' } } }],
    ['a configuration without icons', {}],
  ] as const) {
    test(`${name} gives the built-in 19 × 19 icons`, async ({ page, service }) => {
      // `knobs` is written after the spread, so the empty splash holds for both cases while the
      // failing endpoint of the first is kept.
      await service.scenario({ ...scenario, knobs: { splash: 'empty' } });
      await toNavigator(page);
      for (const name of ['首页', '关注', '我'] as const) {
        const icon = tab(page, name).locator('svg').first();
        const box = await icon.boundingBox();
        expect([box?.width, box?.height]).toEqual([19, 19]);
      }
    });
  }

  test('labels: 10 units, red when selected, grey otherwise; a tab is created when first chosen', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    // Reads the computed style of the label itself, so the check covers what is drawn and not
    // which class or style rule produced it.
    const colour = (name: '首页' | '关注' | '我') =>
      tab(page, name)
        .getByText(name, { exact: true })
        .evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontSize]);
    expect(await colour('首页')).toEqual(['rgb(245, 70, 70)', '10px']);
    expect(await colour('我')).toEqual(['rgb(153, 153, 153)', '10px']);
    // The heading must be absent before the first choice: the tab's screen is not built in
    // advance.
    await expect(page.getByRole('heading', { name: '我' })).toHaveCount(0);
    await tab(page, '我').click();
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
    expect(await colour('我')).toEqual(['rgb(245, 70, 70)', '10px']);
    await snap(page, 'shell-tab-bar');
    await expectAccessible(page, 'mine tab');
    // the back key does not switch tabs: at the first route it asks to exit
    await pressBack(page);
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expectAccessible(page, 'exit hint');
    await tab(page, '关注').click();
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'follow tab');
  });
});

test('a tab not chosen is out of sight and of role lookups, and comes back as it was left', async ({
  page,
  service,
}) => {
  await service.scenario({ knobs: { splash: 'empty' } });
  const feed = feedAnswer(page);
  await toNavigator(page);
  await settle(page, feed, 100);
  const firstRow = page.getByRole('button', { name: '打开详情页' }).first();
  await expect(firstRow).toBeVisible();
  const category = page.getByRole('tab', { name: '推荐', exact: true });
  // The row's place is remembered here and compared after the return, so a feed that was rebuilt
  // at another size or scrolled elsewhere would fail.
  const rowBox = await firstRow.boundingBox();
  await tab(page, '关注').click();
  await expect(page.getByText('视频订阅', { exact: true })).toBeVisible();
  // the feed is still drawn underneath, but neither found by role nor shown
  await expect(page.getByRole('button', { name: '打开详情页' })).toHaveCount(0);
  await expect(category).toHaveCount(0);
  // A text lookup, unlike a role lookup, also finds elements hidden from assistive technology,
  // which is why this one asks for hidden and not for a count of 0.
  await expect(page.getByText('推荐', { exact: true })).toBeHidden();
  await expectAccessible(page, 'follow tab over the feed left behind');
  await tab(page, '首页').click();
  await expect(firstRow).toBeVisible();
  expect(await firstRow.boundingBox()).toEqual(rowBox);
  await expect(category).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('视频订阅', { exact: true })).toBeHidden();
  await snap(page, 'shell-tabs-home-again');
});

test.describe('a tab tapped on a touch screen', () => {
  test.use({ hasTouch: true });

  test('answers when the finger lifts, once: the click after it presses nothing again', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    const feed = feedAnswer(page);
    await toNavigator(page);
    await settle(page, feed, 100);
    // The box is read anew for every tap, and the tap lands in the middle of the tab. It goes
    // through the touchscreen, because a mouse click would skip the touch handling under test.
    const tapOn = async (name: '首页' | '关注' | '我') => {
      const box = (await tab(page, name).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    const homeFeedRequests = async () => feedRequests(await service.requests()).length;
    // The baseline is taken after the first feed has settled, so the initial load is not mistaken
    // for a refresh.
    const before = await homeFeedRequests();
    await tapOn('关注');
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('视频订阅', { exact: true })).toBeVisible();
    // a second press of 首页 refreshes its feed: the click the browser could make of the tap
    // that chose it must not be that second press
    await tapOn('首页');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // A stray click may act late, so a full second of page time passes before the count is
    // compared.
    await runFor(page, 1000);
    expect(await homeFeedRequests(), 'no refresh on the way back').toBe(before);
    await tapOn('首页');
    // The service logs the request in real time, so the count is polled. The exact check after
    // another second then rules out a second refresh from the same tap.
    await expect.poll(homeFeedRequests).toBe(before + 1);
    await runFor(page, 1000);
    expect(await homeFeedRequests(), 'one refresh for one tap').toBe(before + 1);
    await snap(page, 'shell-tabs-touch-home-again');
    await expectAccessible(page, 'home tab chosen by touch');
  });

  test('a finger that moves off the tab, slides along the bar or is held presses nothing; keys and a screen reader still do', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    const box = (await tab(page, '我').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Enter on the focused tab must choose it without any touch, so the touch handling has not
    // replaced the keyboard path.
    await tab(page, '我').focus();
    await page.keyboard.press('Enter');
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
    // a screen reader's activation is a click with no touch before it
    await tab(page, '关注').evaluate((e) => (e as HTMLElement).click());
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
    // The first path leaves the tab upwards. The second moves a third of the width from the
    // centre, less than the half that reaches the edge, so the finger lifts over the same tab. The
    // movement itself must cancel the press there, not the place where it ends.
    for (const [toX, toY] of [
      [x, y - 80],
      [x - box.width / 3, y],
    ]) {
      const finger = await touchDrag(page, x, y);
      await finger.moveTo(toX, toY);
      await finger.lift();
      await runFor(page, 300);
      await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'false');
      // Both tabs are checked: 我 was not chosen, and 关注 did not lose its selection.
      await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true');
    }
    // a finger held still into a long press (the page's clock runs past its 500 ms), then lifted
    const held = await touchDrag(page, x, y);
    await runFor(page, 600);
    await held.lift();
    await runFor(page, 300);
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'false');
    await expectAccessible(page, 'follow tab chosen by a screen reader');
  });
});

test.describe('long absence', () => {
  // left at a whole second, so the stored time is the exact moment of leaving
  const leave = async (page: import('@playwright/test').Page) => {
    // `toNavigator` ends 1500 ms after the start, so these 500 ms bring the clock to 2000 ms, a
    // whole second. Choosing 我 makes the two outcomes distinguishable, since a fresh start selects
    // 首页.
    await runFor(page, 500);
    await tab(page, '我').click();
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
    await setBackground(page, true);
  };

  test('more than 7,200,000 ms in the background returns to a fresh first tab', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    await leave(page);
    // One millisecond past the limit is the smallest absence that must reset the screens. The jump
    // happens while the page is hidden, and the check follows when it becomes visible.
    await page.clock.fastForward(2 * HOUR + 1);
    await setBackground(page, false);
    // the screens are replaced by an empty view for 100 ms, then built afresh
    await expect(tabBar(page)).toHaveCount(0);
    await runFor(page, 100);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'false');
  });

  test('exactly 7,200,000 ms in the background returns where the user was', async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    await leave(page);
    await page.clock.fastForward(2 * HOUR);
    // Confirms the arithmetic the boundary rests on: 2000 ms of page time before leaving plus
    // exactly two hours away. If a helper's waits change, this fails before the tab check can
    // mislead.
    expect(await page.evaluate(() => Date.now())).toBe(START + 2000 + 2 * HOUR);
    await setBackground(page, false);
    await runFor(page, 300);
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
  });

  test('left within a second: exactly 7,200,000 ms returns where the user was, 1 ms more to a fresh first tab', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    // The extra 700 ms moves the departure to 2700 ms after the start, inside a second.
    await runFor(page, 700);
    await leave(page);
    const leftAt = await page.evaluate(() => Date.now());
    expect(leftAt % 1000).not.toBe(0);
    // The stored time is cut to the second, here from 2700 to 2000 ms after the start. Measured
    // from it, an absence of exactly two hours would count as 7,200,700 ms and reset the screens.
    // The tab staying on 我 below shows that the lost fraction does not count against the user.
    expect(Number(await page.evaluate(() => localStorage.getItem('firstLaunchTime')))).toBe(
      Math.floor(leftAt / 1000) * 1000,
    );
    await page.clock.fastForward(2 * HOUR);
    await setBackground(page, false);
    await runFor(page, 300);
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');

    // After the 300 ms above the clock is at a whole second again, 2700 + 300. Another 450 ms puts
    // the second departure inside a second too, as the check two lines down confirms.
    await runFor(page, 450);
    await setBackground(page, true);
    expect((await page.evaluate(() => Date.now())) % 1000).not.toBe(0);
    // This absence counts from the second departure; the time spent back in the app separates it
    // from the first.
    await page.clock.fastForward(2 * HOUR + 1);
    await setBackground(page, false);
    await expect(tabBar(page)).toHaveCount(0);
    await runFor(page, 100);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });

  test('a push opened on return from a long absence shows the fresh first tab, then the video', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    await leave(page);
    await page.clock.fastForward(2 * HOUR + 1000);
    await setBackground(page, false);
    // The push arrives after the return but before the 100 ms of empty view have passed, so there
    // is no navigator to open it yet.
    await openPush(page, video(6));
    await expect(tabBar(page)).toHaveCount(0);
    await runFor(page, 100);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // The video must wait until the first tab has been shown. Opened together with the rebuilt
    // screens, it would already be found here.
    await expect(page.getByText('推送视频6')).toHaveCount(0);
    // Covers the delay before the held video opens as well as its opening, so the title is looked
    // for 800 ms after the return.
    await runFor(page, 700);
    await expect(page.getByText('推送视频6')).toBeVisible();
  });
});
