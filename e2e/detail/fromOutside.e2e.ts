import type { Page } from '@playwright/test';
import { test, expect, type Service } from '../fixtures';
import { operateLogs, operateValues } from '../player/playerSteps';
import { openPush, pressBack, runFor, tabBar, toNavigator } from '../shell/shellDriver';
import { backArrow, byPath, detailTitle, valueOf } from './detailSteps';

const TOPIC = '古筝翻唱《后来》，比原唱还好听';

/** The seeded video 24060100001 as a push message carries it, with pairs in its address. */
const pushedVideo = (service: Service) => ({
  url: `${service.origin}/share/video/24060100001.html?ispush=1&newstype=99&msgid=m7&bare&=x`,
  topic: TOPIC,
  rowkey: 'r24060100001',
  type: '4',
  video_link: `${service.origin}/media/video/24060100001.mp4`,
});

/** Moves the paused clock in small steps until `ready` holds, so requests that wait on the host go out. */
async function runUntil(page: Page, ready: () => Promise<boolean>, stepMs = 20, maxMs = 3000): Promise<void> {
  for (let t = 0; t < maxMs; t += stepMs) {
    if (await ready()) return;
    await runFor(page, stepMs);
  }
  expect(await ready()).toBe(true);
}

test.describe('detail page opened from outside the feed', () => {
  test('starts by itself 100 ms after it shows, logs as the detail page, and carries the push pairs', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    const since = (await service.requests()).at(-1)!.seq;
    await openPush(page, pushedVideo(service));
    await expect(detailTitle(page)).toHaveText(TOPIC);
    const plays = async () => operateLogs(await service.requests(since)).filter((r) => operateValues(r)[13] === 'play');
    await runFor(page, 90);
    expect(await plays(), 'not started before 100 ms').toHaveLength(0);
    await runUntil(page, async () => (await plays()).length === 1);
    expect(operateValues((await plays())[0])[14]).toBe('detailpg');

    await runUntil(page, async () => byPath(await service.requests(since), '/commentreply').length === 1);
    const log = await service.requests(since);
    const pageLogs = byPath(log, '/getwapdata/data');
    expect(pageLogs, 'the page log only; none from the player').toHaveLength(1);
    const sent = pageLogs[0];
    expect(valueOf(sent, 'ispush')).toBe('1');
    expect(valueOf(sent, 'newstype')).toBe('99');
    expect(valueOf(sent, 'msgid')).toBe('m7');
    expect(valueOf(sent, 'to')).toBe(`${service.origin}/share/video/24060100001.html`);
    expect(valueOf(sent, 'act_pos')).toBeUndefined();
    expect(valueOf(sent, 'bare')).toBeUndefined();

    const [page1] = byPath(log, '/commentreply');
    expect(page1.path).toContain('/24060100001/commentreply');
    const form = Object.fromEntries(page1.form);
    expect(form).toMatchObject({
      rowkey: '24060100001',
      hotnum: '50',
      commtype: '1',
      depth: '2',
      revnum: '4',
      endkey: '0',
      limitnum: '20',
      aid: '24060100001',
    });
    // the push pairs are written over the video's own keys
    expect(form).toMatchObject({
      ispush: '1',
      newstype: '99',
      msgid: 'm7',
      userid: 'didadoduv_',
      username: '',
      userpic: '',
    });
    const keys = page1.form.map(([k]) => k);
    expect(keys.slice(keys.indexOf('newstype'), keys.indexOf('newstype') + 11)).toEqual([
      'newstype',
      'to',
      'pgnum',
      'idx',
      'ishot',
      'recommendtype',
      'recommendurl',
      'ispush',
      'suptop',
      'aid',
      'from',
    ]);
    const related = byPath(log, '/zebvideo/morevideos')[0];
    expect(valueOf(related, 'type')).toBe('4');
    expect(valueOf(related, 'url')).toBe(`${service.origin}/share/video/24060100001.html`);
  });

  test('the back key does nothing while the mobile-data notice covers the player; the arrow still leaves', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await toNavigator(page);
    await page.evaluate(() => window.__host!.setNetwork('mobile'));
    await runFor(page, 100);
    await openPush(page, pushedVideo(service));
    await runFor(page, 300);
    await expect(page.getByText('继续播放')).toBeVisible();
    await pressBack(page);
    await runFor(page, 600);
    await expect(detailTitle(page)).toHaveText(TOPIC);
    await expect(page.getByText('继续播放')).toBeVisible();
    const releases = () =>
      page.evaluate(
        () => (window.__host?.calls ?? []).filter((c) => c.method === 'reactVideoViewManagerReleaseMediaPlayer').length,
      );
    const before = await releases();
    await backArrow(page).click();
    await runFor(page, 800);
    await expect(tabBar(page)).toBeVisible();
    expect(await releases()).toBeGreaterThan(before);
  });
});
