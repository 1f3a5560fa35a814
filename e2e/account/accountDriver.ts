// Driving the login pages as a user does: from the mine tab's logged-out header.
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { expectAccessible } from '../a11y';
import { expect, snap, type Service } from '../fixtures';
import { tab, toNavigator } from '../shell/shellDriver';

/** The app at the mine tab, logged out, with the page's clock running from there on (unless kept paused). */
export async function openMineTab(
  page: Page,
  service: Service,
  options: { wechatInstalled?: boolean; pausedClock?: boolean } = {},
): Promise<void> {
  await service.scenario({ knobs: { splash: 'empty' } });
  // the page's clock at the real time: the captcha service takes only fresh signed addresses
  const at = Math.floor(Date.now() / 1000) * 1000;
  await toNavigator(
    page,
    options.wechatInstalled === undefined ? { at } : { at, sdkPreset: { wechatInstalled: options.wechatInstalled } },
  );
  if (!options.pausedClock) await page.clock.resume();
  await tab(page, '我').click();
  await expect(page.getByText('快来登录和泽小贝一起玩~')).toBeVisible();
}

export const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The letters of the captcha the service holds for this page, from the development endpoint. */
export async function readCaptcha(page: Page, service: Service): Promise<string> {
  let text = '';
  await expect
    .poll(async () => {
      const client = (await page.context().cookies()).find((c) => c.name === 'zbclient')?.value ?? '';
      const answer = await fetch(`${service.origin}/__dev/captcha?client=${encodeURIComponent(client)}`);
      text = answer.ok ? ((await answer.json()) as { captcha: string }).captcha : '';
      return text;
    })
    .not.toBe('');
  return text;
}

/** A PNG of one colour, `size` pixels square. */
export function pngOf(size: number, rgb: [number, number, number] = [220, 60, 60]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Taps the avatar control, chooses the library and picks the PNG. */
export async function pickAvatar(page: Page, control: string, png = pngOf(64), snapName?: string): Promise<void> {
  await button(page, control).click();
  await expect(page.getByRole('dialog', { name: '请选择' })).toBeVisible();
  if (snapName) {
    // once its fade has ended
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await snap(page, snapName);
    await expectAccessible(page, snapName);
  }
  const chooser = page.waitForEvent('filechooser');
  await button(page, '选择相册').click();
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: png });
}

/** The stored user record as text, or null. */
export const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('user'));
