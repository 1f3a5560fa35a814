// The tabs stand side by side after the strip's left inset: each one's place follows from the
// widths of those before it, so the strip never reads the page for them.
import type { TabPlace } from './tabStrip';

/**
 * Each title's place from the tabs' widths in strip order, or null while a tab has no width yet.
 * A title shown twice keeps the place of its last tab.
 */
export function tabPlacesByTitle(
  titles: readonly string[],
  widths: readonly (number | undefined)[],
  leftInset: number,
): Map<string, TabPlace> | null {
  const places = new Map<string, TabPlace>();
  let x = leftInset;
  for (const [k, title] of titles.entries()) {
    const width = widths[k];
    if (width === undefined) return null;
    places.set(title, { x, width, centre: x + width / 2 });
    x += width;
  }
  return places;
}
