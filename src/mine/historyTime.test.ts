/*
 * Pins the edges where historyTime changes unit, such as 24 hours 59 minutes still reading as
 * hours, and the negative and NaN inputs that read as 刚刚.
 */
import { describe, expect, it } from 'vitest';
import { historyTime } from './historyTime';

const M = 60;
const H = 60 * M;
const D = 24 * H;

describe('historyTime', () => {
  it.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [59 * M + 59, '59分钟前'],
    [H, '1小时前'],
    [24 * H + 59 * M, '24小时前'],
    [25 * H, '1天前'],
    [30 * D, '30天前'],
    [31 * D, '1月前'],
    [390 * D, '1年前'],
    [-180, '刚刚'],
    [Number.NaN, '刚刚'],
  ])('%s s ago reads %s', (seconds, text) => {
    expect(historyTime(seconds)).toBe(text);
  });
});
