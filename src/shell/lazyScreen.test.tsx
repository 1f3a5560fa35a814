// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_BAD_TEXT } from '../views/LoadStateView';
import { lazyScreen } from './lazyScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface Props {
  title: string;
  navigation?: { goBack(): void };
}

const Page = ({ title }: Props) => <Text>{`页面:${title}`}</Text>;

/** A loader whose answers the test gives, one per ask. */
function loader() {
  const asks: { resolve(): void; reject(): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        asks.push({ resolve: () => resolve(Page), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, asks };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazyScreen', () => {
  it('shows the loading view and a way back until its code is there, then the screen; later openings draw at once', async () => {
    const { load, asks } = loader();
    const Screen = lazyScreen(load);
    const goBack = vi.fn();
    render(<Screen title="一" navigation={{ goBack }} />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    asks[0].resolve();
    await settle();
    expect(screen.getByText('页面:一')).toBeTruthy();
    cleanup();
    render(<Screen title="二" />);
    expect(screen.getByText('页面:二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be fetched shows the failure view; a tap asks again and the screen follows', async () => {
    const { load, asks } = loader();
    const Screen = lazyScreen(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen title="一" />);
    asks[0].reject();
    await settle();
    const failure = screen.getByRole('button', { name: LOAD_BAD_TEXT });
    expect(screen.queryByLabelText('加载中')).toBeNull();
    fireEvent.click(failure);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    asks[1].resolve();
    await settle();
    expect(screen.getByText('页面:一')).toBeTruthy();
  });

  it('prefetch asks once however often it is called, never rejects, and asks again after a failure', async () => {
    const { load, asks } = loader();
    const Screen = lazyScreen(load);
    const first = Screen.prefetch();
    void Screen.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    asks[0].reject();
    await expect(first).resolves.toBeUndefined();
    expect(Screen.loaded).toBe(false);
    const second = Screen.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
    asks[1].resolve();
    await second;
    expect(Screen.loaded).toBe(true);
    render(<Screen title="三" />);
    expect(screen.getByText('页面:三')).toBeTruthy();
  });

  it('a screen that goes before its code arrives is left alone', async () => {
    const { load, asks } = loader();
    const Screen = lazyScreen(load);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Screen title="一" />);
    view.unmount();
    asks[0].resolve();
    await settle();
    expect(Screen.loaded).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });

  it('whenLoaded asks for nothing, outlives a failed load and resolves once the code has come', async () => {
    const { load, asks } = loader();
    const Screen = lazyScreen(load);
    let loaded = false;
    void Screen.whenLoaded().then(() => (loaded = true));
    await settle();
    expect(load).not.toHaveBeenCalled();
    void Screen.prefetch();
    asks[0].reject();
    await settle();
    expect(loaded).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen title="一" />);
    asks[1].resolve();
    await settle();
    expect(loaded).toBe(true);
  });
});
