// Without a splash ad the navigator follows the 1500 ms launch screen at once (floor: 1500 + 150 ms).
import { TAB_BAR, startFrameTimes } from '../lib/app.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

export default async function navigatorShown({ shared, runs }) {
  const times = await startFrameTimes({ shared, runs }, TAB_BAR);
  console.log(`navigator runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  return [report('navigator on screen after the page starts, no splash ad (median)', median(times), 1500 + 150, 'ms')];
}
