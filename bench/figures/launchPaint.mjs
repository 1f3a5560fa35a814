// The launch screen is drawn soon after the page starts (floor: 250 ms).
import { LAUNCH_SCREEN, startFrameTimes } from '../lib/app.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

export default async function launchPaint({ shared, runs }) {
  const times = await startFrameTimes({ shared, runs }, LAUNCH_SCREEN);
  console.log(`launch screen runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  return [report('launch screen painted after the page starts (median)', median(times), 250, 'ms')];
}
