import { CheckUrl, checkMobile } from './checks';
import { formatTime } from './formatTime';
import { md5Lower, md5Upper } from './md5';
import { getAidFromNewsUrl } from './newsUrl';
import { getNormalHead, normalHeads } from './normalHead';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['泽贝', '6b07533dc160caa1440cf553b0cf4cd7'],
  ])('of %j', (text, digest) => {
    expect(md5Lower(text)).toBe(digest);
    expect(md5Upper(text)).toBe(digest.toUpperCase());
  });
});

describe('CheckUrl', () => {
  it.each([
    'http://www.example.com/a/b.html?x=1&y=2',
    'https://img.example.cn/head/100x100',
    'www.example.com',
    'a.b',
    'http:example.com',
    'ftp//cdn-1.example_x.com/%E4%B8%AD',
  ])('accepts %j', (text) => expect(CheckUrl(text)).toBe(true));

  it.each([
    ['a port', 'http://example.com:8080/a'],
    ['a fragment', 'http://example.com/a#top'],
    ['a space', 'http://example.com/a b'],
    ['a plus', 'http://example.com/a+b'],
    ['a tilde', 'http://example.com/~me'],
    ['non-ASCII', 'http://例子.com/a'],
    ['no dot', 'http://localhost'],
    ['nothing after the dot', 'http://example.'],
    ['empty', ''],
  ])('refuses %s', (_case, text) => expect(CheckUrl(text)).toBe(false));
});

describe('checkMobile', () => {
  it.each([
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['１3812345678', false],
    ['', false],
  ])('%j → %s', (text, expected) => expect(checkMobile(text)).toBe(expected));
});

describe('getAidFromNewsUrl', () => {
  it.each([
    ['http://site.example/video/20240101/abc123.html', 'abc123'],
    ['http://site.example/video/abc123.html?x=1.html', 'abc123?x=1.html'],
    ['http://site.example/video/', ''],
    ['abc.html', 'abc'],
    ['', ''],
  ])('%j → %j', (url, aid) => expect(getAidFromNewsUrl(url)).toBe(aid));
});

describe('formatTime', () => {
  it.each([
    [75, '01:15'],
    [6000, '100:00'],
    [0, '00:00'],
    [59, '00:59'],
    [3725, '62:05'],
    [75.9, '01:15'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%s s → %j', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

it('the default avatar is the second of seven head images', () => {
  expect(normalHeads).toHaveLength(7);
  expect(new Set(normalHeads).size).toBe(7);
  expect(getNormalHead()).toBe(normalHeads[1]);
});
