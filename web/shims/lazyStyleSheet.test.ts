// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
import StyleSheet from './lazyStyleSheet';

describe('lazy StyleSheet', () => {
  it('inserts a style’s rules only when first drawn, with the library’s own classes and inline styles', () => {
    const styles = StyleSheet.create({
      box: { width: 37, backgroundColor: '#123456' },
      reset$raw: { opacity: 0.37 },
    });
    const sheetText = () => StyleSheet.getSheet().textContent;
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
});
