/*
 * Checks that the app can be installed and starts as an installed app would. Chromium's own
 * verdict is asked for in a separate persistent profile, the manifest and its icons are fetched
 * and compared, and the start address is opened under an installed worker. Service workers are
 * allowed for the whole file, since the project settings block them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { expectAccessible } from '../a11y';
import { homeTab, installWorker, rows } from './pwaSteps';

test.use({ serviceWorkers: 'allow' });

test.describe('the app installed from the browser', () => {
  test('Chromium finds nothing that keeps it from being installed', async ({ service, browserName }, info) => {
    // a profile of its own: Chromium offers no install in the test's usual off-the-record context
    const profile = mkdtempSync(join(tmpdir(), 'zb-install-'));
    // A context launched by hand takes nothing from the test's settings, so the address, the
    // window size and the permission for service workers are passed again.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--no-first-run'],
      baseURL: service.origin,
      viewport: info.project.use.viewport ?? null,
      serviceWorkers: 'allow',
    });
    expect(browserName).toBe('chromium');
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await installWorker(page);
      // The question goes over the DevTools protocol, which Playwright offers only for Chromium.
      // An empty list means that nothing prevents installing.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser goes first, as it keeps files of the profile open while it runs; `finally`
      // removes the folder after a failed check too.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the manifest names the app, its colours and its icons', async ({ page }) => {
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: '泽贝视频',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#f8574d',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Sorted, so that the order of the icons in the manifest doesn't matter.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const res = await page.request.get(`/${icon.src}`);
      expect(res.headers()['content-type']).toBe('image/png');
      // a PNG of the size the manifest says
      const png = await res.body();
      // A PNG begins with 8 bytes of signature, then 4 of length and 4 of chunk name, so the width
      // stands at byte 16 and the height at 20, highest byte first. The bytes 0, 0, 0, 192 read as
      // 192.
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
  });

  test('started from the home screen (start_url, under the worker): launch screen, then the tab bar and the feed', async ({
    page,
  }) => {
    // The worker has to be in place first, so that the following load runs under it.
    await installWorker(page);
    // headless Chromium opens no app window: the start the installed app makes is start_url in a
    // window without the browser's bars, under the worker
    await page.goto('/');
    await expect(page.getByLabel('启动画面')).toBeVisible();
    await snap(page, 'pwa-standalone-launch');
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
    await expect(rows(page).first()).toBeVisible();
    await snap(page, 'pwa-standalone-feed');
    await expectAccessible(page, 'standalone feed');
  });
});
