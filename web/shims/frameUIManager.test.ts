// @vitest-environment jsdom
import UIManager from './frameUIManager';

type Log = string[];

/** A node whose layout reads are logged, placed at `left`/`top` inside its offset parent. */
function nodeAt(
  log: Log,
  name: string,
  place: { left: number; top: number; width: number; height: number },
  parent?: HTMLElement,
) {
  const node = document.createElement('div');
  (parent ?? document.body).appendChild(node);
  const read = (value: number) => () => {
    log.push(`read ${name}`);
    return value;
  };
  Object.defineProperties(node, {
    offsetLeft: { get: read(place.left) },
    offsetTop: { get: read(place.top) },
    offsetWidth: { get: read(place.width) },
    offsetHeight: { get: read(place.height) },
    offsetParent: { get: () => parent ?? null },
  });
  node.getBoundingClientRect = () => {
    log.push(`read ${name}`);
    return { left: place.left, top: place.top, width: place.width, height: place.height } as DOMRect;
  };
  return node;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('measurements in the browser', () => {
  it('reads every view asked for in one pass, then tells each caller, in the order asked', () => {
    const log: Log = [];
    const parent = nodeAt(log, 'parent', { left: 0, top: 100, width: 390, height: 600 });
    const a = nodeAt(log, 'a', { left: 10, top: 20, width: 100, height: 44 }, parent);
    const b = nodeAt(log, 'b', { left: 0, top: 64, width: 390, height: 200 }, parent);
    const got: unknown[] = [];
    UIManager.measure(a, (...args: unknown[]) => {
      log.push('told a');
      got.push(args);
    });
    UIManager.measureLayout(
      b,
      parent,
      () => {},
      (...args: unknown[]) => {
        log.push('told b');
        got.push(args);
      },
    );
    UIManager.measureInWindow(a, () => log.push('told a in window'));
    expect(vi.getTimerCount()).toBe(1);
    expect(log).toEqual([]);
    vi.runOnlyPendingTimers();
    const firstTold = log.findIndex((entry) => entry.startsWith('told'));
    expect(log.slice(0, firstTold).every((entry) => entry.startsWith('read'))).toBe(true);
    expect(log.slice(firstTold)).toEqual(['told a', 'told b', 'told a in window']);
    // a is offset (10, 20) from the parent; the parent itself stands at top 100
    expect(got).toEqual([
      [10, 20, 100, 44, 10, 120],
      [0, 64, 390, 200],
    ]);
  });

  it('answers a measurement asked for inside a callback in the next pass', () => {
    const log: Log = [];
    const a = nodeAt(log, 'a', { left: 0, top: 0, width: 10, height: 10 });
    UIManager.measure(a, () => {
      log.push('told first');
      UIManager.measure(a, () => log.push('told second'));
    });
    vi.runOnlyPendingTimers();
    expect(log.filter((entry) => entry.startsWith('told'))).toEqual(['told first']);
    vi.runOnlyPendingTimers();
    expect(log.filter((entry) => entry.startsWith('told'))).toEqual(['told first', 'told second']);
  });

  it.each([
    { name: 'a view removed before the pass', remove: true, told: [] },
    { name: 'a view still in the page', remove: false, told: ['told'] },
  ])('$name: measure tells $told', ({ remove, told }) => {
    const log: Log = [];
    const a = nodeAt(log, 'a', { left: 0, top: 0, width: 10, height: 10 });
    UIManager.measure(a, () => log.push('told'));
    if (remove) a.remove();
    vi.runOnlyPendingTimers();
    expect(log.filter((entry) => entry === 'told')).toEqual(told);
  });

  it('gives a place in the window inside the phone frame', () => {
    const log: Log = [];
    const frame = nodeAt(log, 'frame', { left: 500, top: 40, width: 390, height: 844 });
    frame.id = 'frame';
    const a = nodeAt(log, 'a', { left: 520, top: 140, width: 50, height: 30 });
    const got: unknown[] = [];
    UIManager.measureInWindow(a, (...args: unknown[]) => got.push(args));
    vi.runOnlyPendingTimers();
    expect(got).toEqual([[20, 100, 50, 30]]);
  });
});

describe('measurements asked in an input handler', () => {
  /** Taps `target`, whose click handler runs `ask`; returns what was logged before the tap's task ended. */
  async function tap(target: HTMLElement, ask: () => void) {
    target.addEventListener('click', ask, { once: true });
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await Promise.resolve();
  }

  it('are answered in the same task, all read before any caller is told, with no timer left', async () => {
    const log: Log = [];
    const card = nodeAt(log, 'card', { left: 0, top: 300, width: 390, height: 220 });
    const other = nodeAt(log, 'other', { left: 0, top: 0, width: 390, height: 44 });
    const got: unknown[] = [];
    await tap(card, () => {
      UIManager.measureInWindow(card, (...args: unknown[]) => {
        log.push('told card');
        got.push(args);
      });
      UIManager.measure(other, () => log.push('told other'));
    });
    const firstTold = log.findIndex((entry) => entry.startsWith('told'));
    expect(log.slice(0, firstTold).every((entry) => entry.startsWith('read'))).toBe(true);
    expect(log.slice(firstTold)).toEqual(['told card', 'told other']);
    expect(got).toEqual([[0, 300, 390, 220]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a measurement asked again from its answer waits for the next task', async () => {
    // a browser's own events stay current through the microtasks after their handler
    const stillHandling = vi.spyOn(window, 'event', 'get').mockReturnValue(new MouseEvent('click'));
    const log: Log = [];
    const card = nodeAt(log, 'card', { left: 0, top: 0, width: 10, height: 10 });
    UIManager.measureInWindow(card, () => {
      log.push('told first');
      UIManager.measureInWindow(card, () => log.push('told second'));
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(log.filter((entry) => entry.startsWith('told'))).toEqual(['told first']);
    vi.runOnlyPendingTimers();
    expect(log.filter((entry) => entry.startsWith('told'))).toEqual(['told first', 'told second']);
    stillHandling.mockRestore();
  });
});
