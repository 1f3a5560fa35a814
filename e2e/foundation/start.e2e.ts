/*
 * Checks how the app starts: the size of its frame on a phone and in a wide window, its first
 * contact with the service, and the error shown when settings.json is unusable. Each test loads
 * the page afresh, so none depends on another.
 */
import { test, expect, snap } from '../fixtures';
import { expectAccessible } from '../a11y';

test.describe('start', () => {
  test('the app starts at phone size and talks to the local service', async ({ page, service }) => {
    await page.goto('/');
    await expect(page.getByText('泽贝视频').first()).toBeVisible();
    const frame = await page.locator('#frame').boundingBox();
    expect(frame?.width).toBe(375);
    // Requests may still be on their way when the title is visible, so the log is polled until it
    // holds one; only then is its first entry taken.
    await expect.poll(async () => (await service.requests()).length).toBeGreaterThan(0);
    const [first] = await service.requests();
    expect(first.method).toBe('GET');
    await snap(page, 'foundation-start');
  });

  test('a wide window shows the app in a centred phone frame', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const frame = await page.locator('#frame').boundingBox();
    expect(frame?.width).toBe(430);
    expect(frame?.height).toBe(800);
    // 425 pixels are left free on each side.
    expect(frame?.x).toBe((1280 - 430) / 2);
    // the app lays itself out for the frame, not for the browser window
    const like = page.getByRole('button', { name: '喜欢' }).first();
    await expect(like).toBeVisible({ timeout: 10_000 });
    const box = await like.boundingBox();
    // With the frame at x = 425, the button's right edge must lie above 725 and at most at 855.
    // Laid out for the 1280 window, it would end up outside that range.
    expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + 430);
    expect(box!.x + box!.width).toBeGreaterThan(frame!.x + 300);
    await snap(page, 'foundation-wide-window');
    await expectAccessible(page, 'feed in a wide window');
  });

  // The first body fails to parse; the second parses but holds no services.
  for (const [name, body] of [
    ['a file that is not JSON', 'not json at all'],
    ['a file without the services', '{"avatarSite":"x"}'],
  ]) {
    test(`${name} stops the start with a clear message`, async ({ page }) => {
      // Registered before goto, since the file is asked for during the start.
      await page.route('**/settings.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('settings.json');
      await snap(page, 'foundation-bad-settings');
      await expectAccessible(page, 'start error');
    });
  }
});
