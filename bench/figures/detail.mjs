// The detail page's figures, at phone size on the local service:
// - feed card → detail page: the first frame of the page after the tap, and after the card's rise
//   began (floor for each: one frame, 17 ms, median run); frames dropped over the route's rise and
//   the panel's 500 ms growth, as the compositor presented them (floor: none in the median run),
//   with the main thread's animation frames beside them;
// - the take-over of a playing feed video: the stream never goes back (floor: no step back) and
//   never stands still longer than 100 ms while it should play (floor: 100 ms, worst run), with
//   no reload of the source (floor: none);
// - a related video opened in place: its header and related list drawn after its related answer
//   arrived (floor: 150 ms, median run).
// The page with 1,000 comments is measured in detail-comments.mjs.
import { freshPage } from '../lib/app.mjs';
import { recordFrames } from '../lib/pageProbes.mjs';
import { framesWithin, recordPresentedFrames } from '../lib/presentedFrames.mjs';
import { report } from '../lib/report.mjs';
import { droppedFrames, FRAME_MS, median } from '../lib/stats.mjs';

const COVER = '[role="button"][aria-label="播放视频"]';
const CARD_BAR = '[role="button"][aria-label="打开详情页"]';
const BACK = '[role="button"][aria-label="返回"]';
const OPEN_SETTLE_MS = 900;

// The tap on a card's bar; the first frame that shows the detail page's arrow; and the start of the
// card's rise: the moment the stack begins the transition (the card's Web Animation is made, or,
// where the card is moved from animation frames, the first frame that moves it).
function watchOpening() {
  const fresh = (tap) => ({ tap, frame: null, rise: null, moved: null, motions: [] });
  window.__benchOpen = fresh(null);
  const open = () => window.__benchOpen;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[aria-label="打开详情页"]'))
        window.__benchOpen = fresh(performance.now());
    },
    true,
  );
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    if (open().tap !== null && (animation.id === 'card-motion' || animation.id === 'panel-growth')) {
      open().motions.push(animation);
      if (animation.id === 'card-motion') open().rise ??= performance.now();
    }
    return animation;
  };
  const cardShift = (arrow) => {
    let text = '';
    for (let n = arrow; n; n = n.parentElement) text += n.style?.transform ?? '';
    return text;
  };
  // a card moved from animation frames: when it first and last moved
  const followCard = (arrow, last, still) => {
    if (!arrow.isConnected || still > 30) return;
    const now = cardShift(arrow);
    if (now !== last) {
      open().rise ??= performance.now();
      open().moved = performance.now();
    }
    requestAnimationFrame(() => followCard(arrow, now, now === last ? still + 1 : 0));
  };
  new MutationObserver(() => {
    const arrow = document.querySelector('[aria-label="返回"]');
    if (open().tap === null || open().frame !== null || !arrow) return;
    open().frame = -1;
    requestAnimationFrame(() => {
      open().frame = performance.now();
      followCard(arrow, cardShift(arrow), 0);
    });
  }).observe(document, { childList: true, subtree: true });
}

/** When the rise and the growth have both ended (page clock, ms): the growth takes 500 ms from about the first frame. */
function motionsEnd() {
  const { motions, moved, frame } = window.__benchOpen;
  const ends = motions.map((a) => Number(a.startTime) + Number(a.effect.getTiming().duration));
  return Math.max(moved ?? 0, frame + 500, ...ends.filter(Number.isFinite));
}

