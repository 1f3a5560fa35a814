import type { Page } from '@playwright/test';

type Ad = Record<string, unknown>;

/** Rewrites the own-network ads of the feed's ad answers before the app sees them. */
export async function rewriteFeedAds(page: Page, rewrite: (ad: Ad, origin: string) => Ad): Promise<void> {
  await page.route('**/svc/ad/admethod/appad?**', async (route) => {
    if (!route.request().url().includes('slotid=AVIDEOPLAY')) return route.continue();
    let answer: { data?: Ad[]; fillidx?: unknown[] };
    try {
      answer = (await (await route.fetch()).json()) as typeof answer;
    } catch {
      return; // the page closed while the answer was on its way: the test is over
    }
    const origin = new URL(route.request().url()).origin;
    await route
      .fulfill({ json: { ...answer, data: (answer.data ?? []).map((ad) => rewrite(ad, origin)) } })
      .catch(() => undefined);
  });
}

/** The seeded ad as a plain page ad: no app download. */
export const asPageAd = (ad: Ad): Ad => ({ ...ad, isdownload: '0', appstoreid: '', downloadurl: '' });
