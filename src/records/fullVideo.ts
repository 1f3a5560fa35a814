// The full-screen hand-over: what goes between an inline player, the root view's full-screen layer
// and the full-screen player.
import type { AdItem } from './ads';
import type { FrameStyle, PlayerState } from './playerState';
import type { VideoItem } from './VideoItem';

/** a loaded ad, or {} when there is none */
type AdOrNone = AdItem | Record<string, never>;

/** "2" after an end-ad click, "1" after a pause-ad click. */
export type HandedBackMarker = '1' | '2';

/** "showFullVideo": the inline player's place in the window, its state, video and end ad. */
export interface FullVideoShowPayload {
  fullVideoStyle: FrameStyle;
  fullVideoDefaulState: PlayerState;
  fullVideoRowData: VideoItem;
  fullVideoEndADJson: AdOrNone;
}

/** "disMissFullVideo" and "fullVideoDidDismiss": the state handed back. */
export interface FullVideoDismissPayload {
  fullVideoState: PlayerState;
  isADClick?: HandedBackMarker;
  /** after a pause-ad click: the ad that was touched, which only the full-screen player held */
  fullVideoStopADJson?: AdOrNone;
}
