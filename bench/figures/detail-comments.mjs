// A detail page with 1,000 comments (50 pages of 20, answered by a stand-in): frames dropped
// while scrolling (floor: none in the median run) and the heap after 50 pages against the heap
// after page 1 (floor: 1.3 times).
import { freshPage } from '../lib/app.mjs';
import { recordFrames } from '../lib/pageProbes.mjs';
import { report } from '../lib/report.mjs';
import { droppedFrames, median } from '../lib/stats.mjs';

const CARD_BAR = '[role="button"][aria-label="打开详情页"]';
const COMMENT_PAGES = 50;
const PAGE_SIZE = 20;

/** Answers the comment pages of the video with generated comments, 20 a page, 50 pages. */
async function manyComments(page) {
  let served = 0;
  await page.route('**/commentreply', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    const start = form.get('endkey') === '0' ? 0 : Number(form.get('endkey'));
    const pageNo = start / PAGE_SIZE;
    const data =
      pageNo >= COMMENT_PAGES
        ? []
        : Array.from({ length: PAGE_SIZE }, (_, i) => {
            const n = start + i;
            return {
              ck: `ck${n}`,
              rowkey: `x_${n}`,
              userid: `didadoduv_${n}`,
              username: `用户${n}`,
              userpic: '',
              content: `第${n}条评论，内容有长有短${'。'.repeat(n % 40)}`,
              date: '2026-12-23 21:41:18',
              ding: n % 17,
              rev: n % 5 === 0 ? 6 : 0,
              reviews:
                n % 5 === 0
                  ? Array.from({ length: 4 }, (_, k) => ({
                      ck: `r${n}_${k}`,
                      username: `回复者${k}`,
                      content: '同意',
                      userid: 'u',
                      at: [],
                    }))
                  : [],
              at: [],
            };
          });
    served = Math.max(served, pageNo + 1);
    const endkey = data.length ? String(start + PAGE_SIZE) : form.get('endkey');
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '200', totalrev: 1000, endkey, hotsdata: [], data }),
    });
  });
  return () => served;
}

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

// scrolls the detail list (the scrolling view inside the white panel) by `dy`, or to its end; the
// view is looked for once per list, so that the search (a style read of every element) costs the
// page nothing while the frames are counted
export const scrollList = (dy) => {
  let view = window.__benchScroller;
  if (!view?.isConnected) {
    view = [...document.querySelectorAll('div')].find((n) => {
      const s = getComputedStyle(n);
      return (
        (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
        n.scrollHeight > n.clientHeight + 10 &&
        n.getBoundingClientRect().top > 150
      );
    });
    window.__benchScroller = view;
  }
  if (view) view.scrollTop = dy === null ? view.scrollHeight : view.scrollTop + dy;
};

/** Opens the detail page with the stand-in's comments and scrolls until all 50 pages have come. */
export async function loadThousandComments(page, origin) {
  const served = await manyComments(page);
  await page.goto(origin + '/');
  await page.locator(CARD_BAR).first().waitFor({ timeout: 30_000 });
  await page.locator(CARD_BAR).first().click();
  for (let i = 0; i < 300 && served() < 1; i++) await page.waitForTimeout(50);
  await page.waitForTimeout(1000);
  // the comments button takes the list to the first comments
  await page.getByRole('button', { name: /^评论/ }).click();
  await page.getByText('最新评论').waitFor();
  await page.waitForTimeout(500);
  const first = await heapAfterGc(page);
  for (let i = 0; i < 600 && served() < COMMENT_PAGES + 1; i++) {
    await page.evaluate(scrollList, null);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(1000);
  return { served, first };
}

async function thousandComments(browser, origin, runs) {
  const { page, close } = await freshPage(browser, []);
  const { served, first } = await loadThousandComments(page, origin);
  const last = await heapAfterGc(page);
  const dropped = [];
  for (let run = 0; run < runs; run++) {
    await page.evaluate(recordFrames);
    for (let k = 0; k < 60; k++) await page.evaluate(scrollList, run % 2 ? 120 : -120);
    const deltas = await page.evaluate(() => window.__benchFrames.stop());
    dropped.push(droppedFrames(deltas));
  }
  const rows = await page.locator('[data-testid="comment-row"]').count();
  await close();
  console.log(
    `comments: ${served()} pages served, heap ${(first / 1e6).toFixed(1)} MB after page 1, ${(last / 1e6).toFixed(1)} MB after ${COMMENT_PAGES}; rows drawn ${rows}; frames dropped while scrolling ${dropped.join(', ')}`,
  );
  return { heapRatio: last / first, dropped: median(dropped) };
}

export default async function detailComments({ shared, runs }) {
  const { browser, service } = await shared.get();
  await service.prepare({ knobs: { splash: 'empty' } });
  const comments = await thousandComments(browser, service.origin, runs);
  return [
    report('1,000 comments: frames dropped while scrolling (median run)', comments.dropped, 0, 'frames'),
    report(`heap after ${COMMENT_PAGES} comment pages / heap after the first`, comments.heapRatio, 1.3, 'x'),
  ];
}
