/*
 * Switches the network type through the page's host object and checks when the player holds back
 * for the data notice. One journey starts on mobile data and accepts the notice; the other changes
 * the network during playback and back again. The shared video's position and paused flag show
 * whether media really runs behind the notice.
 */
import { test, expect, snap } from '../fixtures';
import { cover, mediaPaused, mediaTime, openFeed } from './playerSteps';
import { expectAccessible } from '../a11y';

test.describe('mobile data', () => {
  test('on a mobile network a cover warns first; after "继续播放" no video warns again', async ({ page }) => {
    await openFeed(page);
    await page.evaluate(() => window.__host?.setNetwork('mobile'));
    await cover(page).click();
    await expect(page.getByText('当前非WIFI状态，播放将产生流量费用')).toBeVisible();
    await expect(page.getByText(/^视频时长:\d\d:\d\d$/)).toBeVisible();
    await snap(page, 'player-mobile-notice');
    await expectAccessible(page, 'mobile data notice');
    // -1 means that the page has no shared video element yet, so the notice comes before any
    // loading by it.
    expect(await mediaTime(page)).toBe(-1);
    await page.getByText('继续播放').click();
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.3);

    await page.getByRole('button', { name: '播放视频' }).first().click();
    await expect(page.getByText('继续播放')).toHaveCount(0);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.3);
  });

  test('switching to mobile data while playing pauses with the notice; Wi-Fi plays on', async ({ page }) => {
    await openFeed(page);
    await cover(page).click();
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.3);
    await page.evaluate(() => window.__host?.setNetwork('mobile'));
    await expect(page.getByText('继续播放')).toBeVisible();
    // The base of both later checks: the position must equal it while paused and pass it once
    // Wi-Fi is back.
    const t = await mediaTime(page);
    // a paused element's play position cannot move on
    await expect.poll(() => mediaPaused(page)).toBe(true);
    expect(await mediaTime(page)).toBe(t);
    await page.evaluate(() => window.__host?.setNetwork('wifi'));
    await expect(page.getByText('继续播放')).toHaveCount(0);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(t);
  });
});
