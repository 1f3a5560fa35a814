// The video view in the browser, shown on the app's single shared media element.
import { useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import type { ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  attachSharedMedia,
  detachSharedMedia,
  fitSharedMedia,
  openSharedStream,
  playSharedMedia,
  seekSharedMedia,
} from './sharedMediaElement.web';
import type { MediaOwner } from './sharedMediaElement.web';
import type { VideoFacility, VideoViewProps } from './types';

export function VideoView(props: VideoViewProps) {
  const { ref, source, resizeMode, paused, rate, style } = props;
  const uri = typeof source?.uri === 'string' ? source.uri : '';
  const frame = useRef<ComponentRef<typeof View> | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Media events reach the props of the latest render.
  const owner = useMemo<MediaOwner>(
    () => ({
      onLoad: (info) => latest.current.onLoad?.(info),
      onProgress: (info) => latest.current.onProgress?.(info),
      onEnd: () => latest.current.onEnd?.(),
      onError: (error) => latest.current.onError?.(error),
    }),
    [],
  );

  useLayoutEffect(() => {
    // react-native-web hands the view's DOM node as its ref.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    attachSharedMedia(node, uri, owner);
    return () => detachSharedMedia(owner);
  }, [uri, owner]);

  useLayoutEffect(() => {
    playSharedMedia(owner, !paused, rate);
  }, [uri, owner, paused, rate]);

  useLayoutEffect(() => {
    fitSharedMedia(owner, resizeMode);
  }, [uri, owner, resizeMode]);

  useImperativeHandle(ref, () => ({ seek: (seconds: number) => seekSharedMedia(owner, seconds) }), [owner]);

  return <View ref={frame} style={[styles.frame, style]} />;
}

const styles = StyleSheet.create({ frame: { backgroundColor: '#000', overflow: 'hidden' } });

export function openStream(uri: string): void {
  openSharedStream(uri);
}

export default { VideoView, openStream } satisfies VideoFacility;
