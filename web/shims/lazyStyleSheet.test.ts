// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
import StyleSheet from './lazyStyleSheet';

/** The module as a page starts with it: nothing created, no idle period asked for. */
async function freshStyleSheet() {
  vi.resetModules();
  return import('./lazyStyleSheet');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const sheetText = () => StyleSheet.getSheet().textContent;

describe('lazy StyleSheet', () => {
  it('inserts a style’s rules only when first drawn, with the library’s own classes and inline styles', () => {
    const styles = StyleSheet.create({
      box: { width: 37, backgroundColor: '#123456' },
      reset$raw: { opacity: 0.37 },
    });
    expect(sheetText()).not.toContain('width:37px');
    const drawn = StyleSheet.resolve([styles.box, { height: 3 }]);
    expect(sheetText()).toContain('width:37px');
    expect(sheetText()).not.toContain('opacity:0.37');
    const library = LibraryStyleSheet.create({ box: { width: 37, backgroundColor: '#123456' } });
    expect(drawn).toEqual(LibraryStyleSheet.resolve([library.box, { height: 3 }]));
    // drawn again: the same answer, nothing compiled twice
    expect(StyleSheet.resolve(styles.box)).toEqual(StyleSheet.resolve(styles.box));
    expect(sheetText().split('width:37px').length).toBe(2);
    StyleSheet.resolve(styles.reset$raw);
    expect(sheetText()).toContain('opacity:0.37');
  });

  it('keeps the plain helpers: flatten of raw styles, absoluteFill, compose', () => {
    const styles = StyleSheet.create({ a: { flex: 1 }, b: { flex: 2, color: 'red' } });
    expect(StyleSheet.flatten([styles.a, styles.b])).toEqual({ flex: 2, color: 'red' });
    expect(StyleSheet.flatten(StyleSheet.absoluteFill)).toEqual({
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
    });
    expect(StyleSheet.compose(styles.a, styles.b)).toEqual([styles.a, styles.b]);
  });

  it('compiles what was created in idle periods, while one has time left, before anything draws it', () => {
    const asks: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => asks.push(work));
    const idle = (left: number) => asks.shift()?.({ didTimeout: false, timeRemaining: () => left });
    // no time passes while it works: only the period's own time left stops it
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const styles = StyleSheet.create({ one: { marginTop: 71 }, two: { marginTop: 72 } });
    expect(asks).toHaveLength(1);
    // a period nearly over is given back, and another asked for
    idle(1);
    expect(sheetText()).not.toContain('margin-top:71px');
    expect(asks).toHaveLength(1);
    idle(40);
    expect(sheetText()).toContain('margin-top:71px');
    expect(sheetText()).toContain('margin-top:72px');
    expect(asks).toHaveLength(0);
    // drawn later: what the idle work compiled, not compiled again
    StyleSheet.resolve([styles.one, styles.two]);
    expect(sheetText().split('margin-top:71px').length).toBe(2);
    StyleSheet.create({ three: { marginTop: 73 } });
    expect(asks).toHaveLength(1);
  });

  it('gives a long idle period back after a step of a few milliseconds, and asks for another', async () => {
    const { default: StyleSheet, compileCreatedStyles } = await freshStyleSheet();
    const has = (px: number) => new RegExp(`margin-top: ?${px}px`).test(StyleSheet.getSheet().textContent);
    await compileCreatedStyles();
    const asks: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => asks.push(work));
    // each look at the clock finds 5 ms more gone: one style per step
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    StyleSheet.create({ one: { marginTop: 81 }, two: { marginTop: 82 } });
    asks.shift()?.({ didTimeout: false, timeRemaining: () => 49 });
    expect([has(81), has(82)]).toEqual([true, false]);
    expect(asks).toHaveLength(1);
    asks.shift()?.({ didTimeout: false, timeRemaining: () => 49 });
    expect(has(82)).toBe(true);
    expect(asks).toHaveLength(0);
  });

  it('compiles every style created so far on request, in steps, without waiting for an idle period', async () => {
    const { default: StyleSheet, compileCreatedStyles } = await freshStyleSheet();
    const count = (px: number) =>
      StyleSheet.getSheet().textContent.split(new RegExp(`margin-top: ?${px}px`)).length - 1;
    await compileCreatedStyles();
    const asks: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => asks.push(work));
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    const styles = StyleSheet.create({ one: { marginTop: 91 }, two: { marginTop: 92 }, three: { marginTop: 93 } });
    const done = compileCreatedStyles();
    // the first step runs at once, the others each in a task of its own
    expect([count(91), count(93)]).toEqual([1, 0]);
    await done;
    expect([count(91), count(92), count(93)]).toEqual([1, 1, 1]);
    // reached by the idle work, or drawn later: nothing compiled twice
    asks.shift()?.({ didTimeout: false, timeRemaining: () => 49 });
    StyleSheet.resolve([styles.one, styles.two, styles.three]);
    expect(count(92)).toBe(1);
    expect(asks).toHaveLength(0);
    // with nothing left, it resolves at once
    await expect(compileCreatedStyles()).resolves.toBeUndefined();
  });
});
