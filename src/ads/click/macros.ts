// The touch macros an ad address may carry, filled in with where the finger touched.

export const TOUCH_MACROS = ['__DOWN_X__', '__DOWN_Y__', '__UP_X__', '__UP_Y__'] as const;

export type TouchMacro = (typeof TOUCH_MACROS)[number];

export type TouchPoint = Partial<Record<TouchMacro, number | string>>;

const isPresent = (value: unknown): value is number | string =>
  (typeof value === 'number' && !Number.isNaN(value) && value !== 0) || (typeof value === 'string' && value !== '');

/**
 * The address with the first of each macro replaced by its value, written as it is. A touch at
 * x = 0 (or without an x) leaves every macro alone, as the ad networks read 0 as "no touch".
 */
export function rewriteTouchMacros(url: string, point: TouchPoint): string {
  if (typeof url !== 'string') return '';
  if (!url.includes('__DOWN_X__') || !isPresent(point.__DOWN_X__)) return url;
  let out = url;
  for (const macro of TOUCH_MACROS) {
    const value = point[macro];
    if (typeof value !== 'number' && typeof value !== 'string') continue;
    // a function keeps "$&" and the like in the value from being read as patterns
    out = out.replace(macro, () => String(value));
  }
  return out;
}
