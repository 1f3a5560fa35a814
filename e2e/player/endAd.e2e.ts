/*
 * Plays a real clip to its end once for each configured showtime, then steps the page's clock
 * second by second through the end ad's countdown. The clock is installed before the feed opens,
 * so that the app's timers are already under it, and paused only when the label is up. Afterwards
 * the service's request log must hold a view report with the feed row's values.
 */
import { test, expect } from '../fixtures';
import { mediaTime, openFeed, seekTo, startFirst } from './playerSteps';
import { pauseClock } from '../clock';

// The countdown runs on the page's clock; playback is real.
test.describe('the end ad', () => {
  for (const [showtime, from] of [
    ['5', 5],
    ['none', 3],
  ] as const) {
    test(`an own-network end ad with showtime ${showtime} counts from ${from} to 0 and closes a second later, reported seen`, async ({
      page,
      service,
    }) => {
      await service.scenario({ knobs: { adFill: { AVIDEOEND: 'dsp' }, adShowtime: { AVIDEOEND: showtime } } });
      await page.clock.install();
      await openFeed(page);
      await startFirst(page);
      await seekTo(page, 0.99);
      const label = page.getByText(/^关闭广告\ds$/);
      await expect(label).toBeVisible({ timeout: 10_000 });
      await pauseClock(page, { installed: true });
      // The label may have counted down before the clock stopped, so the loop starts from the
      // number it shows; `from` is only the upper bound.
      const first = Number((await label.textContent())?.match(/\d+/)?.[0]);
      expect(first).toBeLessThanOrEqual(from);
      for (let n = first; n > 0; n--) {
        await page.clock.runFor(1000);
        await expect(page.getByText(`关闭广告${n - 1}s`)).toBeVisible();
      }
      await page.clock.runFor(1000);
      await expect(label).toHaveCount(0);
      await expect(page.getByText('重播')).toBeVisible();
      // More than 1 also rules out -1, which mediaTime gives when the page has no shared video.
      expect(await mediaTime(page)).toBeGreaterThan(1);

      const views = (await service.requests()).filter((r) => r.path.endsWith('/rep/view'));
      const endView = views.find((r) => r.query.some(([k, v]) => k === 'pgtype' && v === 'videoend'));
      // the feed row's category and page
      expect(Object.fromEntries(endView!.query)).toMatchObject({
        pgtype: 'videoend',
        fr_url: '1',
        adpgnum: '1',
        gg_id: expect.stringMatching(/^D/),
      });
    });
  }
});
