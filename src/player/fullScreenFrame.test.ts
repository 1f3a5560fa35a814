/*
 * Checks that the turning style, which only transforms a frame laid out at its final size, draws
 * the same box as the interpolated geometry of frameAt. Two helpers each work out four corners for
 * a progress r, one from the style's transforms and one from frameAt, and the cases compare them
 * corner by corner. A last case pins the end state at r = 1.
 */
import { Animated } from 'react-native';
import { describe, expect, it } from 'vitest';
import { frameAt, turningFrameStyle } from './fullScreenFrame';

const W = 375;
const H = 667;
const INLINE = { top: 120, left: 0, width: W, height: (211 / 375) * W, backgroundColor: '#000' };

type Point = [number, number];
/**
 * Interpolated nodes give their current value through __getValue, a number or a text such as
 * "45deg", so the unit is cut off before Number, which would otherwise give NaN.
 */
const valueOf = (v: unknown): number =>
  typeof v === 'number'
    ? v
    : Number((v as { __getValue(): number | string }).__getValue().toString().replace('deg', ''));

/** The corners of the drawn box: the laid-out frame, scaled, turned and moved about its centre. */
function drawnCorners(r: number): Point[] {
  const style = turningFrameStyle(new Animated.Value(r), INLINE, W, H);
  const t = Object.assign({}, ...style.transform) as Record<string, unknown>;
  const [cx, cy] = [style.left + style.width / 2, style.top + style.height / 2];
  const [sx, sy, deg] = [valueOf(t.scaleX), valueOf(t.scaleY), valueOf(t.rotate)];
  const [dx, dy] = [valueOf(t.translateX), valueOf(t.translateY)];
  const a = (deg * Math.PI) / 180;
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([u, v]) => {
    // Scale applies before the turn, because the last entry of a transform list acts first on the
    // box; swapping the two would skew the corners whenever scaleX and scaleY differ.
    const [x, y] = [(u * style.width * sx) / 2, (v * style.height * sy) / 2];
    return [cx + dx + x * Math.cos(a) - y * Math.sin(a), cy + dy + x * Math.sin(a) + y * Math.cos(a)];
  });
}

/** The corners of the box the turn passes through at r, as the frame geometry says. */
function wantedCorners(r: number): Point[] {
  const f = frameAt(r, INLINE, W, H);
  const [cx, cy] = [f.left + f.width / 2, f.top + f.height / 2];
  const a = (f.rotate * Math.PI) / 180;
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([u, v]) => {
    const [x, y] = [(u * f.width) / 2, (v * f.height) / 2];
    return [cx + x * Math.cos(a) - y * Math.sin(a), cy + x * Math.sin(a) + y * Math.cos(a)];
  });
}

describe('the full-screen turn', () => {
  it.each([0, 0.25, 0.5, 0.9, 1])('draws at r = %s the box of the frame geometry, with transforms only', (r) => {
    const drawn = drawnCorners(r);
    wantedCorners(r).forEach(([x, y], i) => {
      // Corners are matched by index, so a box turned the wrong way fails even where it covers the
      // same area.
      expect(drawn[i][0]).toBeCloseTo(x, 6);
      expect(drawn[i][1]).toBeCloseTo(y, 6);
    });
  });

  it('is laid out at its final size, which stands untouched when the turn ends', () => {
    const style = turningFrameStyle(new Animated.Value(1), INLINE, W, H);
    expect({ top: style.top, left: style.left, width: style.width, height: style.height }).toEqual({
      top: (H - W) / 2,
      left: -(H - W) / 2,
      width: H,
      height: W,
    });
    const t = Object.assign({}, ...style.transform) as Record<string, unknown>;
    expect([t.translateX, t.translateY, t.scaleX, t.scaleY].map(valueOf)).toEqual([0, 0, 1, 1]);
  });
});
