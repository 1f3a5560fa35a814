// How the channel home's bar follows the scroll offset.

/** The bar's background: transparent at the top, opaque from 64 on. */
export const BAR_BACKGROUND_RANGE = 64;
/** The bar's bottom line: opaque from 30 on. */
export const BAR_LINE_RANGE = 30;
/** Past this offset the follow button takes its dark look. */
export const DARK_LOOK_FROM = 30;

/** The follow button's look after a scroll to `y`: at exactly 30 it keeps the one it had. */
export function darkLookAt(y: number, dark: boolean): boolean {
  if (y > DARK_LOOK_FROM) return true;
  if (y < DARK_LOOK_FROM) return false;
  return dark;
}
