// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { FeedRecycler, widenedTowards } from './FeedRecycler';

afterEach(cleanup);

// a window 768 high (the page of the tests has no layout of its own)
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 768 });
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  window.dispatchEvent(new Event('resize'));
});

interface Row {
  id: string;
  kind: 'video' | 'ad';
}

const rowsOf = (n: number, tag = ''): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, kind: i % 4 === 3 ? 'ad' : 'video' }));
const heightOf = (row: Row) => (row.kind === 'ad' ? 50 : 100);
const kindOf = (row: Row) => row.kind;
const drawRow = vi.fn((row: Row) => <Text testID="row">{row.id}</Text>);

const footer = <Text testID="footer">…</Text>;

function setup(rows: Row[], { withFooter = false } = {}) {
  const visible = vi.fn();
  const scrolled = vi.fn();
  const view = render(
    <FeedRecycler
      rows={rows}
      heightOf={heightOf}
      kindOf={kindOf}
      renderRow={drawRow}
      footer={withFooter ? footer : null}
      footerHeight={40}
      drawDistance={100}
      onVisibleRowsChanged={visible}
      onScrolled={scrolled}
    />,
  );
  const list = [...view.container.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto')!;
  const scrollTo = (y: number) =>
    act(() => {
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: y });
      fireEvent.scroll(list);
    });
  const drawnIds = () =>
    screen
      .getAllByTestId('row')
      .filter((n) => getComputedStyle(n.closest('[style*="top"]') ?? n).display !== 'none')
      .map((n) => n.textContent);
  return {
    view,
    visible,
    scrolled,
    scrollTo,
    drawnIds,
    rerender: (next: Row[]) =>
      view.rerender(
        <FeedRecycler
          rows={next}
          heightOf={heightOf}
          kindOf={kindOf}
          renderRow={drawRow}
          footer={null}
          footerHeight={40}
          drawDistance={100}
          onVisibleRowsChanged={visible}
        />,
      ),
  };
}

