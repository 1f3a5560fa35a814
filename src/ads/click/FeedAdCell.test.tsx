// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdItem } from '../../records/ads';

const adClick = vi.hoisted(() => vi.fn());
// The click handling is replaced, so these tests cover what the row draws and the arguments it
// passes on.
vi.mock('./adClick', () => ({ adClick }));

const { FeedAdCell, feedAdCellHeight } = await import('./FeedAdCell');

const ad: AdItem = {
  isdsp: 1,
  topic: '春季新款上市',
  source: '优选商城',
  url: 'http://ads.example/landing/D001',
  lbimg: [{ src: 'http://img.example/lb.jpg' }],
  miniimg: [{ src: 'http://img.example/mini.jpg' }],
  logoimg: { src: 'http://img.example/logo.png', imgwidth: 40, imgheight: 100 },
  from: 'tuijian',
  type: 'gaoxiao',
  pgnum: 2,
};

/**
 * Sources in document order, so the ad picture comes before the logo in the expected lists.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('FeedAdCell', () => {
  // Without the unmount, `getByText` would find the same text twice in a later test, and recorded
  // clicks would carry over.
  afterEach(() => {
    cleanup();
    vi.clearAllMocks();
  });

  // At 414 wide, 838/1242 gives 279.33, and 8 more makes 287.33.
  it.each([
    [375, (838 / 1242) * 375 + 8],
    [414, (838 / 1242) * 414 + 8],
  ])('a row in a window %s wide is 838/1242 of it plus 8 high', (width, height) => {
    expect(feedAdCellHeight(width)).toBeCloseTo(height, 6);
  });

  it('shows the title, the advertiser, "广告" and "查看详情"', () => {
    render(<FeedAdCell ad={ad} navigation={{ navigate: vi.fn() }} />);
    for (const text of ['春季新款上市', '优选商城', '广告', '查看详情']) expect(screen.getByText(text)).toBeTruthy();
  });

  // The shared `ad` has both picture lists, so the first case also shows `lbimg` winning over
  // `miniimg`. The second drops the logo, leaving a single image to expect.
  it.each<[string, AdItem, (string | null)[]]>([
    ['the first lbimg picture and the logo', ad, ['http://img.example/lb.jpg', 'http://img.example/logo.png']],
    [
      'the first miniimg picture without lbimg',
      { ...ad, lbimg: [], logoimg: undefined },
      ['http://img.example/mini.jpg'],
    ],
    ['no picture without either', { topic: 'x' }, []],
  ])('draws %s', (_name, row, expected) => {
    const { container } = render(<FeedAdCell ad={row} navigation={{ navigate: vi.fn() }} />);
    expect(images(container)).toEqual(expected);
  });

  it('a touch anywhere clicks the ad with the row’s context and the touch point', () => {
    const navigation = { navigate: vi.fn() };
    render(<FeedAdCell ad={ad} navigation={navigation} />);
    // The click lands on an inner text and bubbles up to the row. One event gives one point, so 30
    // and 40 appear as both the down and the up values.
    fireEvent.click(screen.getByText('查看详情'), { clientX: 30, clientY: 40 });
    expect(adClick).toHaveBeenCalledWith(
      {
        fr_url: 'tuijian',
        from: 'tuijian',
        pgtype: 'videoplay',
        adpgnum: '2',
        newstype: 'gaoxiao',
        __DOWN_X__: 30,
        __DOWN_Y__: 40,
        __UP_X__: 30,
        __UP_Y__: 40,
      },
      ad,
      navigation,
    );
  });
});
