// A video view that records what the player told it, for tests to answer with load, progress
// and end, and to read seeks from.
import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { vi } from 'vitest';
import type { VideoViewProps } from '../../platform/video/types';

export const videoViews = {
  /** the mounted views, each with the props of its latest render */
  mounted: new Set<{ props: VideoViewProps }>(),
  seek: vi.fn<(seconds: number) => void>(),
  /** the props of the one mounted view (throws when none or several) */
  only(): VideoViewProps {
    const all = [...this.mounted];
    if (all.length !== 1) throw new Error(`expected one video view, found ${all.length}`);
    return all[0].props;
  },
  count(): number {
    return this.mounted.size;
  },
};

export function FakeVideoView(props: VideoViewProps) {
  const entry = useRef({ props });
  entry.current.props = props;
  useLayoutEffect(() => {
    const mine = entry.current;
    videoViews.mounted.add(mine);
    return () => {
      videoViews.mounted.delete(mine);
    };
  }, []);
  useImperativeHandle(props.ref, () => ({ seek: (seconds: number) => videoViews.seek(seconds) }), []);
  return <View testID="video-view" accessibilityLabel={props.paused ? 'video paused' : 'video playing'} />;
}
