import { test, expect } from '@playwright/test';
import { framesWithin, recordPresentedFrames } from '../../bench/lib/presentedFrames.mjs';

// A box slides for 600 ms while the main thread is busy 90 ms of every 100: moved by the compositor
// (a Web Animation of its transform) or by the main thread (requestAnimationFrame writing it).
const FIXTURE = `<div id="box" style="width:80px;height:80px;background:#c33"></div>`;
const DURATION = 600;

function slide(mode: 'compositor' | 'main thread'): Promise<{ from: number; to: number }> {
  const box = document.getElementById('box')!;
  const busy = (ms: number) => {
    const end = performance.now() + ms;
    while (performance.now() < end);
  };
  const load = setInterval(() => busy(90), 100);
  return new Promise((resolve) => {
    const done = (from: number) => {
      clearInterval(load);
      resolve({ from, to: from + 600 });
    };
    if (mode === 'compositor') {
      const motion = box.animate([{ transform: 'translateX(0px)' }, { transform: 'translateX(250px)' }], 600);
      motion.onfinish = () => done(motion.startTime as number);
      return;
    }
    let from: number | null = null;
    const step = (now: number) => {
      from ??= now;
      const p = Math.min(1, (now - from) / 600);
      box.style.transform = `translateX(${250 * p}px)`;
      if (p < 1) requestAnimationFrame(step);
      else done(from);
    };
    requestAnimationFrame(step);
  });
}

test.describe('presented frames', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent(FIXTURE);
  });

  for (const [mode, expectation] of [
    ['compositor', 'keeps its frames'],
    ['main thread', 'loses frames'],
  ] as const) {
    test(`a slide run by the ${mode} through a busy main thread ${expectation}`, async ({ page }) => {
      const recording = await recordPresentedFrames(page);
      const { from, to } = await page.evaluate(slide, mode);
      const frames = await recording.stop();
      const seen = framesWithin(frames, from, to);
      const all = seen.presented + seen.dropped;
      // about one frame begun per 16.7 ms of the slide, whichever thread moves it
      expect(all, JSON.stringify(seen)).toBeGreaterThan((DURATION / 1000) * 60 * 0.6);
      if (mode === 'compositor') {
        expect(seen.fps, JSON.stringify(seen)).toBeGreaterThan(55);
        expect(seen.longest).toBeLessThan(40);
      } else {
        expect(seen.fps, JSON.stringify(seen)).toBeLessThan(40);
        expect(seen.longest).toBeGreaterThan(45);
      }
    });
  }
});
