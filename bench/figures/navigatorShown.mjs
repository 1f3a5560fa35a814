// Without a splash ad the navigator follows the 1500 ms launch screen at once: the time from the
// launch screen's end (its first frame + 1500 ms) to the navigator's first frame (floor: 50 ms).
import { LAUNCH_SCREEN, TAB_BAR, startFrames } from '../lib/app.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

const LAUNCH_MS = 1500;

export default async function navigatorShown({ shared, runs }) {
  const frames = await startFrames({ shared, runs }, [LAUNCH_SCREEN, TAB_BAR]);
  const after = frames.map((f) => f[TAB_BAR] - (f[LAUNCH_SCREEN] + LAUNCH_MS));
  console.log(
    `navigator runs: ${frames.map((f) => f[TAB_BAR].toFixed(0)).join(', ')} ms after the page's start; ${after.map((t) => t.toFixed(0)).join(', ')} ms after the launch screen's end`,
  );
  return [report('navigator on screen after the launch screen ends, no splash ad (median)', median(after), 50, 'ms')];
}
