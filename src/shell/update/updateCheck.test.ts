import { describe, expect, it } from 'vitest';
import { isCheckDue, LOCAL_VERSION, newerVersionOf, readShowUpdateTime, showUpdateTimeText } from './updateCheck';
import { versionNumber } from './versionNumber';

const HOUR = 3_600_000;

describe('versionNumber', () => {
  it.each([
    ['1.4.0', 10400],
    ['1.4.1', 10401],
    ['1.5', 105],
    ['2.0.0', 20000],
    ['1.4.0-beta', 10400],
    ['v1.5.0', NaN],
    ['', NaN],
    [null, NaN],
  ])('%s gives %s', (code, number) => {
    expect(versionNumber(code)).toBe(number);
  });

  it('compares against the local build 010400', () => {
    expect(LOCAL_VERSION).toBe(10400);
  });
});

describe('the 24-hour rule', () => {
  const now = 1_740_787_200_000;
  it.each([
    [null, true],
    [now - 23 * HOUR, false],
    [now - 24 * HOUR, false],
    [now - 24 * HOUR - 1, true],
    [now - 25 * HOUR, true],
  ])('stored %s: due %s', (stored, due) => {
    expect(isCheckDue(stored, now)).toBe(due);
  });

  it('stores the time as the JSON text of its decimal text and reads it back', () => {
    expect(showUpdateTimeText(now)).toBe(`"${now}"`);
    expect(readShowUpdateTime(showUpdateTimeText(now))).toBe(now);
  });

  it.each([null, '', 'not json', '""', '"soon"', '{}'])('reads %s as nothing stored', (text) => {
    expect(readShowUpdateTime(text)).toBeNull();
  });
});

describe('newerVersionOf', () => {
  const answer = (versionCode: unknown, code: unknown = '200') => ({
    code,
    result: { versionCode, upgreadeInfo: 'a\nb', url: 'http://apk' },
  });
  it.each([
    ['1.4.1 with code "200"', null, answer('1.4.1'), true],
    ['1.4.1 with code 200 as a number', null, answer('1.4.1', 200), true],
    ['1.4.0, the same version', null, answer('1.4.0'), false],
    ['1.5, read as 105', null, answer('1.5'), false],
    ['a refused check', null, answer('9.9.9', '500'), false],
    ['an answer without result', null, { code: '200' }, false],
    ['a failed request', 'error: timeout', answer('9.9.9'), false],
  ] as const)('%s: offered %s', (_name, error, data, offered) => {
    expect(newerVersionOf(error, data) !== null).toBe(offered);
  });
});
