// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackHandler } from '../backKey/index.web';
import { AlertOutlet, clearAlerts, DEFAULT_ALERT_BUTTON_TEXT, showAlert } from './index.web';

afterEach(() => {
  cleanup();
  clearAlerts();
});

describe('browser alert', () => {
  it('shows alerts made before the outlet mounts, one after another', () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    showAlert('提示', '确定要退出登录吗？', [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '确定', onPress: confirm },
    ]);
    showAlert('第二个');
    render(<AlertOutlet />);
    expect(screen.getByRole('heading').textContent).toBe('提示');
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByRole('heading').textContent).toBe('第二个');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([DEFAULT_ALERT_BUTTON_TEXT]);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an alert made while mounted appears at once', () => {
    render(<AlertOutlet />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => showAlert('手机号格式不正确'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('keeps the back key from the screen beneath while open', () => {
    const screenBack = vi.fn(() => true);
    const subscription = addBackHandler(screenBack);
    showAlert('提示');
    render(<AlertOutlet />);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(screenBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(screenBack).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});
