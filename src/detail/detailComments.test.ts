/*
 * Runs the comment state through its pure functions: answers are applied one after another to
 * build up pages, then new comments are merged into a filled state. The paging key held in the
 * state decides how an answer is treated, so the cases differ mainly in the key they start from
 * and the key that comes back. No request is sent; `loading` is set by hand where the screen would
 * set it before asking.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCommentPage,
  initialComments,
  mayLoadMore,
  mergeNewComment,
  newCommentEvent,
  type CommentsState,
} from './detailComments';

/**
 * Builds an accepted answer whose records hold only a `ck`, enough to follow order and origin.
 */
const page = (endkey: string, hot: string[], data: string[], totalrev: number | string = 7) => ({
  code: '200',
  endkey,
  totalrev,
  hotsdata: hot.map((ck) => ({ ck })),
  data: data.map((ck) => ({ ck })),
});
const cks = (list: { ck?: unknown }[]) => list.map((c) => c.ck);

describe('comment pages', () => {
  it('the first page fills both lists, clears loading and sets the badge', () => {
    // The total arrives as the text "33" and is stored as the number 33.
    const s = applyCommentPage(initialComments(), null, page('20', ['h1'], ['n1', 'n2'], '33'));
    expect(cks(s.hot)).toEqual(['h1']);
    expect(cks(s.news)).toEqual(['n1', 'n2']);
    expect(s).toMatchObject({ endkey: '20', loading: false, footer: true, total: 33 });
    expect(mayLoadMore(s)).toBe(true);
  });

  it('a later page appends; an answer with the same key ends paging and adds nothing', () => {
    let s = applyCommentPage(initialComments(), null, page('20', ['h1'], ['n1']));
    s = applyCommentPage({ ...s, loading: true }, null, page('40', [], ['n2']));
    expect(cks(s.news)).toEqual(['n1', 'n2']);
    // The state already holds key "40" and has rows, so the repeated key marks the end and the
    // record "again" is dropped.
    s = applyCommentPage({ ...s, loading: true }, null, page('40', [], ['again']));
    expect(cks(s.news)).toEqual(['n1', 'n2']);
    expect(s.footer).toBe(false);
    expect(mayLoadMore(s)).toBe(false);
  });

  it('a video without comments keeps the footer (the empty view) and asks for nothing more', () => {
    // The returned "0" equals the starting key, but a repeated key ends paging only when rows are
    // present, so the footer stays. `mayLoadMore` is false because both lists are empty.
    const s = applyCommentPage(initialComments(), null, page('0', [], [], 0));
    expect(s).toMatchObject({ hot: [], news: [], footer: true, loading: false, total: 0 });
    expect(mayLoadMore(s)).toBe(false);
  });

  it.each([
    ['a failed request', 'error: timeout', null],
    ['a refusal', null, { code: '500', msg: 'busy' }],
    ['an answer that is no record', null, 'nope'],
  ])('%s on the first page empties the lists and keeps loading set', (_name, error, answer) => {
    // The key is still "0", so the lists are emptied before the answer is even looked at; "old"
    // goes although nothing replaces it.
    const shown: CommentsState = { ...initialComments(), news: [{ ck: 'old' }], loading: true };
    const s = applyCommentPage(shown, error, answer);
    expect(s.news).toEqual([]);
    expect(s.loading).toBe(true);
    expect(mayLoadMore(s)).toBe(false);
  });

  it('a failed later page keeps what is shown', () => {
    // With key "20" the lists are not emptied first, so the failure leaves "n1" in place.
    const shown: CommentsState = { ...initialComments(), endkey: '20', news: [{ ck: 'n1' }], loading: true };
    expect(applyCommentPage(shown, 'error: x', null).news).toEqual([{ ck: 'n1' }]);
  });
});

describe('new comments', () => {
  // The root "r1" stands in both lists, which lets the reply case show that just one of them
  // changes.
  const shown: CommentsState = {
    ...initialComments(),
    hot: [{ ck: 'r1', rev: 4, reviews: [{ ck: 'a' }] }],
    news: [
      { ck: 'r1', rev: 4, reviews: [{ ck: 'a' }] },
      { ck: 'r2', rev: '0' },
    ],
    total: 9,
  };

  it('a comment goes first in the newest list and raises the badge', () => {
    const s = mergeNewComment(shown, newCommentEvent({ rowData: { ck: 'new' }, type: '0' })!);
    expect(cks(s.news)).toEqual(['new', 'r1', 'r2']);
    expect(s.total).toBe(10);
  });

  it('a reply is merged only into the newest list entry of its root', () => {
    const s = mergeNewComment(shown, newCommentEvent({ rowData: { ck: 'rep' }, type: '2', tock: 'r1' })!);
    expect(s.news[0]).toMatchObject({ rev: 5 });
    expect(cks(s.news[0].reviews!)).toEqual(['rep', 'a']);
    // Identity is compared, not content: entries the reply doesn't touch must remain the same
    // objects.
    expect(s.hot[0]).toBe(shown.hot[0]);
    expect(s.news[1]).toBe(shown.news[1]);
    expect(s.total).toBe(10);
  });

  it('a payload without a comment record is no event', () => {
    expect(newCommentEvent(undefined)).toBeNull();
    expect(newCommentEvent({ rowData: 'x', type: '0' })).toBeNull();
  });
});
