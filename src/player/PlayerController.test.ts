// @vitest-environment jsdom
// Seeking, the slider's values and the hide timer around a drag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerDeps } from './__fixtures__/fakePlayerDeps';
import { cutToHundredths, PlayerController } from './PlayerController';
import { sliderValueAt } from './PlayerSlider';

/**
 * Starts past the cover with a known length of 60 s, so the tests need no load first. The returned
 * `seek` is the mock the controller calls to move the video.
 */
function playing() {
  const seek = vi.fn();
  const controller = new PlayerController(
    {
      rowData: { video_link: 'http://media.test/a.mp4' },
      isDetail: false,
      isFull: false,
      videoStyle: { width: 375, height: 211 },
      playClick: () => undefined,
    },
    { isShowCover: false, isShowPlayer: true, isStop: false, allTime: 60 },
    {},
    fakePlayerDeps(),
  );
  controller.setVideo({ seek });
  controller.mount();
  return { controller, seek };
}

// The hide timer then moves only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('seeking', () => {
  it.each([
    [12.3456, 12.34],
    [0.3, 0.3],
    [59.999, 59.99],
    [7, 7],
  ])('releasing the slider at %s s seeks to %s s', (released, sought) => {
    // The value is cut, not rounded: 59.999 becomes 59.99, where rounding would seek to 60, the
    // very end of the video.
    const { controller, seek } = playing();
    controller._onSlidingComplete(released);
    expect(seek).toHaveBeenCalledWith(sought);
  });

  it('while dragging, progress leaves the position alone and the bar stays; release hides it 3000 ms later', () => {
    const { controller } = playing();
    controller._bgClick();
    controller._onValueChange(20.5);
    controller._onProgress(3, 10);
    // The progress report said 3 s, yet the dragged 20.5 stays; the cache of 10 from the same
    // report is taken.
    expect(controller.playerState()).toMatchObject({ currentTime: 20.5, cache: 10 });
    vi.advanceTimersByTime(10_000);
    expect(controller.getFlags().isShowControl).toBe(true);
    controller._onSlidingComplete(20.5);
    controller._onProgress(20.6, 30);
    expect(controller.playerState().currentTime).toBe(20.6);
    // The two steps, 2999 and then 1, pin the delay to exactly 3000 ms after the release.
    vi.advanceTimersByTime(2999);
    expect(controller.getFlags().isShowControl).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.getFlags().isShowControl).toBe(false);
  });

  it('cuts to hundredths', () => {
    // 4.35 * 100 is 434.99999999999994 in floating point, so a bare floor would give 4.34; this
    // value guards against that.
    expect([1.239, 4.35, 0.07].map(cutToHundredths)).toEqual([1.23, 4.35, 0.07]);
  });
});

describe('the slider', () => {
  it.each([
    [0, 300, 60, 0],
    [150, 300, 60, 30],
    [61.7, 300, 60, 12.3],
    [-5, 300, 60, 0],
    [400, 300, 60, 60],
    [10, 0, 60, 0],
    [10, 300, 0, 0],
  ])('at %s along %s with maximum %s reads %s', (offset, length, maximum, value) => {
    // 61.7 of 300 with maximum 60 is 12.34, which the step of 0.1 brings to 12.3. Offsets outside
    // the track end at 0 or the maximum, and a zero length or maximum reads 0. `toBe` allows no
    // floating-point remainder.
    expect(sliderValueAt(offset, length, maximum, 0.1)).toBe(value);
  });
});
