// The full-screen frame's geometry while it turns: from the inline player's place in the window
// (r = 0) to an H-wide, W-high frame centred on the window and turned by 90° (r = 1).
import { Animated } from 'react-native';
import type { FrameStyle } from './PlayerState';

export interface FrameAt {
  top: number;
  left: number;
  width: number;
  height: number;
  /** degrees, clockwise about the frame's centre */
  rotate: number;
}

const lerp = (a: number, b: number, r: number) => a + (b - a) * r;

/** The frame at rotation progress `r`, in a window of width W and height H (portrait). */
export function frameAt(r: number, from: FrameStyle, windowWidth: number, windowHeight: number): FrameAt {
  const W = windowWidth;
  const H = windowHeight;
  return {
    top: lerp(from.top ?? 0, (H - W) / 2, r),
    left: lerp(from.left ?? 0, -(H - W) / 2, r),
    width: lerp(from.width, H, r),
    height: lerp(from.height, W, r),
    rotate: lerp(0, 90, r),
  };
}

/** The transforms that draw the frame laid out at r = 1 as the box of `frameAt(r)`; each is linear in r. */
export interface TurnPose {
  translateX: number;
  translateY: number;
  /** degrees */
  rotate: number;
  scaleX: number;
  scaleY: number;
}

const centreX = (f: FrameAt) => f.left + f.width / 2;
const centreY = (f: FrameAt) => f.top + f.height / 2;
const ratio = (a: number, b: number) => (b > 0 ? a / b : 1);

export function turnPose(r: number, from: FrameStyle, windowWidth: number, windowHeight: number): TurnPose {
  const start = frameAt(0, from, windowWidth, windowHeight);
  const end = frameAt(1, from, windowWidth, windowHeight);
  return {
    translateX: lerp(centreX(start) - centreX(end), 0, r),
    translateY: lerp(centreY(start) - centreY(end), 0, r),
    rotate: lerp(0, 90, r),
    scaleX: lerp(ratio(start.width, end.width), 1, r),
    scaleY: lerp(ratio(start.height, end.height), 1, r),
  };
}

/** Where the turning frame is laid out: at its final place and size (r = 1). */
export function turnLayout(from: FrameStyle, windowWidth: number, windowHeight: number) {
  const end = frameAt(1, from, windowWidth, windowHeight);
  return {
    position: 'absolute' as const,
    backgroundColor: from.backgroundColor ?? '#000',
    top: end.top,
    left: end.left,
    width: end.width,
    height: end.height,
  };
}

/**
 * The same geometry as an animated style driven by `r`. The frame is laid out once at its final
 * place and size (r = 1); the turn moves, turns and scales it there with transforms alone, so no
 * frame of the turn lays the window out again and the phone can run it on its native driver.
 * Scaled so, the frame's box at r equals the one `frameAt` gives, and at r = 1 every transform
 * is the identity but the quarter turn: the final sizes stand as laid out.
 */
export function turningFrameStyle(r: Animated.Value, from: FrameStyle, windowWidth: number, windowHeight: number) {
  const start = turnPose(0, from, windowWidth, windowHeight);
  const end = turnPose(1, from, windowWidth, windowHeight);
  const between = (key: keyof TurnPose) => r.interpolate({ inputRange: [0, 1], outputRange: [start[key], end[key]] });
  return {
    ...turnLayout(from, windowWidth, windowHeight),
    transform: [
      { translateX: between('translateX') },
      { translateY: between('translateY') },
      { rotate: r.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }) },
      { scaleX: between('scaleX') },
      { scaleY: between('scaleY') },
    ],
  };
}
