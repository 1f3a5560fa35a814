// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
import StyleSheet from './lazyStyleSheet';

afterEach(() => {
  vi.unstubAllGlobals();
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
});
