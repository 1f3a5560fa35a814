// The channel and search screens: from the answer of a search to its first result rows drawn
// (floor: 100 ms), and scrolling the directory of all channels and a channel home of 500
// videos (floor: 60 frames a second, that is under 1 % of frames dropped).
import { feedService, median, openFeed, report } from './feed-harness.mjs';

/**
 * Both the length of the stubbed channel and the row count that rowsLoaded waits for. At 20 videos
 * a page it takes 25 pages.
 */
const CHANNEL_VIDEOS = 500;

// marks, in page time, when the search answer came and the frame that first drew a result row
const SEARCH_WATCH = () => {
  const marks = {};
  window.__searchMarks = marks;
  // Keeps the page's own fetch before it is replaced; the wrapper would otherwise call itself
  // without end.
  const sent = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const answer = await sent(input, init);
    // fetch resolves once the headers are in, so the measured delay still includes reading and
    // parsing the body. Only the first matching answer counts; later ones leave the mark alone.
    if (url.includes('/appsearchvideo') && !marks.answer) marks.answer = performance.now();
    return answer;
  };
  new MutationObserver(() => {
    if (!marks.answer || marks.asked) return;
    const row = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent?.includes('来源：'));
    if (!row) return;
    // Set before the frame is requested, so that mutations arriving in the meantime cannot request
    // a second frame and overwrite the paint mark.
    marks.asked = true;
    // The callback's timestamp runs on the same clock as performance.now(), so paint and answer
    // can be subtracted.
    requestAnimationFrame((at) => (marks.paint = at));
  }).observe(document, { subtree: true, childList: true });
};

// scrolls the scroll view holding `text` `step` px a frame to its end; the frames a rAF loop
// should have seen at 60 a second and those it missed
const SCROLL_LOOP = `(async ({ step, text }) => {
  const el = [...document.querySelectorAll('div')]
    .filter((n) => ['auto', 'scroll'].includes(getComputedStyle(n).overflowY) && n.scrollHeight > n.clientHeight + 10 && n.textContent.includes(text))
    .sort((a, b) => a.textContent.length - b.textContent.length)[0];
  el.scrollTop = 0;
  const times = [];
  await new Promise((done) => {
    const frame = (t) => {
      times.push(t);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || times.length > 4000) return done();
      el.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  let expected = 0;
  let dropped = 0;
  for (let i = 1; i < times.length; i++) {
    const n = Math.max(1, Math.round((times[i] - times[i - 1]) / (1000 / 60)));
    expected += n;
    dropped += n - 1;
  }
  return { expected, dropped, height: el.scrollHeight };
})`;

/**
 * Runs inside the page: Playwright sends it as source text, so it must not use anything from this
 * module.
 */
const toEnd = () => {
  for (const n of document.querySelectorAll('div'))
    if (['auto', 'scroll'].includes(getComputedStyle(n).overflowY) && n.scrollHeight > n.clientHeight + 10)
      n.scrollTop = n.scrollHeight;
};

/** A channel with 500 videos: its pages made from one real page, 20 at a time. */
async function largeChannel(page, origin) {
  const channels = await (
    await fetch(`${origin}/svc/channel/krn_zeb_sdk/getallkrn`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'start=&size=1',
    })
  ).json();
  const channel = channels.sub_list[0];
  const seed = await (
    await fetch(`${origin}/svc/channel/krn_zeb_sdk/getnews`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `authorid=${channel.id}&startcolumn=&newsnum=20`,
    })
  ).json();
  // The seed above is fetched from Node, so it reaches the service itself; only the page's own
  // requests are answered here.
  await page.route('**/krn_zeb_sdk/getnews', async (route) => {
    // An empty or missing startcolumn means the first page. With 480 the answer holds videos 480
    // to 499; with 500 the list is empty.
    const from = Number(new URLSearchParams(route.request().postData() ?? '').get('startcolumn') || 0);
    const to = Math.min(CHANNEL_VIDEOS, from + 20);
    const pglist = Array.from({ length: to - from }, (_, i) => {
      const video = seed.pglist[(from + i) % seed.pglist.length];
      // The seed videos repeat in a cycle (with 20 of them, number 43 is seed 3 again), so the
      // index is added to keep each rowkey and title distinct.
      return { ...video, rowkey: `${video.rowkey}-${from + i}`, topic: `${video.topic} · ${from + i}` };
    });
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '200', startcolumn: String(to), pglist }),
    });
  });
  return channel;
}

