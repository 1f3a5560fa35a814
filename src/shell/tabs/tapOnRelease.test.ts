import { describe, expect, it } from 'vitest';
import { FOLLOWING_CLICK_MS, TAP_SLOP, TapOnRelease } from './tapOnRelease';

type Step =
  | ['start', number, number, number?] // x, y, fingers (1)
  | ['move', number, number, number?] // x, y, touch id (0)
  | ['cancel']
  | ['end', number, number, boolean?, number?]; // x, y, inside (true), touch id (0)

/** Runs the steps of one touch from (0, 0); returns whether its end answered the press. */
function answered(steps: Step[]): boolean {
  const tap = new TapOnRelease();
  let result = false;
  for (const step of steps) {
    if (step[0] === 'start') tap.touchStart({ id: 0, x: step[1], y: step[2] }, step[3] ?? 1);
    if (step[0] === 'move') tap.touchMove({ id: step[3] ?? 0, x: step[1], y: step[2] });
    if (step[0] === 'cancel') tap.cancel();
    if (step[0] === 'end') result = tap.release({ id: step[4] ?? 0, x: step[1], y: step[2] }, step[3] ?? true, 100);
  }
  return result;
}

describe('a touch answered when it lifts', () => {
  it.each<[string, Step[], boolean]>([
    [
      'a still tap',
      [
        ['start', 0, 0],
        ['end', 0, 0],
      ],
      true,
    ],
    [
      'a tap that trembles within the slop',
      [
        ['start', 0, 0],
        ['move', 6, 6],
        ['move', 0, TAP_SLOP],
        ['end', 3, 4],
      ],
      true,
    ],
    [
      'a move beyond the slop and back',
      [
        ['start', 0, 0],
        ['move', TAP_SLOP + 1, 0],
        ['move', 0, 0],
        ['end', 0, 0],
      ],
      false,
    ],
    [
      'a lift beyond the slop with no move seen',
      [
        ['start', 0, 0],
        ['end', 0, TAP_SLOP + 1],
      ],
      false,
    ],
    [
      'a lift outside the button',
      [
        ['start', 0, 0],
        ['end', 0, 0, false],
      ],
      false,
    ],
    [
      'a touch the browser cancelled (a scroll took it, or a long press)',
      [['start', 0, 0], ['cancel'], ['end', 0, 0]],
      false,
    ],
    [
      'a second finger on the screen',
      [
        ['start', 0, 0, 2],
        ['end', 0, 0],
      ],
      false,
    ],
    [
      'the end of another finger',
      [
        ['start', 0, 0],
        ['end', 0, 0, true, 1],
      ],
      false,
    ],
    [
      'another finger moving far',
      [
        ['start', 0, 0],
        ['move', 50, 50, 1],
        ['end', 0, 0],
      ],
      true,
    ],
    ['an end with no start on the button', [['end', 0, 0]], false],
  ])('%s', (_, steps, expected) => {
    expect(answered(steps)).toBe(expected);
  });

  it('a touch answers once: a second end of it answers nothing', () => {
    const tap = new TapOnRelease();
    tap.touchStart({ id: 0, x: 0, y: 0 }, 1);
    expect(tap.release({ id: 0, x: 0, y: 0 }, true, 100)).toBe(true);
    expect(tap.release({ id: 0, x: 0, y: 0 }, true, 110)).toBe(false);
  });
});

describe('the click after a tap', () => {
  const tapped = (at: number) => {
    const tap = new TapOnRelease();
    tap.touchStart({ id: 0, x: 0, y: 0 }, 1);
    tap.release({ id: 0, x: 0, y: 0 }, true, at);
    return tap;
  };

  it.each([
    ['right after the answered tap', 1000, 1040, true],
    ['as late as it may come', 1000, 1000 + FOLLOWING_CLICK_MS - 1, true],
    ['too long after: a click of its own', 1000, 1000 + FOLLOWING_CLICK_MS, false],
  ])('%s', (_, answeredAt, clickAt, following) => {
    expect(tapped(answeredAt).isFollowingClick(clickAt)).toBe(following);
  });

  it('only the first click after the tap is the tap’s; one after it, or after an unanswered touch, is its own', () => {
    const tap = tapped(1000);
    expect(tap.isFollowingClick(1030)).toBe(true);
    expect(tap.isFollowingClick(1060)).toBe(false);
    // a touch moved off: the browser makes no click of it, and a later one is answered
    tap.touchStart({ id: 1, x: 0, y: 0 }, 1);
    tap.touchMove({ id: 1, x: 40, y: 0 });
    expect(tap.release({ id: 1, x: 40, y: 0 }, true, 1100)).toBe(false);
    expect(tap.isFollowingClick(1120)).toBe(false);
    // a click with no touch at all (a mouse, a screen reader)
    expect(new TapOnRelease().isFollowingClick(0)).toBe(false);
  });

  it('a new touch forgets a tap whose click never came', () => {
    const tap = tapped(1000);
    tap.touchStart({ id: 1, x: 0, y: 0 }, 1);
    tap.cancel();
    expect(tap.isFollowingClick(1200)).toBe(false);
  });
});
