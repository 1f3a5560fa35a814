// The launch screen is drawn soon after the page starts (floor: 400 ms).
import { firstFrameOf, freshPage, LAUNCH_SCREEN } from '../lib/app.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

export default async function launchPaint({ shared, runs }) {
  const { browser, service } = await shared.get();
  const times = [];
  for (let i = 0; i < runs; i++) {
    await service.prepare({ knobs: { splash: 'empty' } });
    const { page, close } = await freshPage(browser);
    await page.goto(service.origin + '/');
    times.push(await firstFrameOf(page, LAUNCH_SCREEN));
    await close();
  }
  console.log(`launch screen runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  return [report('launch screen painted after the page starts (median)', median(times), 400, 'ms')];
}
