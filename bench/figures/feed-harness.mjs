// Helpers of the feed figures: a phone-sized page and a stand-in feed that pages for ever.
export { median } from '../lib/stats.mjs';
export { report } from '../lib/report.mjs';

export const VIEWPORT = { width: 375, height: 667 };

/** A fresh phone-sized context with touch, and its page. */
export async function openFeed(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
  });
  const page = await context.newPage();
  return { context, page };
}

/** The service fresh, without a splash ad in the way. */
export async function feedService(shared) {
  const { browser, service } = await shared.get();
  await service.prepare({ knobs: { splash: 'empty' } });
  return { browser, origin: service.origin };
}

/**
 * Answers the category feed with `requested` generated videos per page (by default as many as
 * the service's own pages hold), made from its first page so that covers and avatars load.
 */
export async function endlessFeed(page, origin, requested) {
  const seed = await (
    await fetch(`${origin}/svc/videoapi/zebvideo/getvideos`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'categoryId=1&pgnum=1&startkey=&newkey=',
    })
  ).json();
  const base = seed.data;
  const size = requested ?? base.length;
  let served = 0;
  await page.route('**/zebvideo/getvideos', async (route) => {
    const batch = Array.from({ length: size }, () => {
      const n = served++;
      const video = base[n % base.length];
      return { ...video, rowkey: `${video.rowkey}-${n}`, topic: `${video.topic} · ${n}` };
    });
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: true, data: batch, endkey: `e${served}`, newkey: 'n0' }),
    });
  });
  const count = () => served;
  count.pageSize = size;
  return count;
}

/** Scrolls the visible feed to its end, so that it loads its next page. */
export const feedToEnd = () => {
  for (const n of document.querySelectorAll('div')) {
    const s = getComputedStyle(n);
    const r = n.getBoundingClientRect();
    if (
      (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
      n.scrollHeight > n.clientHeight + 10 &&
      Math.abs(r.left) < 1 &&
      r.width > 300
    )
      n.scrollTop = n.scrollHeight;
  }
};

/** Scrolls the visible feed back to its top. */
export const feedToTop = () => {
  for (const n of document.querySelectorAll('div')) {
    const s = getComputedStyle(n);
    if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && Math.abs(n.getBoundingClientRect().left) < 1)
      n.scrollTop = 0;
  }
};

export async function waitForFeed(page) {
  await page.getByRole('tab', { name: '推荐' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '打开详情页' }).first().waitFor();
}
