// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { DetailRecycler } from './DetailRecycler';

interface Row {
  id: string;
  /** the height the row is drawn at */
  drawn: number;
  /** the height worked out for it before drawing */
  guess: number;
}

// the page of the tests lays nothing out: a resize observer that answers, after the task, with the
// height the row in the slot says it is drawn at
const reads = { count: 0 };
class FakeResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    reads.count += 1;
    setTimeout(() => {
      const row = target.querySelector('[data-testid="row"]');
      const blockSize = Number(row?.getAttribute('data-drawn') ?? 0);
      this.report([{ target, borderBoxSize: [{ blockSize, inlineSize: 375 }] } as never], this as never);
    }, 0);
  }
  unobserve() {}
  disconnect() {}
}
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  window.dispatchEvent(new Event('resize'));
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterAll(() => {
  vi.unstubAllGlobals();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const rowsOf = (heights: [number, number][]): Row[] =>
  heights.map(([drawn, guess], i) => ({ id: `r${i}`, drawn, guess }));
const keyOf = (row: Row) => row.id;
const kindOf = () => 'row';
const contentOf = (row: Row) => row;
const estimate = (row: Row) => row.guess;
const drawRow = (row: Row) => (
  <Text testID="row" {...{ dataSet: { drawn: String(row.drawn) } }}>
    {row.id}
  </Text>
);

function setup(rows: Row[]) {
  vi.useFakeTimers();
  const visible = vi.fn();
  const endReached = vi.fn();
  const props = {
    keyOf,
    kindOf,
    contentOf,
    estimate,
    renderItem: drawRow,
    extraData: null,
    drawDistance: 100,
    onVisibleItemsChanged: visible,
    onEndReached: endReached,
  };
  const view = render(<DetailRecycler items={rows} {...props} />);
  const list = [...view.container.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto')!;
  // the observer answers in a task of its own
  const settle = () => act(() => vi.runOnlyPendingTimers());
  const topOf = (id: string) =>
    Number.parseFloat(screen.getByText(id).closest<HTMLElement>('[style*="top"]')!.style.top);
  const scrollTo = (y: number) =>
    act(() => {
      // past the scroll view's 16 ms between events
      vi.advanceTimersByTime(20);
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: y });
      fireEvent.scroll(list);
    });
  return {
    visible,
    endReached,
    settle,
    topOf,
    scrollTo,
    rerender: (next: Row[]) => view.rerender(<DetailRecycler items={next} {...props} />),
  };
}

describe('DetailRecycler', () => {
  it('places rows by their worked-out heights; a row drawn higher moves only the rows below it', async () => {
    const { settle, topOf } = setup(
      rowsOf([
        [100, 100],
        [150, 120],
        [100, 100],
        [100, 100],
      ]),
    );
    expect([topOf('r0'), topOf('r1'), topOf('r2'), topOf('r3')]).toEqual([0, 100, 220, 320]);
    await settle();
    expect([topOf('r0'), topOf('r1'), topOf('r2'), topOf('r3')]).toEqual([0, 100, 250, 350]);
  });

  it('measures a row when it takes new content, never again while it only scrolls', async () => {
    const rows = rowsOf(Array.from({ length: 40 }, () => [100, 100] as [number, number]));
    const { settle, scrollTo, rerender } = setup(rows);
    await settle();
    const first = reads.count;
    expect(first).toBeGreaterThan(0);
    // the same records in a new list: nothing to measure
    rerender([...rows]);
    await settle();
    expect(reads.count).toBe(first);
    // one row drawn with a new record: that row alone
    rerender(rows.map((row, i) => (i === 2 ? { ...row } : row)));
    await settle();
    expect(reads.count).toBe(first + 1);
    // 40 px: the same rows stay drawn
    scrollTo(40);
    await settle();
    expect(reads.count).toBe(first + 1);
  });

  it('tells the rows on screen and asks for more while the end is within one list height', async () => {
    const rows = rowsOf(Array.from({ length: 20 }, () => [100, 100] as [number, number]));
    const { visible, endReached, scrollTo } = setup(rows);
    expect(visible).toHaveBeenLastCalledWith(rows.slice(0, 5));
    expect(endReached).not.toHaveBeenCalled();
    // the rows end at 2000: from 1000 on the end lies within 500 of the visible bottom
    scrollTo(990);
    expect(endReached).not.toHaveBeenCalled();
    expect(visible).toHaveBeenLastCalledWith(rows.slice(9, 15));
    scrollTo(1000);
    expect(endReached).toHaveBeenCalled();
  });
});
