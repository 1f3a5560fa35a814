// What a feed row needs from the player in its video area: the state to hand to the detail
// page, the player's end ad, and a way to return it to its cover. A player that was never
// started answers with the cover state.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AdItem } from '../ads';
import type { FeedNavigator } from './navigation';
import type { VideoItem } from './VideoItem';

/** The player's visible state, copied as plain values when playback moves to another player. */
export interface PlayerStateCopy {
  isShowCover: boolean;
  isShowPlayer: boolean;
  isShowLoading: boolean;
  isShowControl: boolean;
  isShow4GView: boolean;
  isShowEnd: boolean;
  isShowStopADView: boolean;
  isShowEndADView: boolean;
  isStop: boolean;
  allTime: number;
  currentTime: number;
  cache: number;
  [field: string]: unknown;
}

export const coverState = (): PlayerStateCopy => ({
  isShowCover: true,
  isShowPlayer: false,
  isShowLoading: false,
  isShowControl: false,
  isShow4GView: false,
  isShowEnd: false,
  isShowStopADView: false,
  isShowEndADView: false,
  isStop: true,
  allTime: 0,
  currentTime: 0,
  cache: 0,
});

export interface FeedPlayerHandle {
  /** a copy of the player's state */
  playerState(): PlayerStateCopy;
  /** the player's current end ad, or an empty record */
  endAd(): AdItem | Record<string, never>;
  /** stop and show the cover, keeping the host's media player for the detail page */
  stopPlayAndShowCover(): void;
}

export interface FeedPlayerSlotProps {
  rowData: VideoItem;
  navigation: FeedNavigator;
  /** told the `video_link` when the user starts the video */
  playClick: (link: string) => void;
  style: StyleProp<ViewStyle>;
  handle: React.RefObject<FeedPlayerHandle | null>;
}

export type RenderFeedPlayer = (props: FeedPlayerSlotProps) => ReactNode;
