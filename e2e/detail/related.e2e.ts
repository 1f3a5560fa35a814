/*
 * Covers opening a related video inside the detail page, where the new video takes the old one's
 * place without leaving the page. The first test holds the page's clock and moves it by exact
 * amounts, to show that the watching report of the old video stops and a new count starts from the
 * open. It also compares the from and to addresses across several requests. The second test delays
 * the first video's comments until after the switch, to show that the late answer leaves the new
 * video's comments alone.
 */
import { test, expect } from '../fixtures';
import { pauseClock } from '../clock';
import { operateLogs, operateValues } from '../player/playerSteps';
import { byPath, detailTitle, openDetailFromFeed, relatedRows, valueOf } from './detailSteps';

/** The first card of the home feed is the seeded video 24060100011. */
const FIRST_AID = '24060100011';

/**
 * The values are tab-separated with a tab after the last one, so splitting leaves an empty tail to
 * drop: "a\tb\t" gives a and b. A missing param gives an empty list.
 */
const onlineValues = (param: string | undefined) => (param ?? '').split('\t').slice(0, -1);

test.describe('a related video opened in place', () => {
  test('replaces the video, logs it as reached from the previous one, and restarts the watching report', async ({
    page,
    service,
  }) => {
    // the page's timers run on the test's clock from the start, time flowing until it is paused
    await page.clock.install();
    await openDetailFromFeed(page, { play: false });
    const firstTopic = await detailTitle(page).textContent();
    await expect(relatedRows(page).first()).toBeVisible();
    const first = byPath(await service.requests(), '/zebvideo/morevideos')[0];
    const firstUrl = valueOf(first, 'url')!;
    expect(firstUrl).toContain(`/${FIRST_AID}.html`);
    // From here the page's time moves by runFor alone, so the moments of the reports can be worked
    // out exactly.
    await pauseClock(page);
    const since = (await service.requests()).at(-1)!.seq;
    const online = async () =>
      byPath(await service.requests(since), '/online/online').map((r) => onlineValues(valueOf(r, 'param')));

    await page.clock.runFor(10_000);
    await expect.poll(online).toHaveLength(1);
    // The order and number of values are fixed by this list. Values that differ between runs are
    // checked just for being strings.
    expect((await online())[0]).toEqual([
      firstUrl,
      expect.any(String),
      'null',
      'didadoduv',
      expect.any(String),
      'null',
      '4',
      '10',
      expect.any(String),
      expect.any(String),
      'android',
      'null',
      'null',
    ]);

    // The open falls at 14 s, in the middle of the first timer's second round. The steps of 0.3 s
    // and 9.6 s reach 23.9 s, past the 20 s at which the old timer would have reported; another
    // 0.2 s reaches 24.1 s, past the new timer's 24 s.
    await page.clock.runFor(4_000);
    const row = relatedRows(page).first();
    // Read before the click, because opening the video replaces the list this row belongs to.
    const topic = (await row.locator('div[dir="auto"]').first().textContent())!;
    await row.click();
    // With the clock held, any timers that opening the video relies on need this push to run.
    await page.clock.runFor(300);
    await expect(detailTitle(page)).toHaveText(topic);
    expect(topic).not.toBe(firstTopic);
    await expect.poll(async () => byPath(await service.requests(since), '/commentreply').length).toBe(1);

    const log = await service.requests(since);
    const related = byPath(log, '/zebvideo/morevideos');
    // One request for related videos means the switch loaded the list once.
    expect(related).toHaveLength(1);
    const nextUrl = valueOf(related[0], 'url')!;
    expect(nextUrl).not.toBe(firstUrl);
    const [pageLog] = byPath(log, '/getwapdata/data');
    expect([valueOf(pageLog, 'from'), valueOf(pageLog, 'to')]).toEqual([firstUrl, nextUrl]);
    const [comments] = byPath(log, '/commentreply');
    expect(Object.fromEntries(comments.form)).toMatchObject({ from: firstUrl, to: nextUrl, endkey: '0' });
    expect(operateLogs(log).map((r) => [operateValues(r)[13], operateValues(r)[14]])).toContainEqual([
      'play',
      'detailpg',
    ]);
    const history = await page.evaluate(
      () => JSON.parse(localStorage.getItem('watchHistory') ?? '[]') as { topic?: string }[],
    );
    // The newest entry comes first in the history, so the video just opened is at index 0.
    expect(history[0]?.topic).toBe(topic);

    // the watching report starts again from the open: nothing at 10 s of the first timer, one 10 s after the open
    await page.clock.runFor(9_600);
    expect(await online()).toHaveLength(1);
    await page.clock.runFor(200);
    await expect.poll(online).toHaveLength(2);
    // The second report's first value is the address, which shows that the new timer counts for
    // the new video.
    expect((await online())[1][0]).toBe(nextUrl);
  });

  test("the previous video's late comment answer is dropped, not merged", async ({ page, service }) => {
    // the first video's comment page answers late, and with a refusal that would empty the lists
    await service.scenario({
      endpoints: {
        [`comment:/comment/api/sdkzebvideo/v5/${FIRST_AID}/commentreply`]: {
          delayMs: 5000,
          answer: { code: '500', msg: 'late' },
        },
      },
    });
    // The wait is set up before the page opens so that the response cannot slip by. Its 20 s limit
    // leaves room for the 5 s delay, and the video's number in the path keeps other comment
    // answers from ending it.
    const late = page.waitForResponse((r) => r.url().includes(`/${FIRST_AID}/commentreply`), { timeout: 20_000 });
    await openDetailFromFeed(page, { play: false });
    // The switch has to happen within the 5 s delay, while the first video's answer is still
    // outstanding.
    await relatedRows(page).first().click();
    await expect(page.getByRole('button', { name: /^评论/ })).toContainText(/\d/);
    await page.getByRole('button', { name: /^评论/ }).click();
    await expect(page.getByText('最新评论')).toBeVisible();
    const shown = await page.getByRole('button', { name: /^回复/ }).count();
    // There must be comments on screen at this point, or the checks after the late answer would
    // prove nothing.
    expect(shown).toBeGreaterThan(0);
    await late;
    // The response has reached the browser; this gives the page time to handle it before the lists
    // are checked again.
    await page.waitForTimeout(300);
    await expect(page.getByText('最新评论')).toBeVisible();
    await expect(page.getByText('暂无评论,快来抢沙发吧!')).toHaveCount(0);
  });
});
