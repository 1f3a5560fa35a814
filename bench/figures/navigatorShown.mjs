// Without a splash ad the navigator follows the 1500 ms launch screen at once (floor: 1500 + 150 ms).
import { firstFrameOf, freshPage, TAB_BAR } from '../lib/app.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

export default async function navigatorShown({ shared, runs }) {
  const { browser, service } = await shared.get();
  const times = [];
  for (let i = 0; i < runs; i++) {
    await service.prepare({ knobs: { splash: 'empty' } });
    const { page, close } = await freshPage(browser);
    await page.goto(service.origin + '/');
    times.push(await firstFrameOf(page, TAB_BAR));
    await close();
  }
  console.log(`navigator runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  return [report('navigator on screen after the page starts, no splash ad (median)', median(times), 1500 + 150, 'ms')];
}
