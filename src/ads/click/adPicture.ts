// Which picture and logo an ad shows.
import { wireText } from '../../service/wireText';
import type { AdImage, AdItem } from '../../records/ads';

/** The first `lbimg` entry when `lbimg` is not empty, else the first `miniimg` entry. */
export function adPictureEntry(ad: AdItem): AdImage | undefined {
  const list = Array.isArray(ad.lbimg) && ad.lbimg.length > 0 ? ad.lbimg : ad.miniimg;
  const entry: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof entry === 'object' && entry !== null ? (entry as AdImage) : undefined;
}

/** The address of the ad's picture; "" when it has none. */
export function adPicture(ad: AdItem): string {
  return wireText(adPictureEntry(ad)?.src);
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
