// Sizes of feed rows, worked out once per window width.
import { feedAdCellHeight } from '../ads/click/FeedAdCell';
import { FOOTER_HEIGHT } from '../views/LoadingFooter';

export { FOOTER_HEIGHT };

export const BAR_HEIGHT = 45;
export const GAP_HEIGHT = 8;
export const GAP_COLOUR = '#f4f4f4';
export const VIDEO_RATIO = 211 / 375;

export interface FeedLayout {
  width: number;
  videoHeight: number;
  /** a video row or a placeholder: video area, bar and gap */
  rowHeight: number;
  adHeight: number;
}

export function feedLayout(width: number): FeedLayout {
  const videoHeight = VIDEO_RATIO * width;
  return { width, videoHeight, rowHeight: videoHeight + BAR_HEIGHT + GAP_HEIGHT, adHeight: feedAdCellHeight(width) };
}

/**
 * How close to the end (in visible heights) a load at the end starts: about three feed items
 * plus the footer, in a window of width W and height H less the two bars.
 */
export function endThreshold(width: number, height: number): number {
  const visible = height - 64 - 49;
  if (visible <= 0) return 1;
  return (3 * (VIDEO_RATIO * width + BAR_HEIGHT + GAP_HEIGHT) + FOOTER_HEIGHT) / visible;
}
