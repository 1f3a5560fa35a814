// The player: the inline player in feed rows, on the detail page and in full screen.
export { InlinePlayer, type InlinePlayerHandle, type InlinePlayerProps } from './InlinePlayer';
export { FullScreenVideoLayer, type FullScreenVideoLayerProps } from './FullScreenVideoLayer';
export { renderInlinePlayer } from './feedPlayer';
export type { PlayerState, FrameStyle } from './PlayerState';
export type { FullVideoDismissPayload, FullVideoShowPayload, HandedBackMarker } from '../records/fullVideo';
export type { PlayerAd } from './playerAds';
