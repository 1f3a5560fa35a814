/*
 * Tests the back key at the first route, where one press shows a hint and a second one soon after
 * closes the app, and above it, where a press just goes back one route. The tests start from the
 * navigator with no splash, and runFor moves the time, so both sides of the 2500 ms limit are met
 * exactly.
 */
import { test, expect } from '../fixtures';
import { exitedScreen, openPush, pressBack, runFor, tabBar, toNavigator, video } from './shellDriver';
import { expectAccessible } from '../a11y';

const hint = (page: import('@playwright/test').Page) => page.getByText('再按一次退出', { exact: true });

test.describe('back key at the first route', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
  });

  test('a second press under 2500 ms after the hint closes the app', async ({ page }) => {
    await pressBack(page);
    await expect(hint(page)).toBeVisible();
    // One millisecond short of the limit; at 2500 ms, in the next test, the hint has gone and a
    // press starts over.
    await runFor(page, 2499);
    await pressBack(page);
    await expect(exitedScreen(page)).toHaveText('已退出');
    await expectAccessible(page, 'closed app');
  });

  test('a press exactly 2500 ms after the hint shows the hint again', async ({ page }) => {
    await pressBack(page);
    await expect(hint(page)).toBeVisible();
    await runFor(page, 2500);
    await expect(hint(page)).toHaveCount(0);
    await pressBack(page);
    await expect(hint(page)).toBeVisible();
    await expect(exitedScreen(page)).toHaveCount(0);
  });

  test('above the first route the back key pops the top route and shows no hint', async ({ page }) => {
    await openPush(page, video(1));
    await runFor(page, 600);
    await expect(page.getByText('推送视频1')).toBeVisible();
    await pressBack(page);
    await runFor(page, 600);
    await expect(page.getByText('推送视频1')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    await expect(hint(page)).toHaveCount(0);
  });
});
