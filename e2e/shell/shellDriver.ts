// Driving the app shell in the browser on a paused fake clock: the page's timers run only when a
// test moves the clock, while the local service answers in real time.
import type { Page, Response } from '@playwright/test';
import { expect } from '../fixtures';

/** A whole second, so that times the app stores from the clock are exact. */
export const START = Date.UTC(2025, 2, 1, 0, 0, 0);
export const HOUR = 3_600_000;

export interface OpenOptions {
  /** fake time of the page's start */
  at?: number;
  /** stand-in SDK state before the app runs */
  sdkPreset?: { pushReadyCode?: number; wechatInstalled?: boolean };
  /** localStorage entries before the app runs */
  stored?: Record<string, string>;
}

export async function openApp(page: Page, { at = START, sdkPreset, stored }: OpenOptions = {}): Promise<void> {
  if (sdkPreset) await page.addInitScript((preset) => Object.assign(window, { __sdkPreset: preset }), sdkPreset);
  if (stored)
    await page.addInitScript((entries) => {
      // only before the first load: a reload keeps what the app stored
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
  await page.clock.install({ time: at - 1000 });
  await page.clock.pauseAt(at);
  await page.goto('/');
  await expect(pageLaunchScreen(page)).toHaveCount(0);
  await expect(launchScreen(page)).toBeVisible();
}

export const launchScreen = (page: Page) => page.getByLabel('启动画面');
/** The page's own copy of the launch screen, shown until the app's first render replaces it. */
export const pageLaunchScreen = (page: Page) => page.locator('[data-launch-screen="page"]');
export const skipButton = (page: Page) => page.getByRole('button', { name: /^跳过广告\d+s$/ });
export const splashPicture = (page: Page) => page.getByRole('button', { name: '广告', exact: true });
export const tab = (page: Page, name: '首页' | '关注' | '我') => page.getByRole('tab', { name, exact: true });
/** The navigator is on screen once its tab bar is. */
export const tabBar = (page: Page) => page.getByRole('tablist').last();

const answerTo = (page: Page, part: string): Promise<Response> => page.waitForResponse((r) => r.url().includes(part));
/** Set up before the page opens, so the answer is not missed. */
export const splashAnswer = (page: Page) => answerTo(page, '/admethod/appad');
export const navAnswer = (page: Page) => answerTo(page, 'conf=zeb_video_nav');
export const versionAnswer = (page: Page) => answerTo(page, '/version/getVersion');
/** The home tab's first feed page, so pictures taken over it show a full feed. */
export const feedAnswer = (page: Page) => answerTo(page, '/zebvideo/getvideos');

/**
 * Waits for answers of the local service. Requests that first ask the host (its answers come on
 * the next tick of the page's clock) need zero-length turns of the paused clock to go out; the
 * page's time stays where it is unless `stepMs` moves it on at every turn.
 */
export async function settle<T>(page: Page, pending: Promise<T>, stepMs = 0): Promise<T> {
  let done = false;
  const watched = pending.finally(() => {
    done = true;
  });
  for (let turn = 0; !done && turn < 1000; turn++) {
    await page.clock.runFor(stepMs);
    await Promise.race([watched, new Promise((resolve) => setTimeout(resolve, 10))]).catch(() => undefined);
  }
  return watched;
}

/** Moves the page's clock on, firing every timer and animation frame on the way. */
export async function runFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** The page goes to the background or comes back, as the phone's app state does. */
export async function setBackground(page: Page, background: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, background);
}

/** The hardware back key. */
export const pressBack = (page: Page) => page.keyboard.press('Escape');

/** The screen the browser shows once the app has closed itself. */
export const exitedScreen = (page: Page) => page.locator('#__exited');

export interface PushedVideo {
  url: string;
  topic: string;
  [field: string]: unknown;
}

export const video = (n: number, extra: Record<string, unknown> = {}): PushedVideo => ({
  url: `http://video.local/zebvideo/push${n}.html?pushid=${n}&from=jpush`,
  topic: `推送视频${n}`,
  rowkey: `push${n}`,
  lbimg: JSON.stringify([{ src: 'http://video.local/p.jpg' }]),
  ...extra,
});

/** The user opens a notification carrying this video (or these raw extras). */
export async function openPush(page: Page, extras: PushedVideo | string): Promise<void> {
  await page.evaluate((e) => {
    const door = window.__sdk!.push;
    door.open(typeof e === 'string' ? e : door.videoExtras(e));
  }, extras);
}

export async function wakeUpWith(page: Page, v: PushedVideo): Promise<void> {
  await page.evaluate(
    (bindData) => window.__host!.emit('nativeCallRnNotifyAppWakeUp', JSON.stringify({ bindData })),
    JSON.stringify(v),
  );
}

/** Gets the app past the launch screen to the navigator, with no splash ad. */
export async function toNavigator(page: Page, options: OpenOptions = {}): Promise<void> {
  const answers = Promise.all([splashAnswer(page), navAnswer(page)]);
  await openApp(page, options);
  await settle(page, answers);
  await runFor(page, 1500);
  await expect(tabBar(page)).toBeVisible();
}
