// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CommentRecord } from './commentRecord';
import { commentRowHeight, headerHeight, textLines } from './detailRowHeights';

const han = (n: number) => '评'.repeat(n);

describe('textLines', () => {
  // 307 wide at 15 px: the text column of a comment row on a 375-wide phone
  it.each([
    ['', 1],
    [han(20), 1],
    [han(21), 2],
    [han(41), 3],
    // closing punctuation before more of it is drawn half wide: 19 × 15 + 7.5 + 15 fits
    [`${han(19)}。。`, 1],
    [`${han(19)}，好`, 2],
    // a word is not broken: it moves to the next line whole
    [`${han(18)} abcdefgh`, 2],
    ['第一行\n第二行', 2],
  ])('%j takes %i lines', (text, lines) => {
    expect(textLines(text, 15, 307)).toBe(lines);
  });
});

const reply = (k: number): CommentRecord => ({ ck: `r${k}`, username: `回复者${k}`, content: '同意' });
const comment = (content: string, replies = 0): CommentRecord => ({
  ck: 'c',
  content,
  reviews: Array.from({ length: replies }, (_, k) => reply(k)),
});

describe('row heights at 375 wide, as the browser draws them', () => {
  it.each([
    ['one line', comment('这个视频我能看一百遍'), 101],
    ['two lines', comment(han(30)), 123],
    ['three lines', comment(han(50)), 145],
    ['one reply preview', comment('弹幕护体', 1), 101 + 16 + 27],
    ['three previews and the line to more', comment('第0条评论', 4), 225],
  ])('%s', (_, record, height) => {
    expect(commentRowHeight(record, 375)).toBe(height);
  });

  it('a reply row of the all-replies screen shows no previews', () => {
    expect(commentRowHeight({ ...comment('好', 4), isMore: '1' }, 375)).toBe(101);
  });

  it.each([
    ['短标题', 123],
    [han(40), 147],
    // at most two lines
    [han(90), 147],
  ])('the header with the title %j', (topic, height) => {
    expect(headerHeight({ topic }, 375)).toBe(height);
  });
});