// every frame: the shared media element's time, and whether its source was loaded again
function watchStream() {
  const samples = [];
  let reloads = 0;
  let running = true;
  document.addEventListener('loadstart', () => (reloads += 1), true);
  const step = () => {
    if (!running) return;
    const video = document.querySelector('video[data-shared-media]');
    samples.push({ at: performance.now(), time: video ? video.currentTime : -1, paused: video ? video.paused : true });
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__benchStream = {
    stop() {
      running = false;
      return { samples, reloads };
    },
  };
}

async function openFeed(browser, origin) {
  const opened = await freshPage(browser, []);
  await opened.page.addInitScript(watchOpening);
  await opened.page.goto(origin + '/');
  await opened.page.locator(COVER).first().waitFor({ timeout: 30_000 });
  return opened;
}

async function startFirst(page) {
  await page.locator(COVER).first().click();
  await page.waitForFunction(() => (document.querySelector('video[data-shared-media]')?.currentTime ?? 0) > 0.5, null, {
    timeout: 15_000,
  });
}

async function cardToDetail(browser, origin) {
  const { page, close } = await openFeed(browser, origin);
  await startFirst(page);
  await page.evaluate(recordFrames);
  await page.evaluate(watchStream);
  const presented = await recordPresentedFrames(page);
  await page.locator(CARD_BAR).first().click();
  await page.locator(BACK).waitFor();
  await page.waitForTimeout(OPEN_SETTLE_MS);
  const deltas = await page.evaluate(() => window.__benchFrames.stop());
  const frames = await presented.stop();
  const { samples, reloads } = await page.evaluate(() => window.__benchStream.stop());
  const { tap, frame, rise } = await page.evaluate(() => window.__benchOpen);
  const end = await page.evaluate(motionsEnd);
  await close();
  // the rise and the growth: from the page's first frame until the later of the two has ended
  const shown = framesWithin(frames, frame, end);
  let backSteps = 0;
  let stall = 0;
  let stillSince = null;
  for (let i = 1; i < samples.length; i++) {
    const [a, b] = [samples[i - 1], samples[i]];
    if (b.time < a.time) backSteps += 1;
    if (b.time === a.time && !b.paused) {
      stillSince ??= a.at;
      stall = Math.max(stall, b.at - stillSince);
    } else stillSince = null;
  }
  return {
    firstFrame: frame - tap,
    fromRise: rise === null ? NaN : frame - rise,
    dropped: shown.dropped,
    droppedRaf: droppedFrames(deltas),
    watched: end - frame,
    backSteps,
    stall,
    reloads,
  };
}

// a related video opened in place: from the end of its related answer to the frame showing its header and list
async function relatedInPlace(browser, origin) {
  const { page, close } = await freshPage(browser, []);
  await page.goto(origin + '/');
  await page.locator(CARD_BAR).first().waitFor({ timeout: 30_000 });
  await page.locator(CARD_BAR).first().click();
  const row = page.getByRole('button').filter({ hasText: '来源：' }).first();
  await row.waitFor();
  await page.waitForTimeout(500);
  const topic = (await row.locator('div[dir="auto"]').first().textContent()).trim();
  await page.evaluate((expected) => {
    window.__benchRelated = { answered: null, drawn: null };
    const marks = window.__benchRelated;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name.includes('/zebvideo/morevideos') && marks.answered === null) marks.answered = entry.responseEnd;
    }).observe({ type: 'resource', buffered: false });
    const check = () => {
      if (marks.drawn !== null) return;
      const shown = [...document.querySelectorAll('h1, h2, h3, [role="heading"]')].some(
        (h) => h.textContent === expected,
      );
      const rows = [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent?.includes('来源：'));
      if (shown && marks.answered !== null && rows.length > 0 && !rows[0].textContent.includes(expected)) {
        marks.drawn = -1;
        requestAnimationFrame(() => (marks.drawn = performance.now()));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    setInterval(check, 5);
  }, topic);
  await row.click();
  await page.waitForFunction(() => window.__benchRelated.drawn > 0, null, { timeout: 15_000 });
  const { answered, drawn } = await page.evaluate(() => window.__benchRelated);
  await close();
  return drawn - answered;
}

export default async function detail({ shared, runs }) {
  const { browser, service } = await shared.get();
  await service.prepare({ knobs: { splash: 'empty' } });
  const origin = service.origin;
  const opens = [];
  for (let i = 0; i < runs; i++) opens.push(await cardToDetail(browser, origin));
  console.log(
    `card → detail: first frame ${opens.map((o) => o.firstFrame.toFixed(0)).join(', ')} ms after the tap, ${opens.map((o) => o.fromRise.toFixed(0)).join(', ')} ms after the rise began (negative: drawn before it); presented frames dropped ${opens.map((o) => o.dropped).join(', ')} over the ${opens.map((o) => o.watched.toFixed(0)).join(', ')} ms of the rise and growth, main-thread (requestAnimationFrame) frames dropped ${opens.map((o) => o.droppedRaf).join(', ')}; longest stall ${opens.map((o) => o.stall.toFixed(0)).join(', ')} ms; steps back ${opens.map((o) => o.backSteps).join(', ')}; reloads ${opens.map((o) => o.reloads).join(', ')}`,
  );
  const related = [];
  for (let i = 0; i < runs; i++) related.push(await relatedInPlace(browser, origin));
  console.log(`related in place: drawn ${related.map((r) => r.toFixed(0)).join(', ')} ms after the answer`);
  return [
    report(
      'feed card → first frame of the detail page (median run)',
      median(opens.map((o) => o.firstFrame)),
      Math.ceil(FRAME_MS),
      'ms',
    ),
    report(
      'first frame of the detail page after the card rise began (median run)',
      median(opens.map((o) => o.fromRise)),
      Math.ceil(FRAME_MS),
      'ms',
    ),
    report(
      'presented frames dropped over the rise and the panel growth (median run)',
      median(opens.map((o) => o.dropped)),
      0,
      'frames',
    ),
    report(
      'main-thread frames (requestAnimationFrame) dropped over the rise and the growth (median run)',
      median(opens.map((o) => o.droppedRaf)),
      0,
      'frames',
    ),
    report(
      'take-over: steps back of the stream (all runs)',
      opens.reduce((n, o) => n + o.backSteps, 0),
      0,
      'steps',
    ),
    report(
      'take-over: longest stand-still while playing (worst run)',
      Math.max(...opens.map((o) => o.stall)),
      100,
      'ms',
    ),
    report(
      'take-over: reloads of the source (all runs)',
      opens.reduce((n, o) => n + o.reloads, 0),
      0,
      'reloads',
    ),
    report('related video in place: drawn after its answer (median run)', median(related), 150, 'ms'),
  ];
}
