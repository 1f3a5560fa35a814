import type { Page } from '@playwright/test';
import { test, expect, snap, type Service } from '../fixtures';
import { openHome } from '../ads/openHome';
import { openPush } from '../shell/shellDriver';
import {
  detailTitle,
  logInSeededUser,
  openDetailFromFeed,
  relatedAd,
  relatedRows,
  sendField,
  seriousA11yFaults,
} from './detailSteps';

/** A seeded video nobody has commented on yet. */
const QUIET = { aid: '24060100010', topic: '《长安十二时辰》：片尾的伏笔的名场面回顾' };

async function openQuietVideo(page: Page, service: Service): Promise<void> {
  await openHome(page);
  await openPush(page, {
    url: `${service.origin}/share/video/${QUIET.aid}.html`,
    topic: QUIET.topic,
    type: '2',
    rowkey: 'q',
    video_link: `${service.origin}/media/video/${QUIET.aid}.mp4`,
  });
  await expect(detailTitle(page)).toHaveText(QUIET.topic);
}

const writeComment = async (page: Page, text: string) => {
  await sendField(page).click();
  await page.getByLabel('评论内容').fill(text);
  await page.getByRole('dialog', { name: '写评论' }).getByRole('button', { name: '确定' }).click();
};

test.describe('detail page edges', () => {
  test('posting on a video without comments: the empty view gives way and the badge shows 1; a refusal shows its text', async ({
    page,
    service,
  }) => {
    await logInSeededUser(page, service);
    await openQuietVideo(page, service);
    const empty = page.getByText('暂无评论,快来抢沙发吧!');
    await page.getByRole('button', { name: /^评论/ }).click();
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 3000);
    await expect(empty).toBeVisible();
    await expect(page.getByRole('button', { name: '评论', exact: true })).toHaveText('');
    await snap(page, 'detail-no-comments');
    expect(await seriousA11yFaults(page)).toEqual([]);

    await writeComment(page, '沙发');
    await expect(page.getByText('最新评论')).toBeVisible();
    await expect(page.getByText('沙发', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^评论/ })).toHaveText('1');

    await service.scenario({
      endpoints: { '/comment/api/sdkzebvideo/v5/comment': { answer: { code: '403', msg: '评论太频繁了' } } },
    });
    await writeComment(page, '再来一条');
    await expect(page.getByText('评论太频繁了')).toBeVisible();
    await expect(page.getByRole('button', { name: /^评论/ })).toHaveText('1');
  });

  test('a failed ad request still draws the related list; a failed related request leaves it empty under the header', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { ads: { AVIDEODETAIL: 'fail' } } });
    await openDetailFromFeed(page, { play: false });
    await expect(relatedRows(page).first()).toBeVisible();
    await expect(relatedAd(page)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();

    await service.scenario({ endpoints: { '/zebvideo/morevideos': { failure: 'http500' } } });
    await page.getByRole('button', { name: '打开详情页' }).first().click();
    await expect(detailTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: /^评论/ })).toContainText(/\d/);
    await expect(relatedRows(page)).toHaveCount(0);
    await expect(page.getByTestId('video-detail').getByText('音乐现场')).toBeVisible();
  });
});
