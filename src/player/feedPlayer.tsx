// The inline player in a feed row's video area, answering the row's handle.
import { memo, useImperativeHandle, useRef } from 'react';
import type { FeedPlayerSlotProps, RenderFeedPlayer } from './playerSlot';
import { initialPlayerState } from './PlayerState';
import { InlinePlayer, type InlinePlayerHandle } from './InlinePlayer';

const FeedInlinePlayer = memo(function FeedInlinePlayer({ rowData, navigation, playClick, style, handle }: FeedPlayerSlotProps) {
  const player = useRef<InlinePlayerHandle>(null);
  useImperativeHandle(
    handle,
    () => ({
      playerState: () => player.current?.playerState() ?? initialPlayerState({ width: 0, height: 0 }),
      endAd: () => player.current?.endAd() ?? {},
      stopPlayAndShowCover: () => player.current?._stopPlayAndShowCover(),
    }),
    [],
  );
  return <InlinePlayer ref={player} rowData={rowData} navigator={navigation} playClick={playClick} videoStyle={style} />;
});

export const renderInlinePlayer: RenderFeedPlayer = (props) => <FeedInlinePlayer {...props} />;
