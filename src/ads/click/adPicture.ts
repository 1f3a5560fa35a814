// Which picture and logo an ad shows.
import { wireText } from '../../service/wireText';
import type { AdImage, AdItem } from '../types';

const firstSrc = (list: AdImage[] | undefined): string => (Array.isArray(list) && list.length > 0 ? wireText(list[0]?.src) : '');

/** The first `lbimg` picture, else the first `miniimg` one; "" when the ad has none. */
export function adPicture(ad: AdItem): string {
  return (Array.isArray(ad.lbimg) && ad.lbimg.length > 0 ? firstSrc(ad.lbimg) : '') || firstSrc(ad.miniimg);
}

/** The logo drawn `imgheight`/2 wide and `imgwidth`/2 high, as the ad service sizes it; null without one. */
export function logoSize(logo: AdItem['logoimg']): { src: string; width: number; height: number } | null {
  const src = wireText(logo?.src);
  if (!src) return null;
  const half = (value: unknown) => {
    const n = Number(value);
    return Number.isFinite(n) && n > 0 ? n / 2 : 0;
  };
  return { src, width: half(logo?.imgheight), height: half(logo?.imgwidth) };
}
