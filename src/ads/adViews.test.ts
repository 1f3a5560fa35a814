// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { AdViewTracker, useViewabilityPassOnNewRows } from './adViews';
import type { AdItem } from '../records/ads';

/**
 * Views are tracked by record identity, so two calls with the same id make two different ads.
 */
const ad = (id: string): AdItem => ({ isadv: '1', adv_id: id });
const video = (link: string) => ({ video_link: link });

/** one list: each step is the rows on screen after a change; the ids reported at each step */
function views(steps: (() => unknown[])[]): string[][] {
  const reported: string[] = [];
  const tracker = new AdViewTracker((a) => reported.push(String(a.adv_id)));
  return steps.map((rowsNow) => {
    // Emptied in place because the tracker's callback holds this same array.
    reported.length = 0;
    tracker.rowsOnScreen(rowsNow());
    // A copy, since the next step empties `reported`; without it the steps would share one array
    // and show the last step's content.
    return [...reported];
  });
}

describe('ad views', () => {
  // fresh records for every case: a record once seen stays seen for the whole app
  const table: [
    string,
    (r: { a: AdItem; b: AdItem; c: AdItem; v1: unknown; v2: unknown }) => (() => unknown[])[],
    string[][],
  ][] = [
    ['visible at first draw: reported by the first pass', ({ a, v1 }) => [() => [v1, a]], [['A']]],
    [
      'placeholders first, then the first page with an ad on screen',
      ({ b, v1, v2 }) => [() => [{ isNormal: 1 }, { isNormal: 1 }], () => [v1, v2, b]],
      [[], ['B']],
    ],
    [
      'scrolled in: reported when it comes on screen, not before',
      ({ a, v1, v2 }) => [() => [v1], () => [v1, v2], () => [v2, a]],
      [[], [], ['A']],
    ],
    [
      'scrolled out and back: once',
      ({ a, v1, v2 }) => [() => [a, v1], () => [v1], () => [v2], () => [v1, a], () => [a]],
      [['A'], [], [], [], []],
    ],
    [
      'the same rows passed again after a redraw: nothing more',
      ({ a, b }) => [() => [a, b], () => [a, b]],
      [['A', 'B'], []],
    ],
    [
      'two ads coming on screen together: each once, in order',
      ({ b, c, v1, v2 }) => [() => [v1], () => [b, v2, c]],
      [[], ['B', 'C']],
    ],
    ['a video row is never reported', ({ v1, v2 }) => [() => [v1, v2, { isadv: '0' }]], [[]]],
  ];
  it.each(table)('%s', (_name, steps, expected) => {
    // The records are built inside the test, so a mark left by one case cannot silence an ad in
    // the next.
    expect(views(steps({ a: ad('A'), b: ad('B'), c: ad('C'), v1: video('1'), v2: video('2') }))).toEqual(expected);
  });

  it('a fresh list with fresh records reports them again; a record already seen by another list is not', () => {
    const seenBefore = ad('A');
    expect(views([() => [seenBefore]])).toEqual([['A']]);
    const fresh = ad('A');
    // The second tracker has no memory of its own: `seenBefore` is skipped through the app-wide
    // mark, while `fresh` has the same id but is another object, so a single 'A' is reported.
    expect(views([() => [fresh, seenBefore]])).toEqual([['A']]);
  });

  it('marks the record itself seen', () => {
    const c = ad('C');
    views([() => [c]]);
    // The flag on the record suffices by itself: `firstViewOf` refuses a record that already
    // carries it.
    expect(c.isAlreadyShow).toBe(true);
  });

  it('asks the list for a fresh pass whenever it is given new rows, not on every render', () => {
    const list = { current: { recomputeViewableItems: vi.fn() } };
    const first: unknown[] = [video('1')];
    // `list` is created outside the render callback, so it stays the same object and `rows` alone
    // decides whether the effect runs again.
    const { rerender } = renderHook(({ rows }) => useViewabilityPassOnNewRows(list, rows), {
      initialProps: { rows: first },
    });
    rerender({ rows: first });
    expect(list.current.recomputeViewableItems).toHaveBeenCalledTimes(1);
    // A new array counts as new rows: the first render and this one make two passes, the rerender
    // with `first` none.
    rerender({ rows: [video('1'), ad('A')] });
    expect(list.current.recomputeViewableItems).toHaveBeenCalledTimes(2);
  });
});
