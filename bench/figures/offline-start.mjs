// The installed app opened with no network: from the tap (the page's start) to the first frame
// with the cached feed rows drawn, the shell coming from the service worker's precache and the
// rows from the feed's own cache (floor: 1.10 × the 1500 ms launch screen).
import { LAUNCH_SCREEN, PHONE, TAB_BAR } from '../lib/app.mjs';
import { watchFirstFrames } from '../lib/pageProbes.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

const ROW = '[aria-label="打开详情页"]';
const LAUNCH_MS = 1500;

export default async function offlineStart({ shared, runs }) {
  const { browser, service } = await shared.get();
  await service.prepare({ knobs: { splash: 'empty' } });
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrames, [LAUNCH_SCREEN, TAB_BAR, ROW]);
  // once online: the worker installs and precaches the shell, the feed caches its first page
  await page.goto(service.origin + '/');
  await page.locator(ROW).first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  const rows = [];
  const launch = [];
  const tabBar = [];
  try {
    for (let i = 0; i < runs; i++) {
      await page.reload();
      await page.waitForFunction((s) => typeof window.__benchFirstFrames?.[s] === 'number', ROW, { timeout: 15_000 });
      const frames = await page.evaluate(() => window.__benchFirstFrames);
      rows.push(frames[ROW]);
      launch.push(frames[LAUNCH_SCREEN]);
      tabBar.push(frames[TAB_BAR]);
    }
  } finally {
    await context.close();
  }
  console.log(
    `offline start, cached rows drawn at: ${rows.map((t) => t.toFixed(0)).join(', ')} ms (launch screen at ${launch.map((t) => t.toFixed(0)).join(', ')} ms, tab bar at ${tabBar.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
  return [
    report('offline start: launch screen drawn after the tap (median)', median(launch), 400, 'ms'),
    report('offline start: cached feed rows drawn after the tap (median)', median(rows), 1.1 * LAUNCH_MS, 'ms'),
  ];
}
