// The inline player in a feed row's video area, answering the row's handle.
import { memo, useImperativeHandle, useRef } from 'react';
import { coverState, type FeedPlayerSlotProps, type RenderFeedPlayer } from '../feed/playerSlot';
import { InlinePlayer, type InlinePlayerHandle } from './InlinePlayer';

const FeedInlinePlayer = memo(function FeedInlinePlayer({ rowData, navigation, playClick, style, handle }: FeedPlayerSlotProps) {
  const player = useRef<InlinePlayerHandle>(null);
  useImperativeHandle(
    handle,
    () => ({
      playerState: () => player.current?.playerState() ?? coverState(),
      endAd: () => player.current?.endAd() ?? {},
      stopPlayAndShowCover: () => player.current?._stopPlayAndShowCover(),
    }),
    [],
  );
  return <InlinePlayer ref={player} rowData={rowData} navigator={navigation} playClick={playClick} videoStyle={style} />;
});

export const renderInlinePlayer: RenderFeedPlayer = (props) => <FeedInlinePlayer {...props} />;
