// The player's visible state and the frame records it is drawn in. A state moves between
// players (feed row, detail page, full screen) as a copy of plain values.
import type { FrameStyle, PlayerState } from '../records/playerState';

export const VIDEO_RATIO = 211 / 375;

export type { FrameStyle, PlayerState } from '../records/playerState';

export type PlayerFlags = Omit<PlayerState, 'allTime' | 'currentTime' | 'cache' | 'rotateAnimation'>;
export type PlayerTimes = Pick<PlayerState, 'allTime' | 'currentTime' | 'cache'>;

const FLAG_KEYS = [
  'isShowCover',
  'isShowPlayer',
  'isShowLoading',
  'isShowControl',
  'isShow4GView',
  'isShowEnd',
  'isShowStopADView',
  'isShowEndADView',
  'isStop',
] as const;

const TIME_KEYS = ['allTime', 'currentTime', 'cache'] as const;

/** The frame of an inline player in a window of width `width`. */
export function defaultVideoStyle(width: number): FrameStyle {
  return { width, height: VIDEO_RATIO * width, backgroundColor: '#fff' };
}

/** The frame a state carries back from full screen. */
export function returnFrame(width: number): FrameStyle {
  return { width, height: VIDEO_RATIO * width };
}

/** What a player shows while it rests on its cover. */
export const COVER_FLAGS: Omit<PlayerFlags, 'bgViewStyle'> = {
  isShowCover: true,
  isShowPlayer: false,
  isShowLoading: false,
  isShowControl: false,
  isShow4GView: false,
  isShowEnd: false,
  isShowStopADView: false,
  isShowEndADView: false,
  isStop: true,
};

export const ZERO_TIMES: PlayerTimes = { allTime: 0, currentTime: 0, cache: 0 };

export function initialPlayerState(videoStyle: FrameStyle): PlayerState {
  return { bgViewStyle: videoStyle, ...COVER_FLAGS, ...ZERO_TIMES, rotateAnimation: 0 };
}

const seconds = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

/**
 * A state to start from, read from a copy handed over by another player. Fields the copy lacks
 * or holds in a wrong type keep their initial values; the frame is always the receiver's.
 */
export function stateFromCopy(copy: unknown, videoStyle: FrameStyle): PlayerState {
  const state = initialPlayerState(videoStyle);
  if (typeof copy !== 'object' || copy === null) return state;
  const record = copy as Record<string, unknown>;
  for (const key of FLAG_KEYS) if (typeof record[key] === 'boolean') state[key] = record[key];
  for (const key of TIME_KEYS) state[key] = seconds(record[key], state[key]);
  return state;
}

export function flagsOf(state: PlayerState): PlayerFlags {
  const { allTime: _a, currentTime: _c, cache: _k, rotateAnimation: _r, ...flags } = state;
  return flags;
}

export function timesOf(state: PlayerState): PlayerTimes {
  return { allTime: state.allTime, currentTime: state.currentTime, cache: state.cache };
}

/** A copy of plain values, safe to hand to another player. */
export function copyState(flags: PlayerFlags, times: PlayerTimes, rotateAnimation: number): PlayerState {
  return { ...flags, bgViewStyle: { ...flags.bgViewStyle }, ...times, rotateAnimation };
}

/** A frame record read from a style the host gave; a missing size falls back to the default frame. */
export function frameFrom(style: unknown, windowWidth: number): FrameStyle {
  const fallback = defaultVideoStyle(windowWidth);
  if (typeof style !== 'object' || style === null) return fallback;
  const record = style as Record<string, unknown>;
  const size = (value: unknown, other: number) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : other;
  const frame: FrameStyle = { width: size(record.width, fallback.width), height: size(record.height, fallback.height) };
  frame.backgroundColor =
    typeof record.backgroundColor === 'string' ? record.backgroundColor : fallback.backgroundColor;
  if (record.position === 'absolute') frame.position = 'absolute';
  if (typeof record.top === 'number' && Number.isFinite(record.top)) frame.top = record.top;
  if (typeof record.left === 'number' && Number.isFinite(record.left)) frame.left = record.left;
  return frame;
}
