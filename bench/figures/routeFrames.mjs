// Opening a route and going back keeps every frame of a 60 Hz display (floor: no frame dropped
// in the median run). The route is the detail page of a pushed video; the way back the back key.
import { firstFrameOf, freshPage, TAB_BAR } from '../lib/app.mjs';
import { recordFrames } from '../lib/pageProbes.mjs';
import { report } from '../lib/report.mjs';
import { droppedFrames, median } from '../lib/stats.mjs';

const VIDEO = { url: 'http://video.local/zebvideo/bench.html', topic: '测速视频', rowkey: 'bench', lbimg: '[]' };
// long enough for the entry and the exit animation to end
const SETTLE_MS = 700;

async function oneRun(page) {
  await page.evaluate(recordFrames);
  await page.evaluate((v) => window.__sdk.push.open(window.__sdk.push.videoExtras(v)), VIDEO);
  await page.getByText(VIDEO.topic, { exact: true }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(SETTLE_MS);
  const deltas = await page.evaluate(() => window.__benchFrames.stop());
  return { frames: deltas.length, dropped: droppedFrames(deltas) };
}

export default async function routeFrames({ shared, runs }) {
  const { browser, service } = await shared.get();
  await service.prepare({ knobs: { splash: 'empty' } });
  const { page, close } = await freshPage(browser);
  await page.goto(service.origin + '/');
  await firstFrameOf(page, TAB_BAR);
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(page));
  await close();
  console.log(`route runs: ${results.map((r) => `${r.dropped} of ${r.frames + r.dropped}`).join(', ')} frames dropped`);
  return [report('frames dropped while opening a route and going back (median run)', median(results.map((r) => r.dropped)), 0, 'frames')];
}
