// The video view on the phone: react-native-video, whose player the host keeps running across
// views on the same stream.
import { useImperativeHandle, useRef } from 'react';
import Video from 'react-native-video';
import type { OnLoadData, OnProgressData, VideoRef } from 'react-native-video';
import type { VideoFacility, VideoViewProps } from './types';

export function VideoView(props: VideoViewProps) {
  const { ref, source, resizeMode, paused, rate, style, onLoad, onProgress, onEnd, onError } = props;
  const video = useRef<VideoRef | null>(null);
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => video.current?.seek(seconds) }), []);
  return (
    <Video
      ref={video}
      source={{ uri: source?.uri ?? '' }}
      resizeMode={resizeMode}
      repeat={false}
      paused={paused}
      rate={rate}
      style={style}
      onLoad={(data: OnLoadData) => onLoad?.({ duration: data.duration, currentTime: data.currentTime })}
      onProgress={(data: OnProgressData) =>
        onProgress?.({ currentTime: data.currentTime, playableDuration: data.playableDuration })
      }
      onEnd={() => onEnd?.()}
      onError={(error: unknown) => onError?.(error)}
    />
  );
}

/** react-native-video opens the stream with its view, on the host's player. */
export function openStream(_uri: string): void {}

export default { VideoView, openStream } satisfies VideoFacility;
