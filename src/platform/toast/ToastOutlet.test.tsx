// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, showToast, TOAST_DURATION_MS, ToastOutlet } from './index.web';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  clearToasts();
  vi.useRealTimers();
});

describe('browser toast', () => {
  it('shows toasts made before the outlet mounts, one after another', () => {
    showToast('已复制');
    showToast('点赞成功');
    render(<ToastOutlet />);
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(screen.queryByText('点赞成功')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS);
    });
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.getByText('点赞成功')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a toast made while the outlet is mounted, and the same text twice', () => {
    render(<ToastOutlet />);
    act(() => {
      showToast('网络错误');
      showToast('网络错误');
    });
    expect(screen.getAllByText('网络错误')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS);
    });
    expect(screen.getAllByText('网络错误')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS);
    });
    expect(screen.queryByText('网络错误')).toBeNull();
  });

  it('keeps only the latest few of a burst', () => {
    for (let i = 1; i <= 8; i += 1) showToast(`t${i}`);
    render(<ToastOutlet />);
    expect(screen.getByText('t4')).toBeTruthy();
  });
});
