// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pressable, Text } from 'react-native';
import { pressBack } from '../backKey/index.web';
import { Overlay } from './index.web';
import { OVERLAY_ORDER } from './order';

const layerOf = (text: string) => screen.getByText(text).closest('[tabindex="-1"]') as HTMLElement;

afterEach(cleanup);

describe('browser Overlay', () => {
  it('stacks by layer, not by the order of showing', () => {
    render(
      <>
        <Overlay layer="notice">
          <Text>分享成功</Text>
        </Overlay>
        <Overlay layer="alert">
          <Text>没有安装微信</Text>
        </Overlay>
        <Overlay layer="panel">
          <Text>分享面板</Text>
        </Overlay>
      </>,
    );
    const z = (text: string) => Number(layerOf(text).style.zIndex);
    expect([z('分享面板'), z('没有安装微信'), z('分享成功')]).toEqual([
      OVERLAY_ORDER.panel,
      OVERLAY_ORDER.alert,
      OVERLAY_ORDER.notice,
    ]);
    expect(z('分享面板')).toBeLessThan(z('没有安装微信'));
    expect(z('没有安装微信')).toBeLessThan(z('分享成功'));
  });

  it('a modal overlay is a named dialog, takes the back key and the focus, and gives the focus back', () => {
    const close = vi.fn();
    const { rerender } = render(
      <Pressable accessibilityRole="button" accessibilityLabel="分享">
        <Text>open</Text>
      </Pressable>,
    );
    const opener = screen.getByRole('button', { name: '分享' });
    opener.focus();
    const withPanel = (shown: boolean) => (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="分享">
          <Text>open</Text>
        </Pressable>
        <Overlay layer="panel" visible={shown} onRequestClose={close} accessibilityLabel="分享面板">
          <Text>channels</Text>
        </Overlay>
      </>
    );
    rerender(withPanel(true));
    expect(screen.getByRole('dialog', { name: '分享面板' })).toBeTruthy();
    expect(layerOf('channels').contains(document.activeElement)).toBe(true);
    pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    rerender(withPanel(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '分享' }));
  });
});
