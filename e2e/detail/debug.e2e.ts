import { test } from '../fixtures';
import { openDetailFromFeed } from './detailSteps';
test('debug', async ({ page, service }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  await openDetailFromFeed(page, { play: false });
  await page.waitForTimeout(2500);
  const log = await service.requests();
  console.log(log.map((r) => `${r.service} ${r.path} ${JSON.stringify(r.query).slice(0, 200)}`).join('\n'));
});
