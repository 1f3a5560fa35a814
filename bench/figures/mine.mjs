// The "我" tab: from the tab press to the frame that draws its rows (floor: 100 ms, median run); and
// a 20 MB upload through the recorder sheet on a 4 MB/s uplink: the longest gap between progress reports (floor:
// 250 ms), frames dropped while it runs (floor: 5% of the frames) and the page's heap growth
// (floor: 2 MB, far below the file's size: the file is never read into the page).
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { freshPage, TAB_BAR } from '../lib/app.mjs';
import { recordFrames } from '../lib/pageProbes.mjs';
import { report } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

const MINE_TAB = '[role="tablist"] [role="tab"][aria-label="我"]';
const SETTINGS_ROW = '[role="button"][aria-label="设置"]';
const UPLOAD_BYTES = 20 * 1024 * 1024;

async function loggedInPage(browser, origin) {
  const opened = await freshPage(browser);
  const answer = await opened.page.request.get(
    `${origin}/svc/passport/ajax/userLogin.json?loginName=13800138000&loginPasswd=zebei123`,
  );
  const user = await answer.text();
  await opened.page.addInitScript((record) => localStorage.setItem('user', record), user);
  await opened.page.goto(origin + '/');
  await opened.page.locator(TAB_BAR).waitFor({ timeout: 30_000 });
  await opened.page.waitForTimeout(1500);
  return opened;
}

/** ms from the press of the tab to the animation frame after its rows appeared. */
async function firstVisit(browser, origin) {
  const { page, close } = await loggedInPage(browser, origin);
  const ms = await page.evaluate(
    ([tab, row]) =>
      new Promise((resolve) => {
        const start = performance.now();
        const check = () => {
          if (document.querySelector(row)) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        document.querySelector(tab).click();
        check();
      }),
    [MINE_TAB, SETTINGS_ROW],
  );
  await close();
  return ms;
}

async function heap(page) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function bigUpload(browser, origin) {
  const { page, close } = await loggedInPage(browser, origin);
  // the progress the uploader hears, as the browser reports it
  await page.evaluate(() => {
    window.__benchProgress = [];
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      this.upload.addEventListener('progress', () => window.__benchProgress.push(performance.now()));
      this.addEventListener('loadend', () => (window.__benchUploadDone = performance.now()));
      window.__benchUploadStart = performance.now();
      return send.call(this, body);
    };
  });
  await page.locator(MINE_TAB).click();
  await page.locator(SETTINGS_ROW).waitFor();
  const clip = readFileSync('server/media/clips/clip3.mp4');
  const file = Buffer.concat([clip, Buffer.alloc(UPLOAD_BYTES - clip.length)]);
  await page.getByRole('button', { name: '上传视频' }).click();
  const sheet = page.getByRole('dialog', { name: '上传视频' });
  await sheet.getByLabel('选择本地视频文件').setInputFiles({ name: 'big.mp4', mimeType: 'video/mp4', buffer: file });
  await sheet.getByLabel('标题').fill('二十兆的视频');
  // a phone's uplink, about 4 MB a second, so the upload lasts some seconds as it would there
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 8 * 1024 * 1024,
    uploadThroughput: 4 * 1024 * 1024,
  });
  const before = await heap(page);
  await page.evaluate(recordFrames);
  await sheet.getByRole('button', { name: '上传', exact: true }).click();
  await page.waitForFunction(() => window.__benchUploadDone !== undefined, undefined, { timeout: 120_000 });
  const deltas = await page.evaluate(() => window.__benchFrames.stop());
  const after = await heap(page);
  const times = await page.evaluate(() => [
    window.__benchUploadStart,
    ...window.__benchProgress,
    window.__benchUploadDone,
  ]);
  await close();
  let gap = 0;
  for (let i = 1; i < times.length; i++) gap = Math.max(gap, times[i] - times[i - 1]);
  const dropped = deltas.filter((d) => d > (1000 / 60) * 1.5).length / Math.max(deltas.length, 1);
  console.log(
    `upload: ${times.length - 2} progress reports in ${(times.at(-1) - times[0]).toFixed(0)} ms, longest gap ${gap.toFixed(0)} ms; ${deltas.length} frames; heap ${(before / 1e6).toFixed(1)} → ${(after / 1e6).toFixed(1)} MB`,
  );
  return { gap, dropped, growth: (after - before) / 1e6 };
}

export default async function mine({ shared, runs }) {
  const { browser, service } = await shared.get();
  const visits = [];
  for (let i = 0; i < runs; i++) {
    await service.prepare({ knobs: { splash: 'empty' } });
    visits.push(await firstVisit(browser, service.origin));
  }
  console.log(`mine tab first visit: ${visits.map((v) => v.toFixed(0)).join(', ')} ms`);
  await service.prepare({ knobs: { splash: 'empty' } });
  const upload = await bigUpload(browser, service.origin);
  return [
    report('mine tab: tab press to rows drawn (median run)', median(visits), 100, 'ms'),
    report('20 MB upload: longest gap between progress reports', upload.gap, 250, 'ms'),
    report('20 MB upload: share of frames dropped while it runs', upload.dropped, 0.05, ''),
    report('20 MB upload: heap growth of the page', upload.growth, 2, 'MB'),
  ];
}
