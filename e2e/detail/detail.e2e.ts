import { test, expect, snap } from '../fixtures';
import { mediaTime, mediaPaused } from '../player/playerSteps';
import { backArrow, byPath, openDetailFromFeed, relatedRows } from './detailSteps';

test.describe('detail page', () => {
  test('a playing feed video goes on on the detail page; related videos and ads show', async ({ page, service }) => {
    await openDetailFromFeed(page, { play: true });
    const before = await mediaTime(page);
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(before);
    expect(await mediaPaused(page)).toBe(false);
    await expect(relatedRows(page).first()).toBeVisible();
    await page.waitForTimeout(1000);
    await snap(page, 'detail-page');
    const log = await service.requests();
    expect(byPath(log, '/zebvideo/morevideos')).toHaveLength(1);
    await backArrow(page).click();
    await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
  });
});
