import { describe, expect, it, vi } from 'vitest';
import { prefetchScreens, type Prefetchable, type WhenIdle } from './prefetchScreens';

/** A screen whose code arrives when the test says. */
function screenCode(name: string, log: string[], loaded = false) {
  let arrive = () => undefined as void;
  const screen = {
    loaded,
    prefetch: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          log.push(`ask ${name}`);
          arrive = () => {
            screen.loaded = true;
            resolve();
          };
        }),
    ),
    arrive: () => arrive(),
  };
  return screen;
}

/** Idle periods the test hands out one by one. */
function idlePeriods() {
  const waiting: (() => void)[] = [];
  const idle: WhenIdle = (work) => {
    waiting.push(work);
    return () => waiting.splice(waiting.indexOf(work), 1);
  };
  return { idle, waiting, next: () => waiting.shift()?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('prefetchScreens', () => {
  it('loads group by group, a group side by side in one idle period, the next only once the last has arrived', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => screenCode(n, log));
    const periods = idlePeriods();
    prefetchScreens([[a, b], [c]], periods.idle);
    expect(log).toEqual([]);
    periods.next();
    expect(log).toEqual(['ask a', 'ask b']);
    a.arrive();
    await settle();
    expect(periods.waiting).toHaveLength(0);
    b.arrive();
    await settle();
    expect(periods.waiting).toHaveLength(1);
    periods.next();
    expect(log).toEqual(['ask a', 'ask b', 'ask c']);
  });

  it('skips screens and groups already loaded (a route opened before its turn)', async () => {
    const log: string[] = [];
    const a = screenCode('a', log, true);
    const b = screenCode('b', log, true);
    const c = screenCode('c', log);
    const periods = idlePeriods();
    prefetchScreens([[a], [b, c]], periods.idle);
    periods.next();
    expect(log).toEqual(['ask c']);
    expect(b.prefetch).not.toHaveBeenCalled();
  });

  it('starts nothing more once cancelled', async () => {
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((n) => screenCode(n, log));
    const periods = idlePeriods();
    const cancel = prefetchScreens([[a], [b]] as Prefetchable[][], periods.idle);
    periods.next();
    cancel();
    a.arrive();
    await settle();
    expect(periods.waiting).toHaveLength(0);
    expect(log).toEqual(['ask a']);
  });
});
