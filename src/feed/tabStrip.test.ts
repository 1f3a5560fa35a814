import {
  gradientColor,
  looksAt,
  sharedTabNodes,
  stripOffsetFor,
  tabNodes,
  underlineAt,
  underlineNodes,
  type StripColors,
  type TabLook,
} from './tabStrip';

const gradient = gradientColor('#EB3939', '#333333');
const colors: StripColors = { gradient, normal: '#333333', select: '#EB3939', ratio: 16 / 14 };
const rest = (count: number): TabLook[] =>
  looksAt(
    0,
    Array.from({ length: count }, () => ({ color: '', scale: 1 })),
    colors,
  );
const places = [0, 1, 2, 3, 4].map((k) => ({ x: 60 * k, width: 60, centre: 60 * k + 30 }));

describe('gradient table', () => {
  it('runs from the selected colour to one step short of the normal one', () => {
    expect(gradient).toHaveLength(100);
    expect(gradient[0]).toBe('#eb3939');
    expect(gradient[50]).toBe('#8f3636');
    expect(gradient[99]).toBe('#343333');
  });

  it('reads three-digit colours', () => {
    expect(gradientColor('#fff', '#000')[0]).toBe('#ffffff');
  });
});

describe('tab looks for a pager position', () => {
  it('highlights the first tab at start', () => {
    expect(rest(3)).toEqual([
      { color: '#EB3939', scale: 16 / 14 },
      { color: '#333333', scale: 1 },
      { color: '#333333', scale: 1 },
    ]);
  });

  it('blends tabs 2 and 3 halfway', () => {
    const looks = looksAt(2.5, rest(5), colors);
    expect(looks[2].scale).toBeCloseTo(1 + (16 / 14 - 1) / 2);
    expect(looks[3].scale).toBeCloseTo(1 + (16 / 14 - 1) / 2);
    expect([looks[2].color, looks[3].color]).toEqual([gradient[50], gradient[50]]);
    expect(looks[0]).toEqual({ color: '#EB3939', scale: 16 / 14 });
  });

  it.each([
    ['past the last page', 4.4, 4],
    ['before the first page', -0.3, 0],
  ])('highlights one tab alone %s', (_name, position, selected) => {
    const looks = looksAt(position, looksAt(2.5, rest(5), colors), colors);
    looks.forEach((look, k) => expect(look.scale).toBe(k === selected ? 16 / 14 : 1));
  });

  it('agrees with the interpolation nodes the strip animates with', () => {
    const { input, scale, color } = tabNodes(2, 5, colors);
    for (const p of [1.3, 2, 2.6]) {
      const at = input.indexOf(p);
      const look = looksAt(p, rest(5), colors)[2];
      expect(scale[at]).toBeCloseTo(look.scale);
      expect(color[at]).toBe(look.color);
    }
  });
});

describe('underline', () => {
  const T = 300 + 50;
  it('rests centred under a tab', () => {
    expect(underlineAt(1, places, T, 15)).toEqual({ left: 90 - 7.5, right: T - 97.5 });
  });

  it('at 2.5 runs from tab 2 centre - 7.5 to tab 3 centre + 7.5', () => {
    const { left, right } = underlineAt(2.5, places, T, 15);
    expect(left).toBe(150 - 7.5);
    expect(T - right).toBe(210 + 7.5);
  });

  it('stretches in the first half and catches up in the second', () => {
    expect(underlineAt(2.25, places, T, 15)).toEqual({ left: 142.5, right: T - 187.5 });
    expect(underlineAt(2.75, places, T, 15)).toEqual({ left: 172.5, right: T - 217.5 });
  });

  it('is piecewise linear between the animation nodes', () => {
    const nodes = underlineNodes(places, T, 15);
    expect(nodes.input).toEqual([0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4]);
    expect(nodes.left[5]).toBe(142.5);
  });
});

describe('strip scrolling', () => {
  it.each([
    ['a tab near the left end', 30, 0],
    ['a middle tab', 400, 400 - 187.5],
    ['the last tab', 980, 1000 - 375],
  ])('centres %s within 0 and content width minus screen width', (_name, centre, offset) => {
    expect(stripOffsetFor(centre, 375, 1000)).toBe(offset);
  });

  it('never scrolls a strip narrower than the screen', () => {
    expect(stripOffsetFor(300, 375, 350)).toBe(0);
  });
});

describe('tabs that share a title', () => {
  it('share one look: the most selected of them', () => {
    const { input, scale, color } = sharedTabNodes([0, 3], 5, colors);
    const at = (p: number) => input.indexOf(p);
    expect([scale[at(0)], color[at(0)]]).toEqual([16 / 14, '#EB3939']);
    expect([scale[at(3)], color[at(3)]]).toEqual([16 / 14, '#EB3939']);
    expect([scale[at(1)], color[at(1)]]).toEqual([1, '#333333']);
    expect(scale[at(2.5)]).toBeCloseTo(1 + (16 / 14 - 1) / 2);
  });
});
