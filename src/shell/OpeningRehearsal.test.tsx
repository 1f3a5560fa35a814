// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpeningRehearsal, REHEARSAL_HOLD_MS, rehearseOpenings, type Rehearsal } from './OpeningRehearsal';
import { rehearsalScreenOptions, screenOptions } from './stackOptions';

// jsdom measures nothing; the navigator's frame-size watcher only needs the constructor
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// `??=` leaves a constructor the environment already has in place.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;

// idle periods the test hands out
let idleWork: (() => void)[] = [];
/**
 * Nothing queued here runs until `nextIdle` is called. The returned cancel takes the work out of
 * the queue, which is how a cancelled rehearsal leaves nothing behind.
 */
const idle = (work: () => void) => {
  idleWork.push(work);
  return () => void (idleWork = idleWork.filter((w) => w !== work));
};
/**
 * The work is shifted out before it runs, so anything queued meanwhile waits for the next call.
 * With an empty queue this does nothing.
 */
const nextIdle = () => act(() => idleWork.shift()?.());
/**
 * Advances by exactly the hold, which is just enough to fire the timer that asks for the next idle
 * period.
 */
const hold = () =>
  act(() => {
    vi.advanceTimersByTime(REHEARSAL_HOLD_MS);
  });

beforeEach(() => {
  // Must come before a rehearsal starts, so that its hold timer is a fake one that `hold` can
  // advance.
  vi.useFakeTimers();
  idleWork = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('rehearseOpenings', () => {
  it('opens and closes each route in turn, each move in an idle period after the last has run out, then ends', () => {
    const moves: string[] = [];
    const done = vi.fn();
    rehearseOpenings(2, { open: (i) => moves.push(`open ${i}`), close: () => moves.push('close') }, done, idle);
    // Each round is one idle period and one hold: index 0 opens, index 0 closes, index 1 opens.
    // The second close follows the loop.
    for (const expected of [['open 0'], ['open 0', 'close'], ['open 0', 'close', 'open 1']]) {
      nextIdle();
      expect(moves).toEqual(expected);
      // nothing moves before the hold is over, however idle the page is
      expect(idleWork).toHaveLength(0);
      hold();
    }
    nextIdle();
    hold();
    expect(moves).toEqual(['open 0', 'close', 'open 1', 'close']);
    expect(done).not.toHaveBeenCalled();
    // The fifth idle period reaches index 2, equal to the count of 2, and that step calls `done`
    // instead of moving.
    nextIdle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The two moments end differently: in the first the cancel takes the queued work away, in the
  // second it clears the hold timer, so no further idle period is asked for.
  it.each([
    ['while it waits for an idle period', () => undefined],
    ['while a route is held open', () => nextIdle()],
  ])('cancelled %s, moves nothing more', (_n, before) => {
    const open = vi.fn();
    const done = vi.fn();
    const cancel = rehearseOpenings(3, { open, close: vi.fn() }, done, idle);
    before();
    // 0 in the first case and 1 in the second, so the later check means "no more than before the
    // cancel".
    const opened = open.mock.calls.length;
    cancel();
    hold();
    nextIdle();
    expect(open).toHaveBeenCalledTimes(opened);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('OpeningRehearsal', () => {
  it("draws each route's screen with its parameters but runs none of its effects, then ends", () => {
    const drawn: string[] = [];
    const effects: string[] = [];
    const screen = (title: string) =>
      function Screen({ route }: { route: { params: { note: string } } }) {
        // Recorded during render, so it shows the screen was drawn even though a hidden Activity
        // holds back its effects.
        drawn.push(`${title} ${route.params.note}`);
        useLayoutEffect(() => void effects.push(`${title} layout`), []);
        useEffect(() => void effects.push(title), []);
        return <Text>{title}</Text>;
      };
    const openings: Rehearsal[] = [
      { name: 'VideoDetail', params: { note: 'rise', transition: 'custom', pageY: 200 }, screen: screen('详情') },
      { name: 'Search', params: { note: 'slide', transition: 'forHorizontal' }, screen: screen('搜索') },
    ];
    const onDone = vi.fn();
    // Only the route moves use this `idle`. The press rehearsal asks the module's own `whenIdle`,
    // so it takes no turn in `idleWork`.
    const view = render(<OpeningRehearsal openings={openings} onDone={onDone} idle={idle} />);
    // Two openings with an open and a close each make four moves; the idle period after the loop
    // ends the rehearsal.
    for (let i = 0; i < 4; i++) {
      nextIdle();
      hold();
    }
    nextIdle();
    expect(onDone).toHaveBeenCalledTimes(1);
    // Compared as sets because a screen may render more than once.
    expect(new Set(drawn)).toEqual(new Set(['详情 rise', '搜索 slide']));
    expect(effects).toEqual([]);
    // nothing of it is in the page
    expect(document.body.textContent).toBe('');
    expect(view.container.childElementCount).toBe(0);
  });
});

describe('rehearsalScreenOptions', () => {
  const atOnce = { animation: 'timing', config: { duration: 0 } };
  it.each([
    ['rising from a card', { transition: 'custom', pageY: 200 }],
    ['sliding in', { transition: 'forHorizontal' }],
  ])('a route %s keeps its own styles but opens and closes at once, no frame of motion', (_n, params) => {
    const own = screenOptions({ route: { params } });
    const rehearsed = rehearsalScreenOptions({ route: { params } });
    // Makes sure the route's normal opening is not instant already, or the next check would prove
    // nothing.
    expect(own.transitionSpec?.open).not.toMatchObject({ config: { duration: 0 } });
    expect(rehearsed.transitionSpec).toEqual({ open: atOnce, close: atOnce });
    // With its own `transitionSpec` put back, the rehearsed options must equal the normal ones, so
    // the spec is the only difference allowed.
    expect({ ...rehearsed, transitionSpec: own.transitionSpec }).toEqual(own);
  });

  it('leaves a route without an animation as it is', () => {
    expect(rehearsalScreenOptions({ route: {} })).toEqual(screenOptions({ route: {} }));
  });
});
