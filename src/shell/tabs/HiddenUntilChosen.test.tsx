// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const focus = vi.hoisted(() => ({ focused: false }));
vi.mock('@react-navigation/native', () => ({ useIsFocused: () => focus.focused }));

import { HiddenUntilChosen } from './HiddenUntilChosen';

function Screen({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return <Text>关注的页面</Text>;
}

/** the top element of the hidden tree: the one React hides */
const top = () => screen.getByText('关注的页面');

beforeEach(() => {
  vi.useFakeTimers();
  focus.focused = false;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HiddenUntilChosen (browser)', () => {
  it('a tab drawn ahead is let into the layout once the page is idle, with none of its effects run; chosen, they run', async () => {
    const onMount = vi.fn();
    const { rerender } = render(
      <HiddenUntilChosen>
        <Screen onMount={onMount} />
      </HiddenUntilChosen>,
    );
    // React draws the hidden tree after the rest, hidden from the layout
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(top().style.display).toBe('none');
    // the idle periods come (without requestIdleCallback, pauses)
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(top().style.display).toBe('');
    expect(onMount).not.toHaveBeenCalled();

    focus.focused = true;
    rerender(
      <HiddenUntilChosen>
        <Screen onMount={onMount} />
      </HiddenUntilChosen>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(top().style.display).toBe('');

    // chosen once, it stays an ordinary screen when another tab is chosen
    focus.focused = false;
    rerender(
      <HiddenUntilChosen>
        <Screen onMount={onMount} />
      </HiddenUntilChosen>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(top().style.display).toBe('');
  });

  it('a tab chosen before the page is idle is shown by React alone', async () => {
    const onMount = vi.fn();
    const { rerender } = render(
      <HiddenUntilChosen>
        <Screen onMount={onMount} />
      </HiddenUntilChosen>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(0));
    focus.focused = true;
    rerender(
      <HiddenUntilChosen>
        <Screen onMount={onMount} />
      </HiddenUntilChosen>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(top().style.display).toBe('');
  });
});
