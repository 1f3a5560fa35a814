import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoLoadInfo {
  /** Seconds. */
  duration: number;
  currentTime: number;
}

export interface VideoProgressInfo {
  /** Seconds. */
  currentTime: number;
  playableDuration: number;
}

export interface VideoViewHandle {
  seek(seconds: number): void;
}

export interface VideoViewProps {
  source: { uri: string };
  resizeMode: 'contain' | 'cover' | 'stretch';
  repeat?: false;
  paused: boolean;
  /** 0 or 1 */
  rate: number;
  style?: StyleProp<ViewStyle>;
  onLoad?: (info: VideoLoadInfo) => void;
  onProgress?: (info: VideoProgressInfo) => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  ref?: Ref<VideoViewHandle>;
}

export interface VideoFacility {
  /** A view that plays a network stream on the host's single media player. */
  VideoView: ComponentType<VideoViewProps>;
  /**
   * Starts opening the stream that a video view is about to show, so that its loading begins at
   * once; a view that then shows the same address takes it over as it runs. Does nothing where the
   * view opens its stream itself. Never throws.
   */
  openStream(uri: string): void;
}
