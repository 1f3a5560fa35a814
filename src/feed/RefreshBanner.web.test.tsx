// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_SLIDE_ID, BANNER_SWELL_ID, RefreshBanner } from './RefreshBanner.web';
import type { RefreshBannerHandle } from './refreshBannerLook';

interface FakeAnimation {
  id: string;
  keyframes: Keyframe[];
  duration: number;
  state: 'running' | 'paused' | 'cancelled';
  currentTime: number;
  pause(): void;
  play(): void;
  cancel(): void;
}

let animations: FakeAnimation[] = [];
/**
 * Oldest first, as animations are recorded in the order they are started; index 1 is the second
 * show's.
 */
const named = (id: string) => animations.filter((a) => a.id === id);

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  // The banner skips its animations when the element has no animate function, so without this
  // nothing would be recorded.
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation: FakeAnimation = {
      id: String(options.id),
      keyframes,
      duration: Number(options.duration),
      state: 'running',
      currentTime: 0,
      pause() {
        this.state = 'paused';
      },
      play() {
        this.state = 'running';
      },
      cancel() {
        this.state = 'cancelled';
      },
    };
    animations.push(animation);
    return animation as unknown as Animation;
  } as never;
});
afterEach(() => {
  // Unmounts while the timers are still fake, so the banner's cleanup clears the same fake
  // timeouts it set.
  cleanup();
  vi.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const showBanner = () => {
  const ref = createRef<RefreshBannerHandle>();
  const view = render(<RefreshBanner ref={ref} />);
  // act flushes the state update and the layout effect, so both animations exist once show
  // returns.
  return { ...view, show: (count: number) => act(() => ref.current?.show(count)) };
};

describe('the refresh banner in the browser', () => {
  it('holds dropped in for a second of the page clock, slides up over a quarter, then rests in its own style', () => {
    const { show } = showBanner();
    show(8);
    expect(screen.getByText('泽贝视频为您推荐8条更新')).toBeTruthy();
    const [slide] = named(BANNER_SLIDE_ID);
    const [swell] = named(BANNER_SWELL_ID);
    // 1250 is the 1000 ms hold plus the 250 ms slide. The hold therefore ends at 1000 / 1250 =
    // 0.8, the offset of the middle keyframe.
    expect(slide).toMatchObject({ state: 'paused', currentTime: 0, duration: 1250 });
    expect(slide?.keyframes.map((k) => [k.transform, k.offset])).toEqual([
      ['translateY(0px)', undefined],
      ['translateY(0px)', 0.8],
      ['translateY(-32px)', undefined],
    ]);
    expect(swell?.duration).toBe(1000);
    expect(swell?.keyframes.map((k) => k.transform)).toEqual(['scale(1)', 'scale(1.1)', 'scale(1)']);
    vi.advanceTimersByTime(999);
    expect(slide?.state).toBe('paused');
    vi.advanceTimersByTime(1);
    // The slide was paused at 0, so it is moved to the end of its hold before it plays; otherwise
    // it would hold for a second more.
    expect(slide).toMatchObject({ state: 'running', currentTime: 1000 });
    vi.advanceTimersByTime(249);
    expect(slide?.state).toBe('running');
    vi.advanceTimersByTime(1);
    expect(slide?.state).toBe('cancelled');
    // the resting style is slid up out of the list's top
    const banner = screen.getByText(/泽贝视频/).parentElement;
    // No inline transform was left behind, so cancelling the slide is enough to put the banner
    // back.
    expect(banner?.style.transform ?? '').toBe('');
  });

  it('a second show starts over: the first one’s timers no longer end the banner', () => {
    const { show } = showBanner();
    show(3);
    vi.advanceTimersByTime(600);
    show(5);
    // The new show changes the state, and the layout effect's cleanup cancels the first pair
    // before the second pair starts.
    expect(named(BANNER_SLIDE_ID).map((a) => a.state)).toEqual(['cancelled', 'paused']);
    expect(named(BANNER_SWELL_ID).map((a) => a.state)).toEqual(['cancelled', 'running']);
    expect(screen.getByText('泽贝视频为您推荐5条更新')).toBeTruthy();
    // the first one's slide-up time: it is not played again, the second is still held
    vi.advanceTimersByTime(400);
    expect(named(BANNER_SLIDE_ID).map((a) => a.state)).toEqual(['cancelled', 'paused']);
    // The clock is now at 1600 ms: the second show began at 600 and has held its full 1000.
    vi.advanceTimersByTime(600);
    expect(named(BANNER_SLIDE_ID)[1]?.state).toBe('running');
    vi.advanceTimersByTime(250);
    expect(named(BANNER_SLIDE_ID).map((a) => a.state)).toEqual(['cancelled', 'cancelled']);
  });

  it('leaving the page mid-show ends its animations and timers', () => {
    const { show, unmount } = showBanner();
    show(2);
    unmount();
    // The slide and the swell, both ended by the effect's cleanup on unmount.
    expect(animations.map((a) => a.state)).toEqual(['cancelled', 'cancelled']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
