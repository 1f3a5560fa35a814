// JavaScript heap after loading 40 pages of one category, against the heap after its first
// page (floor: at most 1.3 times): rows that scrolled off screen are not kept drawn.
import { endlessFeed, openFeed, printFigure, startFeedBench } from './feed-harness.mjs';

const PAGES = 40;

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const toEnd = () =>
  [...document.querySelectorAll('div')].forEach((n) => {
    const s = getComputedStyle(n);
    const r = n.getBoundingClientRect();
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 10 && Math.abs(r.left) < 1 && r.width > 300) n.scrollTop = n.scrollHeight;
  });

export default async function feedHeap() {
  const bench = await startFeedBench();
  try {
    const { context, page } = await openFeed(bench.browser, bench.origin);
    const served = await endlessFeed(page, bench.origin);
    const PAGE_SIZE = served.pageSize;
    await page.goto(bench.origin);
    await page.getByRole('tab', { name: '推荐' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '打开详情页' }).first().waitFor();
    await page.waitForTimeout(1500);
    const first = await heapAfterGc(page);
    for (let i = 0; i < 400 && served() < PAGES * PAGE_SIZE; i++) {
      await page.evaluate(toEnd);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1500);
    const last = await heapAfterGc(page);
    const mounted = await page.getByRole('button', { name: '打开详情页' }).count();
    console.log(`pages ${served() / PAGE_SIZE} of ${PAGE_SIZE} videos, heap after page 1 ${(first / 1e6).toFixed(1)} MB, after ${PAGES} pages ${(last / 1e6).toFixed(1)} MB, feed rows drawn ${mounted}`);
    await context.close();
    return [printFigure(`heap after ${PAGES} pages / heap after the first`, last / first, 1.3, 'x')];
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await feedHeap();
