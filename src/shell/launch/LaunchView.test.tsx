// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchScreenShownFor } from '../../platform/launchScreen';
import { LaunchView } from './LaunchView';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  cleanup();
  delete window.__launchScreenShownAt;
  vi.useRealTimers();
});

describe('launch screen time', () => {
  it('ends 1500 ms after it goes up when the page drew nothing before', () => {
    const onLaunchEnd = vi.fn();
    render(<LaunchView onLaunchEnd={onLaunchEnd} />);
    act(() => {
      vi.advanceTimersByTime(1499);
    });
    expect(onLaunchEnd).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onLaunchEnd).toHaveBeenCalledTimes(1);
  });

  it('counts the time the page already showed it, once', () => {
    vi.advanceTimersByTime(1000);
    window.__launchScreenShownAt = performance.now() - 400;
    const first = vi.fn();
    render(<LaunchView onLaunchEnd={first} />);
    act(() => {
      vi.advanceTimersByTime(1099);
    });
    expect(first).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(first).toHaveBeenCalledTimes(1);
    cleanup();
    // a later launch screen in the same run has its whole time
    const second = vi.fn();
    render(<LaunchView onLaunchEnd={second} />);
    act(() => {
      vi.advanceTimersByTime(1499);
    });
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['no mark', undefined, 0],
    ['a mark that is not a number', '400', 0],
    ['a mark in the future', 5000, 0],
    ['a mark that is not finite', Number.NaN, 0],
    ['a mark 250 ms ago', 750, 250],
  ])('%s: %s → shown for %s ms', (_case, mark, shownFor) => {
    vi.advanceTimersByTime(1000);
    window.__launchScreenShownAt = mark;
    expect(launchScreenShownFor()).toBe(shownFor);
  });

  it('a screen up longer than 1500 ms ends at once', () => {
    vi.advanceTimersByTime(3000);
    window.__launchScreenShownAt = 0;
    const onLaunchEnd = vi.fn();
    render(<LaunchView onLaunchEnd={onLaunchEnd} />);
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(onLaunchEnd).toHaveBeenCalledTimes(1);
  });
});
