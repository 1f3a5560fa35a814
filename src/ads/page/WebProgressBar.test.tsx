// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebProgressBar, type WebProgressBarHandle } from './WebProgressBar';

const opacity = () => getComputedStyle(screen.getByTestId('webProgressBar')).opacity;

function mountBar() {
  const ref = createRef<WebProgressBarHandle>();
  render(<WebProgressBar ref={ref} />);
  return ref.current!;
}

describe('WebProgressBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('hides the line of a page that never finishes 10,800 ms after the load started', () => {
    const bar = mountBar();
    act(() => bar.startAnimate());
    act(() => {
      vi.advanceTimersByTime(10_799);
    });
    expect(opacity()).toBe('1');
    // hidden on the next turn of the event loop after the timer
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(opacity()).toBe('0');
  });

  it('hides the line 1500 ms after the load end, and later loads leave it hidden', () => {
    const bar = mountBar();
    act(() => bar.startAnimate());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    act(() => bar.compelete());
    act(() => {
      vi.advanceTimersByTime(1499);
    });
    expect(opacity()).toBe('1');
    // hidden on the next turn of the event loop after the timer
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(opacity()).toBe('0');
    act(() => bar.startAnimate());
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(opacity()).toBe('0');
  });

  it.each([
    ['the give-up timer after the load end', () => undefined],
    ['the give-up timer of a load inside the page', (bar: WebProgressBarHandle) => bar.startAnimate()],
  ])('once hidden, the line stays hidden at every turn of %s', (_case, more) => {
    const bar = mountBar();
    act(() => bar.startAnimate());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    act(() => bar.compelete());
    act(() => {
      vi.advanceTimersByTime(1502);
    });
    expect(opacity()).toBe('0');
    const again = Date.now();
    act(() => more(bar));
    // turn by turn around each give-up timer: the one of the first load, then of the second
    for (const due of [10_800, again + 10_800]) {
      act(() => {
        vi.advanceTimersByTime(due - 3 - Date.now());
      });
      for (let turn = 0; turn < 6; turn += 1) {
        act(() => {
          vi.advanceTimersByTime(1);
        });
        expect(opacity(), `at ${Date.now()} ms`).toBe('0');
      }
    }
  });

  it.each([
    [0.5, '1'],
    [1, '0'],
    [1.01, '0'],
  ])('setProgress(%s) leaves the line at opacity %s', (value, expected) => {
    const bar = mountBar();
    act(() => bar.setProgress(value, false));
    expect(opacity()).toBe(expected);
  });

  it('stops its timers when it goes away', () => {
    const bar = mountBar();
    act(() => bar.startAnimate());
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});
