// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabIcon } from './TabIcon';
import { BUILT_IN_TAB_ICONS, tabIconsFrom } from './tabIcons';

const icons = (width: unknown, height: unknown, name: string) => ({
  default_icons: [{ src: `${name}-n38.png` }, { src: `${name}-n.png` }],
  focus_icons: [{ src: `${name}-f38.png` }, { src: `${name}-f.png`, width, height }],
});
const data = (entries: unknown[]) => ({ businessData: entries });

afterEach(cleanup);

describe('tabIconsFrom', () => {
  it('takes the second icon of each tab and divides its width and height by 3', () => {
    const table = tabIconsFrom(data([icons('57', '60', 'home'), icons(57, 60, 'follow'), icons('45', '45', 'mine')]));
    expect(table.local).toBe('0');
    expect(table.tabs.map((t) => [t.normal, t.selected, t.width, t.height])).toEqual([
      ['home-n.png', 'home-f.png', 19, 20],
      ['follow-n.png', 'follow-f.png', 19, 20],
      ['mine-n.png', 'mine-f.png', 15, 15],
    ]);
  });

  it.each([
    ['no data', undefined],
    ['no businessData', {}],
    ['two entries', data([icons('57', '60', 'a'), icons('57', '60', 'b')])],
    ['an entry without icons', data([icons('57', '60', 'a'), { title: '关注' }, icons('57', '60', 'c')])],
    ['a size that is not a number', data([icons('57', 'tall', 'a'), icons('57', '60', 'b'), icons('57', '60', 'c')])],
    ['a size of 0', data([icons('0', '60', 'a'), icons('57', '60', 'b'), icons('57', '60', 'c')])],
  ])('%s gives the built-in icons for all tabs', (_name, tabData) => {
    expect(tabIconsFrom(tabData)).toBe(BUILT_IN_TAB_ICONS);
  });
});

describe('TabIcon', () => {
  const box = (element: Element | null) => {
    const style = (element as HTMLElement | null)?.style;
    return [style?.width, style?.height];
  };

  it('draws the selected image while its tab is chosen, the normal one otherwise, at the configured size', () => {
    const props = { normalImage: 'n.png', selectedImage: 'f.png', local: '0' as const, width: 19, height: 20 };
    const selected = render(<TabIcon selected {...props} />);
    expect(selected.container.querySelector('img')?.getAttribute('src')).toBe('f.png');
    expect(box(selected.container.querySelector('img')?.parentElement ?? null)).toEqual(['19px', '20px']);
    cleanup();
    const normal = render(<TabIcon selected={false} {...props} />);
    expect(normal.container.querySelector('img')?.getAttribute('src')).toBe('n.png');
  });

  it('draws the built-in icons at 19 × 19 while the local flag is "1"', () => {
    const home = BUILT_IN_TAB_ICONS.tabs[0];
    const view = render(
      <TabIcon selected normalImage={home.normal} selectedImage={home.selected} local="1" width={57} height={60} />,
    );
    const svg = view.container.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['19', '19']);
  });
});
