/*
 * Sends a playing video to the background and back, and checks that it stays paused until the user
 * taps 播放. The steps build on each other: the pause must be seen before the app returns, and the
 * position is noted before playback goes on.
 */
import { test, expect, snap } from '../fixtures';
import { setBackground } from '../shell/shellDriver';
import { mediaPaused, mediaTime, openFeed, showControls, startFirst } from './playerSteps';

test.describe('the player and the background', () => {
  test('a video paused by the background shows "播放" when the app comes back, and plays on from there when tapped', async ({
    page,
  }) => {
    await openFeed(page);
    await startFirst(page);
    await setBackground(page, true);
    await expect.poll(() => mediaPaused(page)).toBe(true);
    await setBackground(page, false);
    const at = await mediaTime(page);
    await showControls(page);
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '暂停', exact: true })).toHaveCount(0);
    await snap(page, 'player-back-from-background');
    // nothing resumed by itself
    expect(await mediaPaused(page)).toBe(true);
    await page.getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(at);
    // Together with the check above this brackets the position: if it was 3 seconds on return, it
    // must now lie between 3 and 8, so playback went on from there without a jump ahead.
    expect(await mediaTime(page)).toBeLessThan(at + 5);
  });
});
