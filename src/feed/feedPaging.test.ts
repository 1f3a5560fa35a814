import { baseIdx, bottomNumbers, insertAds, pageNumbersAfterCache, topNumbers } from './feedPaging';

describe('page numbers after a cached batch', () => {
  it.each([
    [1, { topPgnum: -1, bottomPgnum: 2 }],
    [3, { topPgnum: 2, bottomPgnum: 4 }],
    [0, { topPgnum: -1, bottomPgnum: 1 }],
    [-1, { topPgnum: -2, bottomPgnum: 1 }],
    [-3, { topPgnum: -4, bottomPgnum: -2 }],
    [Number.NaN, { topPgnum: -1, bottomPgnum: 1 }],
  ])('page %s', (pgnum, expected) => {
    expect(pageNumbersAfterCache(pgnum)).toEqual(expected);
  });
});

describe('numbering', () => {
  it.each([
    ['above video 1', 1, 3, [-3, -2, -1]],
    ['above -4', -4, 2, [-6, -5]],
    ['above 3, stepping over 0', 3, 4, [-2, -1, 1, 2]],
    ['on an empty list', null, 2, [-2, -1]],
  ])('a refresh %s', (_name, first, n, expected) => {
    expect(topNumbers(first as number | null, n as number)).toEqual(expected);
  });

  it.each([
    ['after nothing', null, 3, [1, 2, 3]],
    ['after 5', 5, 2, [6, 7]],
    ['after -1, stepping over 0', -1, 2, [1, 2]],
    ['after -3, stepping over 0', -3, 4, [-2, -1, 1, 2]],
  ])('a load at the end %s', (_name, last, n, expected) => {
    expect(bottomNumbers(last as number | null, n as number)).toEqual(expected);
  });

  it('steps over ad rows to the nearest numbered video at each end', () => {
    const rows = [{ isadv: '1' }, { idx: 4 }, { idx: 5 }, { isadv: '1' }];
    expect(baseIdx(rows, 'top')).toBe(4);
    expect(baseIdx(rows, 'bottom')).toBe(5);
    expect(baseIdx([{ isadv: '1' }], 'top')).toBeNull();
  });
});

describe('ad insertion', () => {
  const batch = ['a', 'b', 'c'];
  it.each([
    ['at 0 goes first', [{ adidx: 0 }], ['ad0', 'a', 'b', 'c']],
    ['past the end appends', [{ adidx: 9 }], ['a', 'b', 'c', 'ad9']],
    ['not a number goes first', [{ adidx: 'x' }], ['adx', 'a', 'b', 'c']],
    ['counts in the batch after earlier ads', [{ adidx: 1 }, { adidx: 2 }], ['a', 'ad1', 'ad2', 'b', 'c']],
  ])('an ad %s', (_name, ads, expected) => {
    const out = insertAds(batch, ads, 4, '7');
    expect(out.map((r) => (typeof r === 'string' ? r : `ad${String(r.adidx)}`))).toEqual(expected);
  });

  it('gives every ad the page, the category and the ad mark', () => {
    const [ad] = insertAds([], [{ adidx: '0', pgnum: 99 }], -2, '7');
    expect(ad).toMatchObject({ pgnum: -2, from: '7', type: '7', isadv: '1' });
  });
});
