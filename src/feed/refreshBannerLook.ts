// What both forms of the refresh banner share: its size, text, timings and look.
import { StyleSheet } from 'react-native';

export const BANNER_HEIGHT = 32;
/** the text swells to this and back */
export const SWELL_SCALE = 1.1;
/** each half of the swell */
export const SWELL_MS = 500;
/** from the drop-in to the start of the slide back up */
export const HOLD_MS = 1000;
export const SLIDE_MS = 250;

export const bannerText = (count: number): string => `泽贝视频为您推荐${count}条更新`;

export interface RefreshBannerHandle {
  /** `startFinishRefreshAnimated` */
  show(count: number): void;
}

export const bannerStyles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  // where the banner rests between refreshes: slid up out of the list's top
  away: { transform: [{ translateY: -BANNER_HEIGHT }] },
  text: { color: 'rgb(245, 70, 70)', fontSize: 14 },
});
