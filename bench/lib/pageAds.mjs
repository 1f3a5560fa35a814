// The feed's own-network ads as plain page ads, so that a tap on one opens the ad page rather than
// a download.
export async function pageAdsOnly(page) {
  await page.route('**/svc/ad/admethod/appad?**', async (route) => {
    if (!route.request().url().includes('slotid=AVIDEOPLAY')) return route.continue();
    try {
      const answer = await (await route.fetch()).json();
      const data = (answer.data ?? []).map((ad) => ({ ...ad, isdownload: '0', appstoreid: '', downloadurl: '' }));
      await route.fulfill({ json: { ...answer, data } });
    } catch {
      // the page closed while the answer was on its way
    }
  });
}
