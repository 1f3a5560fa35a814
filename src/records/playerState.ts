// A player's visible state and the frame it is drawn in, as plain values that move between players
// (feed row, detail page, full screen) and through the app-wide events.

/** A player's frame: its size, and in full screen its place in the window. */
export interface FrameStyle {
  width: number;
  height: number;
  backgroundColor?: string;
  position?: 'absolute';
  top?: number;
  left?: number;
}

export type PlayerState = {
  bgViewStyle: FrameStyle;
  isShowCover: boolean;
  isShowPlayer: boolean;
  isShowLoading: boolean;
  isShowControl: boolean;
  isShow4GView: boolean;
  isShowEnd: boolean;
  isShowStopADView: boolean;
  isShowEndADView: boolean;
  isStop: boolean;
  /** seconds */
  allTime: number;
  currentTime: number;
  cache: number;
  /** rotation progress; a living player drives its own animated value from 0 */
  rotateAnimation: number;
};