/**
 * Scrolls to the end again and again until enough rows are in the document or the end-of-list text
 * shows. After 400 rounds, at least 20 s of pauses, it returns without an error.
 */
async function rowsLoaded(page, count) {
  for (let i = 0; i < 400; i++) {
    const n = await page.evaluate(
      () => [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent?.includes('来源：')).length,
    );
    // The end text matters where the list keeps only part of its rows in the document, as the
    // count then stays below the target.
    const asked = await page.evaluate(() => document.body.textContent?.includes('没有更多数据啦'));
    if (asked || n >= count) return;
    await page.evaluate(toEnd);
    await page.waitForTimeout(50);
  }
}

/**
 * In percent: 3 dropped of 600 expected gives 0.5. A run that saw no frames counts as 100, so it
 * misses the floor instead of passing as perfect.
 */
const droppedShare = ({ expected, dropped }) => (expected > 0 ? (100 * dropped) / expected : 100);

/**
 * The steps of a run form one path through the app: search, back, directory, then a channel opened
 * from that directory. Each relies on the screen the one before left behind.
 */
export default async function channels({ shared, runs }) {
  const { browser, origin } = await feedService(shared);
  const searchDelays = [];
  const directoryFps = [];
  const homeFps = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openFeed(browser);
    // Init scripts take effect at the next navigation, so this and the route in largeChannel have
    // to be in place before goto.
    await context.addInitScript(SEARCH_WATCH);
    const channel = await largeChannel(page, origin);
    await page.goto(origin);
    await page.getByRole('button', { name: '搜索' }).click({ timeout: 30_000 });
    await page.getByRole('textbox', { name: '搜索你感兴趣的内容' }).fill('做饭');
    // Without exact, the name would match any button whose label merely contains it, and a click
    // on several matches throws.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.waitForFunction(() => window.__searchMarks?.paint, null, { timeout: 15_000 });
    const marks = await page.evaluate(() => window.__searchMarks);
    searchDelays.push(marks.paint - marks.answer);
    await page.getByRole('button', { name: '返回' }).first().click();

    await page.getByRole('tab', { name: '关注' }).click();
    await page.getByText('全部频道').click();
    await page.getByText('人关注').first().waitFor();
    // Pulls in further directory entries before the measurement, giving the loop more height to
    // scroll; the loop itself goes back to the top first.
    for (let i = 0; i < 10; i++) {
      await page.evaluate(toEnd);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);
    // SCROLL_LOOP is source text, so its argument is appended as a call. At 4 px a frame, its
    // limit of 4000 frames covers at most 16,000 px.
    const directory = await page.evaluate(`${SCROLL_LOOP}({ step: 4, text: '人关注' })`);
    directoryFps.push(droppedShare(directory));

    // The loop leaves the directory scrolled down, while the channel to open was the first entry
    // of the service's list.
    await page.evaluate(() => {
      for (const n of document.querySelectorAll('div'))
        if (['auto', 'scroll'].includes(getComputedStyle(n).overflowY)) n.scrollTop = 0;
    });
    await page.getByRole('button').filter({ hasText: channel.name }).filter({ hasText: '人关注' }).first().click();
    // All pages are loaded first, so the frames counted next come from scrolling rather than from
    // fetching.
    await rowsLoaded(page, CHANNEL_VIDEOS);
    await page.waitForTimeout(500);
    const home = await page.evaluate(`${SCROLL_LOOP}({ step: 24, text: '来源：' })`);
    homeFps.push(droppedShare(home));
    console.log(
      `run ${run + 1}: search rows ${(marks.paint - marks.answer).toFixed(0)} ms after the answer; directory dropped ${directory.dropped}/${directory.expected} frames over ${directory.height} px; channel home dropped ${home.dropped}/${home.expected} over ${home.height} px`,
    );
    await context.close();
  }
  return [
    report('search: first result rows drawn after the answer arrives (median)', median(searchDelays), 100, 'ms'),
    report('directory of all channels scrolled through: dropped frames (median run)', median(directoryFps), 1, '%'),
    report('channel home of 500 videos scrolled through: dropped frames (median run)', median(homeFps), 1, '%'),
  ];
}
