// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dimensions } from 'react-native';
import { registerHost, type HostEventMap, type HostEventName } from '../host';
import { hudState } from '../views/progressHUDStore';
import { UploadItemCell } from './UploadItemCell';
import { localEntries, type UploadEntry } from './uploadEntries';

const listeners = new Map<string, Set<(payload: unknown) => void>>();
/**
 * Wrapped in act so the state updates a listener makes are rendered before the next expect; a name
 * nobody listens to does nothing.
 */
const emitHost = <E extends HostEventName>(name: E, payload: HostEventMap[E]) =>
  act(() => listeners.get(name)?.forEach((l) => l(payload)));
/**
 * Bare spies: unless a test gives an implementation, the status callback is not called, so a row
 * starts with no state text.
 */
const host = { getCurrentKeyPublishStatus: vi.fn(), requestPublishLocalVideo: vi.fn() };
const nav = { navigate: vi.fn() };
const held = { key: 'k', title: '我的视频', video: { id: '', thumbUrl: '', during: 5000 } };
const local = () => localEntries(JSON.stringify([held]))[0];
const line = () => (screen.getByTestId('uploadProgress') as HTMLElement).style.width;
const flush = () => act(async () => undefined);

beforeEach(() => {
  listeners.clear();
  host.getCurrentKeyPublishStatus.mockReset();
  host.requestPublishLocalVideo.mockReset();
  // Registered anew before each test; addListener fills the map that emitHost reads, so a test can
  // play the host's part.
  registerHost({
    QVVideoOperateModule: host as never,
    events: {
      addListener(event, listener) {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        set.add(listener as (payload: unknown) => void);
        return { remove: () => set.delete(listener as (payload: unknown) => void) };
      },
    },
  });
});
afterEach(cleanup);

const draw = (entry: UploadEntry) => render(<UploadItemCell entry={entry} navigation={nav} playable={() => null} />);

describe('UploadItemCell', () => {
  it('follows its own upload: k_0.5 is 上传中 50% with a half-wide line, success is 审核中 with no line', async () => {
    // a phone-wide window: the line is (width - 26) × progress
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
    // The resize event makes Dimensions read the new client size; the check on 375 guards the
    // width the line assertions depend on.
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 667 });
    window.dispatchEvent(new Event('resize'));
    expect(Dimensions.get('window').width).toBe(375);
    draw(local());
    await flush();
    // Every mounted row hears every upload's event, so a report for another key must leave this
    // row untouched.
    emitHost('nativeCallRnUpdateUploadVideoProgress', 'other_0.9');
    expect(screen.queryByText(/上传中/)).toBeNull();
    emitHost('nativeCallRnUpdateUploadVideoProgress', 'k_0.5');
    expect(screen.getByText('上传中 50%')).toBeTruthy();
    // 349 × 0.5 gives a line of 174.5px.
    expect(line()).toBe(`${(375 - 26) * 0.5}px`);
    emitHost('nativeCallRnUpdateUploadSuccess', 'k');
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(line()).toBe('0px');
  });

  it('a held status arriving after progress changes nothing; a failed one retries on a tap', async () => {
    // The host's callback is kept here so that the test decides when the held status arrives.
    let answer: (status: string) => void = () => undefined;
    host.getCurrentKeyPublishStatus.mockImplementation((_key: string, done: (s: string) => void) => (answer = done));
    draw(local());
    emitHost('nativeCallRnUpdateUploadVideoProgress', 'k_0.2');
    // By now the row's progress is 0.2, not 0, so the late status is dropped and the percent text
    // stays.
    act(() => answer('0'));
    expect(screen.getByText('上传中 20%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(hudState().text).toBe('上传中，无法播放');
    // The failure changes the state text, which turns the next tap on the same button into a
    // retry.
    emitHost('nativeCallRnUpdateUploadFail', 'k');
    fireEvent.click(screen.getByRole('button', { name: /上传失败，点击重新上传/ }));
    expect(host.requestPublishLocalVideo).toHaveBeenCalledWith(JSON.stringify(held));
  });

  it('a "-2" rejection shows its reason and says it on a tap', async () => {
    // 120,000 ms is 120 seconds, which historyTime reads as 2 minutes; the few milliseconds the
    // test takes do not change that.
    draw({
      type: '1',
      interfaceData: { id: '1', status: '-2', reason: '画面模糊', title: '猫', publishTime: Date.now() - 120_000 },
    });
    await flush();
    expect(screen.getByText(/审核失败: 画面模糊 2分钟前/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(hudState().text).toBe('画面模糊，无法播放');
  });
});
