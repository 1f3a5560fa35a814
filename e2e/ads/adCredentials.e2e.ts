import type { Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { asPageAd, rewriteFeedAds } from './feedAds';
import { openHome } from './openHome';

const adPage = (page: Page) => page.locator('iframe');

test.describe('addresses an ad hands over', () => {
  test('ad reports, pictures and the landing page carry no cookies; the app’s own requests do', async ({
    page,
    context,
    service,
  }) => {
    await context.addCookies([{ name: 'zb_session_probe', value: '1', url: service.origin }]);
    // a landing page and a picture on service paths, so that the request log sees how they arrived
    const landing = `${service.origin}/svc/ad/landing-probe?adv_id=D001`;
    const picture = `${service.origin}/svc/ad/picture-probe.png`;
    await rewriteFeedAds(page, (ad) => ({
      ...asPageAd(ad),
      url: landing,
      lbimg: [{ src: picture, imgwidth: 1242, imgheight: 838 }],
    }));
    await openHome(page);
    await page.getByText('查看详情').first().click();
    await expect(adPage(page)).toHaveAttribute('src', landing);
    await expect.poll(async () => (await service.requests()).some((r) => r.path === '/landing-probe')).toBe(true);
    await expect.poll(async () => (await service.requests()).some((r) => r.path === '/picture-probe.png')).toBe(true);
    await expect.poll(async () => (await service.requests()).some((r) => r.path === '/rep/click')).toBe(true);
    const log = await service.requests();
    const reports = log.filter((r) => r.service === 'ad' && r.path.startsWith('/rep/'));
    expect(reports.map((r) => r.path)).toEqual(expect.arrayContaining(['/rep/show', '/rep/click']));
    expect(reports.filter((r) => r.cookie).map((r) => r.path)).toEqual([]);
    expect(log.find((r) => r.path === '/landing-probe')?.cookie).toBeUndefined();
    expect(log.filter((r) => r.path === '/picture-probe.png').map((r) => r.cookie)).toEqual(
      log.filter((r) => r.path === '/picture-probe.png').map(() => undefined),
    );
    // the service's own endpoints still get the session
    expect(log.find((r) => r.path === '/zebvideo/getvideos')?.cookie).toBe(true);
  });

  test('an ad’s download address opens in a new tab and the app stays', async ({ page, context, service }) => {
    const download = `${service.origin}/media/apk/x.apk`;
    // the tab shows a page instead of saving a file, so the test can read where it went
    await context.route(download, (route) => route.fulfill({ contentType: 'text/html', body: '<title>x.apk</title>' }));
    await rewriteFeedAds(page, (ad) => ({ ...ad, isdownload: '1', appstoreid: '1234567890', downloadurl: download }));
    await openHome(page);
    const appAddress = page.url();
    const tab = context.waitForEvent('page');
    await page.getByText('查看详情').first().click();
    await (await tab).waitForURL(download);
    expect(page.url()).toBe(appAddress);
    await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
  });

  for (const [kind, address] of [
    ['javascript:', 'javascript:parent.document.body.dataset.owned="1"'],
    ['data:', 'data:text/html,<script>parent.document.body.dataset.owned="1"</script>'],
  ] as const) {
    test(`a ${kind} landing address is not loaded: the ad page stays empty`, async ({ page }) => {
      await rewriteFeedAds(page, (ad) => ({ ...asPageAd(ad), url: address }));
      await openHome(page);
      await page.getByText('查看详情').first().click();
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
      await expect(adPage(page)).toHaveCount(0);
      expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
      if (kind === 'javascript:') await snap(page, 'ads-ad-page-refused-address');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible();
    });
  }
});
