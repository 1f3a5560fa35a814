// JavaScript heap after loading 40 pages of one category, against the heap after its first
// page (floor: at most 1.3 times): rows that scrolled off screen are not kept drawn.
import { endlessFeed, feedService, feedToEnd, openFeed, report, waitForFeed } from './feed-harness.mjs';

const PAGES = 40;

/**
 * Collects three times because one pass can leave objects that only become free after it; without
 * this, garbage awaiting collection would count as growth. The result is in bytes.
 */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export default async function feedHeap({ shared }) {
  const { browser, origin } = await feedService(shared);
  const { context, page } = await openFeed(browser);
  const served = await endlessFeed(page, origin);
  const pageSize = served.pageSize;
  await page.goto(origin);
  await waitForFeed(page);
  await page.waitForTimeout(1500);
  const first = await heapAfterGc(page);
  // `served` counts videos handed out, the first page included: with 20 per page the loop ends at
  // 800. The limit of 400 rounds ends it even if the feed stops asking.
  for (let i = 0; i < 400 && served() < PAGES * pageSize; i++) {
    await page.evaluate(feedToEnd);
    await page.waitForTimeout(50);
  }
  // The last page is counted when its request is answered, before its rows are drawn, so the heap
  // is read only after a pause.
  await page.waitForTimeout(1500);
  const last = await heapAfterGc(page);
  const drawn = await page.getByRole('button', { name: '打开详情页' }).count();
  console.log(
    `pages ${served() / pageSize} of ${pageSize} videos, heap after page 1 ${(first / 1e6).toFixed(1)} MB, after ${PAGES} pages ${(last / 1e6).toFixed(1)} MB, feed rows drawn ${drawn}`,
  );
  await context.close();
  return [report(`heap after ${PAGES} pages / heap after the first`, last / first, 1.3, 'x')];
}
