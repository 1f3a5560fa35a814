import { describe, expect, it } from 'vitest';
import { tabPlacesByTitle } from './tabPlaces';

describe('tabPlacesByTitle', () => {
  it.each([
    [
      'side by side after the inset',
      ['推荐', '搞笑', '影视'],
      [58, 58, 72],
      10,
      [
        ['推荐', { x: 10, width: 58, centre: 39 }],
        ['搞笑', { x: 68, width: 58, centre: 97 }],
        ['影视', { x: 126, width: 72, centre: 162 }],
      ],
    ],
    [
      'a title shown twice keeps its last place',
      ['推荐', '搞笑', '推荐'],
      [58, 30, 40],
      0,
      [
        ['推荐', { x: 88, width: 40, centre: 108 }],
        ['搞笑', { x: 58, width: 30, centre: 73 }],
      ],
    ],
    ['no tabs', [], [], 5, []],
  ] as const)('%s', (_name, titles, widths, inset, expected) => {
    expect([...tabPlacesByTitle(titles, widths, inset)!.entries()]).toEqual(expected);
  });

  it('waits for every width, and a width of 0 counts as laid out', () => {
    expect(tabPlacesByTitle(['a', 'b', 'c'], [58, undefined, 40], 0)).toBeNull();
    expect(tabPlacesByTitle(['a', 'b'], [58], 0)).toBeNull();
    expect(tabPlacesByTitle(['a', 'b'], [0, 40], 0)?.get('b')).toEqual({ x: 0, width: 40, centre: 20 });
  });
});
