/*
 * Checks the helpers that turn a stored comment into row text, plus the test for the user's own
 * comment, by calling them directly on small literal records. Missing or zero values are covered
 * beside ordinary ones, since a row shows an empty text for them.
 */
import { describe, expect, it } from 'vitest';
import { countText, shownDate, textWithQuote } from './commentRecord';
import { isOwnComment } from './commentActions';

describe('what a comment row shows', () => {
  it('the date: month, day, hours and minutes', () => {
    // Characters 5 to 15 are kept, which drops the leading "2026-" and the trailing ":18".
    expect(shownDate('2026-12-23 21:41:18')).toBe('12-23 21:41');
    expect(shownDate(undefined)).toBe('');
  });

  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['12', '12'],
    [3, '3'],
  ])('count %j shows %j', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  it('a reply with a quote runs its text, "//@", the quoted name and text together', () => {
    expect(textWithQuote({ content: '同意', at: [{ username: '小明', content: '好听' }] })).toBe('同意//@小明好听');
    expect(textWithQuote({ content: '同意', at: [] })).toBe('同意');
  });

  it('the own comment is known with or without the product prefix the service puts before the id', () => {
    const user = { uid: '42', userName: 'u' };
    expect(isOwnComment({ userid: '42' }, user)).toBe(true);
    expect(isOwnComment({ userid: 'didadoduv_42' }, user)).toBe(true);
    // The whole author id is compared, so a matching prefix with another number is still someone
    // else.
    expect(isOwnComment({ userid: 'didadoduv_43' }, user)).toBe(false);
    expect(isOwnComment({ userid: '42' }, null)).toBe(false);
  });
});
