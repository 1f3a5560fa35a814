// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './prefetchScreens';

/** Idle callbacks handed out by the test, each with the deadline it says. */
function idleCallbacks() {
  const pending = new Map<number, IdleRequestCallback>();
  let lastId = 0;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    pending.set(++lastId, callback);
    return lastId;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => pending.delete(id));
  const period = (remaining: number, didTimeout = false) => {
    const [first] = pending;
    if (!first) return;
    pending.delete(first[0]);
    first[1]({ didTimeout, timeRemaining: () => remaining });
  };
  return { waiting: pending, period };
}

const scroll = () => document.body.dispatchEvent(new Event('scroll'));
const touch = () => document.body.dispatchEvent(new Event('touchmove', { bubbles: true }));

// the last input is the page's own, kept from test to test: each test's clock starts past it
let round = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.advanceTimersByTime(++round * 100_000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle while the user is busy', () => {
  it('runs in a long idle period at once when nobody touches the page', () => {
    const idle = idleCallbacks();
    const work = vi.fn();
    whenIdle(work);
    idle.period(40);
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['a long idle period', 40, false],
    ['the time-out', 0, true],
  ])(
    'puts the work off past %s that comes mid-scroll, until the scroll has been quiet a while',
    (_, remaining, didTimeout) => {
      const idle = idleCallbacks();
      const work = vi.fn();
      whenIdle(work);
      scroll();
      vi.advanceTimersByTime(100);
      idle.period(remaining, didTimeout);
      expect(work).not.toHaveBeenCalled();
      expect(idle.waiting).toHaveProperty('size', 0);
      // more scrolling while it waits: it waits again
      vi.advanceTimersByTime(200);
      touch();
      vi.advanceTimersByTime(100);
      expect(idle.waiting).toHaveProperty('size', 1);
      idle.period(remaining, didTimeout);
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersByTime(400);
      idle.period(remaining, didTimeout);
      expect(work).toHaveBeenCalledOnce();
    },
  );

  it('counts only the short idle periods that come while the user is quiet', () => {
    const idle = idleCallbacks();
    const work = vi.fn();
    whenIdle(work);
    idle.period(5);
    idle.period(5);
    scroll();
    idle.period(5);
    vi.advanceTimersByTime(400);
    idle.period(5);
    expect(work).not.toHaveBeenCalled();
    idle.period(5);
    expect(work).toHaveBeenCalledOnce();
  });

  it('a mouse passing over the page is no input; a drag is', () => {
    const idle = idleCallbacks();
    const work = vi.fn();
    whenIdle(work);
    document.body.dispatchEvent(Object.assign(new Event('pointermove', { bubbles: true }), { buttons: 0 }));
    idle.period(40);
    expect(work).toHaveBeenCalledOnce();
    whenIdle(work);
    document.body.dispatchEvent(Object.assign(new Event('pointermove', { bubbles: true }), { buttons: 1 }));
    idle.period(40);
    expect(work).toHaveBeenCalledOnce();
  });

  it('cancelled while it waits for the user, it never runs', () => {
    const idle = idleCallbacks();
    const work = vi.fn();
    const cancel = whenIdle(work);
    scroll();
    idle.period(40);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(idle.waiting).toHaveProperty('size', 0);
    expect(work).not.toHaveBeenCalled();
  });
});