describe('FeedRecycler', () => {
  it('draws only the rows around the visible area and tells the visible ones', () => {
    // rows 0-8 are on screen (ad rows are 50 high, row 8 ends at 800); until the list moves fast
    // only a quarter of the draw distance is drawn below (to 793), so row 9 waits
    const { visible, drawnIds } = setup(rowsOf(100));
    expect(visible).toHaveBeenLastCalledWith(rowsOf(100).slice(0, 9));
    expect(drawnIds()).toEqual(rowsOf(9).map((r) => r.id));
  });

  describe('a slow scroll draws a row at a time, a fast one the whole distance', () => {
    beforeEach(() => vi.useFakeTimers({ now: 0 }));
    afterEach(() => vi.useRealTimers());

    // a step every 16 ms; from 1 pixel a millisecond it counts as fast. Drawn ahead: a quarter of
    // the distance (25) until then, the whole distance (100) from then on
    const slowTo40 = Array.from({ length: 10 }, (_, i) => 4 * (i + 1));
    it.each([
      ['a slow scroll (4 px a frame) draws nothing while the drawn rows reach far enough', [4, 8, 12], 9],
      ['a slow scroll draws the next row once it comes within three quarters of the quarter', slowTo40, 10],
      ['a fast step draws the whole distance, and the list keeps it when it slows again', [4, 8, 40, 44], 11],
      ['so does a fast first step', [40], 11],
    ])('%s', (_case, steps, drawnRows) => {
      const { drawnIds, scrollTo } = setup(rowsOf(100));
      for (const y of steps) {
        vi.advanceTimersByTime(16);
        scrollTo(y);
      }
      expect(drawnIds()).toEqual(rowsOf(drawnRows).map((r) => r.id));
    });
  });

  it('moves with the scroll, redrawing only the rows that come in, in the views of rows of their kind that left', () => {
    const rows = rowsOf(100);
    const { visible, scrollTo, drawnIds } = setup(rows);
    drawRow.mockClear();
    scrollTo(1750);
    // row 20 starts at 1750, where the ad row 19 ends: rows 20 to 28 are visible; drawn, the
    // draw distance below and a quarter of it above: 19 to 29
    expect(visible).toHaveBeenLastCalledWith(rows.slice(20, 29));
    expect(new Set(drawnIds())).toEqual(new Set(rows.slice(19, 30).map((r) => r.id)));
    // each row coming in drawn once
    expect(drawRow.mock.calls.map(([row]) => row.id).sort()).toEqual(
      rows
        .slice(19, 30)
        .map((r) => r.id)
        .sort(),
    );
  });

  it('draws further on the side it moves towards: going back up, the rows above, and keeps those below within reach', () => {
    const rows = rowsOf(100);
    const { visible, scrollTo, drawnIds } = setup(rows);
    scrollTo(1750);
    scrollTo(1000);
    // rows 11 (an ad, 1000-1050) to 20 are visible; drawn from 900 (row 10) down, and row 21, drawn
    // on the way down, is still within the draw distance (to 1868): kept, not hidden and drawn again
    expect(visible).toHaveBeenLastCalledWith(rows.slice(11, 21));
    expect(new Set(drawnIds())).toEqual(new Set(rows.slice(10, 22).map((r) => r.id)));
    // further up, what has left the draw distance goes
    scrollTo(600);
    expect(drawnIds()).not.toContain(rows[21].id);
  });

  it('tells the visible rows again when new rows take their places', () => {
    const { visible, rerender } = setup(rowsOf(100));
    visible.mockClear();
    rerender(rowsOf(100, 'new-'));
    expect(visible).toHaveBeenCalledTimes(1);
    expect(visible).toHaveBeenLastCalledWith(rowsOf(100, 'new-').slice(0, 9));
  });

  it("commits a load's rows with the visible ones and two ahead drawn, and draws the rest of the distance next", async () => {
    const drawnIn = (container: HTMLElement) =>
      [...container.querySelectorAll('[data-testid="row"]')]
        .filter((n) => getComputedStyle(n.closest('[style*="top"]') ?? n).display !== 'none')
        .map((n) => n.textContent);
    let firstCommit: (string | null)[] | null = null;
    const list = (rows: Row[], visible: (rows: Row[]) => void) => (
      <FeedRecycler
        rows={rows}
        heightOf={heightOf}
        kindOf={kindOf}
        renderRow={drawRow}
        footer={null}
        footerHeight={40}
        drawDistance={400}
        onVisibleRowsChanged={visible}
      />
    );
    const view = render(list(rowsOf(10), () => {}));
    const scroller = [...view.container.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto')!;
    // the ten rows end at 900: a fast step to the end shows rows 1 to 9
    act(() => {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 132 });
      fireEvent.scroll(scroller);
    });
    // the visible rows are told in the commit that brings the new rows, before any transition
    const told = (rows: Row[]) => {
      firstCommit ??= drawnIn(view.container);
      expect(rows.map((r) => r.id)).toEqual(
        rowsOf(10)
          .slice(1)
          .map((r) => r.id),
      );
    };
    view.rerender(list(rowsOf(20), told));
    // rows 10 (900-1000) and 11 (an ad, to 1050) come with the load; 12 to 14 (to 1350, within
    // the 400 drawn below 900) after it
    expect(firstCommit).toEqual(rowsOf(12).map((r) => r.id));
    expect(drawnIn(view.container)).toEqual(rowsOf(12).map((r) => r.id));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(drawnIn(view.container)).toEqual(rowsOf(15).map((r) => r.id));
  });

  // prettier-ignore
  it.each([
    ['down: ahead first', { first: 3, last: 6 }, { first: 1, last: 12 }, 2, true, { first: 3, last: 8 }],
    ['up: ahead first', { first: 3, last: 6 }, { first: 1, last: 12 }, 2, false, { first: 1, last: 6 }],
    ['down, little ahead: the rest behind', { first: 3, last: 11 }, { first: 1, last: 12 }, 2, true, { first: 2, last: 12 }],
    ['nothing wanted beyond', { first: 1, last: 12 }, { first: 1, last: 12 }, 2, true, { first: 1, last: 12 }],
    ['a base outside what is wanted gives what is wanted', { first: 0, last: 4 }, { first: 1, last: 12 }, 2, true, { first: 1, last: 12 }],
    ['an empty base gives what is wanted', { first: 5, last: 5 }, { first: 1, last: 12 }, 2, true, { first: 1, last: 12 }],
  ])('widens the rows a draw takes: %s', (_case, base, wanted, count, down, out) => {
    expect(widenedTowards(base, wanted, count, down)).toEqual(out);
  });

  // 100 rows end at 8750; the window is 768 high and draws 100 beyond its edges
  it.each([
    ['at the top', 0, false],
    ['with the end further than the draw distance', 7800, false],
    ['with the end within the draw distance', 7950, true],
  ])('draws the footer like a row: %s', (_case, y, drawn) => {
    const { scrollTo } = setup(rowsOf(100), { withFooter: true });
    if (y > 0) scrollTo(y);
    expect(screen.queryByTestId('footer') !== null).toBe(drawn);
  });

  // 100 rows end at 8750, the footer adds 40; the window is 768 high
  it.each([
    ['without a footer', false, 8750 - 7000 - 768],
    ['with the footer', true, 8790 - 7000 - 768],
  ])('tells each scroll step the position and the room below, worked out: %s', (_case, withFooter, room) => {
    const { scrolled, scrollTo } = setup(rowsOf(100), { withFooter });
    scrollTo(7000);
    expect(scrolled).toHaveBeenLastCalledWith(7000, room, 768);
  });
});
