// A long scroll through the feed and back: the views the list recycles show each row once, in its
// place and with its own title, and the loading footer shows when the loaded rows run out.
import type { Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openHome } from './home';

test.use({ hasTouch: true });

interface DrawnRow {
  top: number;
  bottom: number;
  title: string;
  ad: boolean;
}

/** The row views of the feed on screen that lie in its visible area, top to bottom. */
const rowsInView = (page: Page): Promise<DrawnRow[]> =>
  page.evaluate(() => {
    const list = [...document.querySelectorAll('div')].find((n) => {
      const s = getComputedStyle(n);
      const r = n.getBoundingClientRect();
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && Math.abs(r.left) < 1 && r.width > 300;
    })!;
    const view = list.getBoundingClientRect();
    const content = list.firstElementChild!.firstElementChild!;
    return [...content.children]
      .map((slot) => ({ slot, box: slot.getBoundingClientRect() }))
      .filter(
        ({ slot, box }) => getComputedStyle(slot).display !== 'none' && box.bottom > view.top && box.top < view.bottom,
      )
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ slot, box }) => ({
        top: Math.round(box.top),
        bottom: Math.round(box.bottom),
        title: (slot as HTMLElement).innerText.split('\n')[0],
        ad: (slot as HTMLElement).innerText.includes('广告'),
      }));
  });

/** Waits until the feed on screen stops scrolling. */
async function scrolled(page: Page) {
  const position = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('div')]
          .filter((n) => getComputedStyle(n).overflowY === 'auto' && Math.abs(n.getBoundingClientRect().left) < 1)
          .map((n) => n.scrollTop),
      ),
    );
  let last = -1;
  await expect
    .poll(async () => {
      const now = await position();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** How many loading spinners lie on the page on screen (not on a neighbour beside it). */
const spinnersOnScreen = (page: Page) =>
  page.getByRole('progressbar', { name: '加载中' }).evaluateAll(
    (nodes) =>
      nodes.filter((n) => {
        const r = n.getBoundingClientRect();
        return r.width > 0 && r.left > -1 && r.left < innerWidth - 1;
      }).length,
  );

/** The titles of the feed's videos in the order the service sent them. */
function videoTitles(page: Page): string[] {
  const titles: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/zebvideo/getvideos')) return;
    if (new URLSearchParams(response.request().postData() ?? '').get('categoryId') !== '1') return;
    const body = (await response.json()) as { data?: { topic?: string }[] };
    titles.push(...(body.data ?? []).map((v) => String(v.topic)));
  });
  return titles;
}

/** Each row on screen once, edge to edge, the videos a run of the service's videos in their order. */
async function expectRowsInPlace(page: Page, titles: string[]) {
  const rows = await rowsInView(page);
  expect(rows.length).toBeGreaterThan(1);
  for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThanOrEqual(1);
  const shown = rows.filter((r) => !r.ad).map((r) => r.title);
  const from = titles.indexOf(shown[0]);
  expect(from).toBeGreaterThanOrEqual(0);
  expect(shown).toEqual(titles.slice(from, from + shown.length));
}

test('a long scroll and back shows every row in its place, and the footer while rows are loading', async ({
  page,
  service,
}) => {
  const titles = videoTitles(page);
  await openHome(page);
  await expect(page.getByRole('button', { name: '打开详情页' }).first()).toBeVisible();
  // the footer lies far below the first rows: not drawn
  expect(await spinnersOnScreen(page)).toBe(0);
  await page.mouse.move(187, 400);
  for (let step = 0; step < 8; step++) {
    await page.mouse.wheel(0, 700);
    await scrolled(page);
    await expectRowsInPlace(page, titles);
  }
  await snap(page, 'feed-scrolled-down');
  for (let step = 0; step < 4; step++) {
    await page.mouse.wheel(0, -900);
    await scrolled(page);
    await expectRowsInPlace(page, titles);
  }
  await expectAccessible(page, 'feed scrolled back up');

  // the next page takes a while: scrolled to the end of the rows, the footer shows beneath them
  await service.scenario({ endpoints: { '/zebvideo/getvideos': { delayMs: 2000 } } });
  await page.mouse.wheel(0, 20_000);
  await expect.poll(() => spinnersOnScreen(page)).toBe(1);
  await snap(page, 'feed-footer-loading');
  await expectAccessible(page, 'feed loading at its end');
});
