// What a feed row needs from the player in its video area: the state to hand to the detail
// page, the player's end ad, and a way to return it to its cover. A player that was never
// started answers with the cover state.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AdItem } from '../ads';
import type { PlayerState } from './PlayerState';
import type { RouteNavigator } from '../shell/routes';
import type { VideoItem } from '../records/VideoItem';

export interface FeedPlayerHandle {
  /** a copy of the player's state */
  playerState(): PlayerState;
  /** the player's current end ad, or an empty record */
  endAd(): AdItem | Record<string, never>;
  /** stop and show the cover, keeping the host's media player for the detail page */
  stopPlayAndShowCover(): void;
}

export interface FeedPlayerSlotProps {
  rowData: VideoItem;
  navigation: RouteNavigator;
  /** told the `video_link` when the user starts the video */
  playClick: (link: string) => void;
  style: StyleProp<ViewStyle>;
  handle: React.RefObject<FeedPlayerHandle | null>;
}

export type RenderFeedPlayer = (props: FeedPlayerSlotProps) => ReactNode;
