// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { openStream, VideoView } from './index.web';
import { releaseSharedMedia, sharedMediaElement, sharedMediaUri } from './sharedMediaElement.web';
import type { VideoViewHandle, VideoViewProps } from './types';

const STREAM = 'http://media.test/a.mp4';
const OTHER = 'http://media.test/b.mp4';

function view(overrides: Partial<VideoViewProps> = {}) {
  return <VideoView source={{ uri: STREAM }} resizeMode="contain" paused={false} rate={1} {...overrides} />;
}

let play: Mock<() => Promise<void>>;
let pause: Mock<() => void>;
let load: Mock<() => void>;

beforeEach(() => {
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn(() => {});
  load = vi.fn(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load);
});

afterEach(async () => {
  cleanup();
  // a view gone in cleanup parks the element in a microtask
  await Promise.resolve();
  releaseSharedMedia();
  vi.restoreAllMocks();
});

describe('VideoView on the shared media element', () => {
  it('hands the running stream to the next view on the same stream without reload or seek', () => {
    const first = render(view());
    const video = sharedMediaElement();
    expect(first.container.contains(video)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    video.currentTime = 12.5;
    first.unmount();

    const second = render(view({ style: { height: 300 } }));
    expect(second.container.contains(video)).toBe(true);
    expect(second.container.querySelectorAll('video')).toHaveLength(1);
    expect(video.currentTime).toBe(12.5);
    expect(load).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalled();
  });

  it('tells the adopting view the running stream as a load would', async () => {
    render(view());
    const video = sharedMediaElement();
    Object.defineProperty(video, 'readyState', { configurable: true, value: 4 });
    Object.defineProperty(video, 'duration', { configurable: true, value: 60 });
    video.currentTime = 12;
    cleanup();
    const onLoad = vi.fn();
    render(view({ onLoad }));
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledWith({ duration: 60, currentTime: 12 });
    delete (video as unknown as Record<string, unknown>).readyState;
    delete (video as unknown as Record<string, unknown>).duration;
  });

  it('moves the element when a second view opens while the first is still shown', () => {
    const first = render(view());
    const video = sharedMediaElement();
    video.currentTime = 3;
    const second = render(view());
    expect(second.container.contains(video)).toBe(true);
    expect(first.container.contains(video)).toBe(false);
    // The first view going away afterwards leaves the new owner alone.
    first.unmount();
    expect(second.container.contains(video)).toBe(true);
    expect(video.currentTime).toBe(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads another stream from its start', () => {
    render(view());
    sharedMediaElement().currentTime = 8;
    cleanup();
    render(view({ source: { uri: OTHER } }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(sharedMediaUri()).toBe(OTHER);
    expect(sharedMediaElement().getAttribute('src')).toBe(OTHER);
  });

  it('release unloads the stream, so the next view loads it again', () => {
    render(view());
    const video = sharedMediaElement();
    act(() => releaseSharedMedia());
    expect(video.hasAttribute('src')).toBe(false);
    expect(sharedMediaUri()).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    cleanup();
    render(view());
    expect(video.getAttribute('src')).toBe(STREAM);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it.each([
    [{ paused: true, rate: 0 }, 'pause'],
    [{ paused: false, rate: 0 }, 'pause'],
    [{ paused: false, rate: 1 }, 'play'],
  ] as const)('follows paused and rate %o', (props, expected) => {
    render(view(props));
    if (expected === 'play') expect(play).toHaveBeenCalled();
    else expect(play).not.toHaveBeenCalled();
  });

  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['stretch', 'fill'],
  ] as const)('shows resizeMode %s as object-fit %s', (resizeMode, fit) => {
    render(view({ resizeMode }));
    expect(sharedMediaElement().style.objectFit).toBe(fit);
  });

  it('reports progress and end to the view that owns the element only', () => {
    const earlier = { onEnd: vi.fn(), onProgress: vi.fn() };
    const onEnd = vi.fn();
    const onProgress = vi.fn();
    render(view(earlier));
    render(view({ onEnd, onProgress }));
    const video = sharedMediaElement();
    video.currentTime = 4;
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('ended'));
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 4, playableDuration: 0 });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(earlier.onProgress).not.toHaveBeenCalled();
    expect(earlier.onEnd).not.toHaveBeenCalled();
  });

  it('says nothing after release, even when the element reports an error', () => {
    const onError = vi.fn();
    render(view({ onError }));
    act(() => releaseSharedMedia());
    sharedMediaElement().dispatchEvent(new Event('error'));
    expect(onError).not.toHaveBeenCalled();
  });

  it('seeks through the ref handle', () => {
    const ref = createRef<VideoViewHandle>();
    render(view({ ref }));
    act(() => ref.current?.seek(42.25));
    expect(sharedMediaElement().currentTime).toBe(42.25);
  });

  it('a stream opened ahead loads once, plays, and is taken over by the view that then shows it', () => {
    act(() => openStream(STREAM));
    const video = sharedMediaElement();
    // waiting in the page, so its events reach the page as from a view
    expect(video.isConnected).toBe(true);
    expect(video.getAttribute('src')).toBe(STREAM);
    expect([load.mock.calls.length, play.mock.calls.length]).toEqual([1, 1]);
    const onLoad = vi.fn();
    const shown = render(view({ onLoad }));
    expect(shown.container.contains(video)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // opened again for the same address, it keeps what runs
    act(() => openStream(STREAM));
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown.container.contains(video)).toBe(true);
  });

  it('the view that held the element hears nothing of another stream opened ahead', () => {
    const earlier = { onLoad: vi.fn(), onProgress: vi.fn(), onEnd: vi.fn() };
    const first = render(view(earlier));
    act(() => openStream(OTHER));
    const video = sharedMediaElement();
    for (const name of ['loadedmetadata', 'timeupdate', 'ended']) video.dispatchEvent(new Event(name));
    expect([earlier.onLoad, earlier.onProgress, earlier.onEnd].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    // the earlier view going away leaves the stream loading, for the view about to show it
    first.unmount();
    expect(sharedMediaUri()).toBe(OTHER);
    const onLoad = vi.fn();
    render(view({ source: { uri: OTHER }, onLoad }));
    expect(load).toHaveBeenCalledTimes(2);
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a view that goes away leaves the element waiting in the page, out of sight and paused', async () => {
    const shown = render(view());
    const video = sharedMediaElement();
    shown.unmount();
    await Promise.resolve();
    expect(video.isConnected).toBe(true);
    expect(video.parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(pause).toHaveBeenCalled();
  });

  it('a view that takes the element over in the same task takes it as it runs, neither paused nor parked', async () => {
    const first = render(view());
    const video = sharedMediaElement();
    pause.mockClear();
    // where the element was put on its way: the parking place has aria-hidden
    const placedIn: (string | null)[] = [];
    const watch = new MutationObserver((records) => {
      for (const record of records)
        if ([...record.addedNodes].includes(video))
          placedIn.push((record.target as Element).getAttribute('aria-hidden'));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    first.unmount();
    const second = render(view());
    await Promise.resolve();
    watch.disconnect();
    expect(second.container.contains(video)).toBe(true);
    expect(pause).not.toHaveBeenCalled();
    expect(placedIn).not.toContain('true');
    expect(placedIn).toHaveLength(1);
  });
});
