/*
 * Runs one login that starts on a playing detail page instead of the mine tab. Pressing the send
 * field while logged out raises the login popup and pauses the video. The phone page opened from
 * that popup takes a code read back from the service, and a successful login removes both layers.
 * The paused state is checked before and after, so the interruption of playback is tested along
 * with the login.
 */
import { expectAccessible } from '../a11y';
import { test, expect, snap } from '../fixtures';
import { mediaPaused } from '../player/playerSteps';
import { openDetailFromFeed, sendField } from '../detail/detailSteps';
import { button, field, storedUser } from './accountDriver';

test.describe('logging in from the detail page', () => {
  test('a logged-out press on the send field opens the login popup; a phone login there closes it and the video plays on', async ({
    page,
    service,
  }) => {
    const mobile = '13900139000';
    await openDetailFromFeed(page, { play: true });
    await sendField(page).click();
    await expect(page.getByRole('dialog', { name: '登录泽贝视频' })).toBeVisible();
    await expect.poll(() => mediaPaused(page)).toBe(true);
    const card = page.getByTestId('login-card');
    // The card fades in, so the screenshot waits for full opacity; a frame taken earlier would
    // differ from run to run.
    await expect.poll(() => card.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await snap(page, 'account-popup-over-detail');
    await expectAccessible(page, 'account-popup-over-detail');
    await button(page, '手机登录').click();
    await field(page, '手机号').fill(mobile);
    await button(page, '发送验证码').click();
    let code: string | null = null;
    // The press returns before the service has handled the send, so the code is asked for until it
    // is no longer null. The assignment inside the poll keeps the last answer for the fill below.
    await expect.poll(async () => (code = await service.sms(mobile))).not.toBeNull();
    await field(page, '验证码').fill(code!);
    await button(page, '进入泽贝').click();
    await expect(page.getByRole('dialog', { name: '登录' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '登录泽贝视频' })).toHaveCount(0);
    await expect.poll(() => mediaPaused(page)).toBe(false);
    expect(JSON.parse((await storedUser(page))!)).toMatchObject({ code: 0, msg: '登录成功' });
    // logged in, the field opens the comment input instead
    await sendField(page).click();
    await expect(page.getByRole('dialog', { name: '登录泽贝视频' })).toHaveCount(0);
  });
});
