// The arithmetic of the category strip: the colour table between the selected and the normal
// colour, each tab's colour and scale for a pager position, the underline's two edges and
// where the strip scrolls to centre a tab.

type Rgb = [number, number, number];

/** "#rgb" or "#rrggbb"; anything else reads as black rather than failing. */
export function parseHexColor(color: string): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(color).trim())?.[1];
  if (!hex) return [0, 0, 0];
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

const toHex = (rgb: Rgb): string => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** 100 colours from `start` (entry 0) towards `end`; entry 99 is one step short of it. */
export function gradientColor(start: string, end: string): string[] {
  const a = parseHexColor(start);
  const b = parseHexColor(end);
  return Array.from({ length: 100 }, (_, k) => toHex(a.map((c, i) => Math.trunc(c + ((b[i] - c) * k) / 100)) as Rgb));
}

export interface TabLook {
  /** a colour of the table, or the normal colour */
  color: string;
  scale: number;
}

export interface StripColors {
  gradient: readonly string[];
  normal: string;
  select: string;
  /** selected font size / normal font size */
  ratio: number;
}

/**
 * The tabs' looks after the pager reports `position` (`setContentOfset`): one tab selected at
 * rest or out of range, else the two concerned tabs blended; the others keep their look.
 */
export function looksAt(position: number, previous: readonly TabLook[], colors: StripColors): TabLook[] {
  const count = previous.length;
  const i = Math.trunc(position);
  const f = position - i;
  const { gradient, ratio: r } = colors;
  const looks = [...previous];
  if (f === 0 || position < 0 || position > count - 1) {
    return looks.map((_, k) => (k === i ? { color: colors.select, scale: r } : { color: colors.normal, scale: 1 }));
  }
  const step = Math.abs(r - 1);
  looks[i] = { color: gradient[Math.floor(100 * f)], scale: r - step * f };
  looks[i + 1] = { color: gradient[Math.min(99, Math.floor(100 - 100 * f))], scale: 1 + step * f };
  return looks;
}

export interface TabPlace {
  x: number;
  width: number;
  centre: number;
}

/** The underline's left edge and its distance from the content's right end. */
export function underlineAt(
  position: number,
  places: readonly TabPlace[],
  contentWidth: number,
  lineWidth: number,
): { left: number; right: number } {
  const last = places.length - 1;
  const i = Math.max(0, Math.min(last, Math.trunc(position)));
  const p = position - Math.trunc(position);
  const a = places[i];
  const b = p === 0 || position < 0 || position > last ? a : places[i + 1];
  const d = Math.abs(b.centre - a.centre);
  const half = lineWidth / 2;
  if (b === a) return { left: a.centre - half, right: contentWidth - (a.centre + half) };
  if (p < 0.5) return { left: a.centre - half, right: contentWidth - (a.centre + half) - (p * d) / 0.5 };
  return { left: a.centre - half + ((p - 0.5) * d) / 0.5, right: contentWidth - (b.centre + half) };
}

/** Where the strip scrolls so that a tab with this centre stands in the middle, within bounds. */
export function stripOffsetFor(centre: number, screenWidth: number, contentWidth: number): number {
  const o = centre - screenWidth / 2;
  const m = contentWidth - screenWidth;
  if (o <= 0) return 0;
  if (o > m) return Math.max(0, m);
  return o;
}

/** The strip's content width: the end of the last tab plus the right inset. */
export function stripContentWidth(places: readonly TabPlace[], rightInset: number): number {
  const last = places[places.length - 1];
  return last ? last.x + last.width + rightInset : rightInset;
}

/**
 * Interpolation nodes that give tab k's look as a function of the pager position, equal to
 * `looksAt` at every hundredth of a page while the pager moves continuously.
 */
export function tabNodes(
  k: number,
  count: number,
  colors: StripColors,
): { input: number[]; color: string[]; scale: number[] } {
  const input: number[] = [];
  const color: string[] = [];
  const scale: number[] = [];
  const step = Math.abs(colors.ratio - 1);
  const push = (p: number, c: string, s: number) => {
    input.push(p);
    color.push(c);
    scale.push(s);
  };
  if (k > 0) {
    // arriving from the tab before: entry ⌊100 − 100f⌋
    push(k - 1, colors.normal, 1);
    for (let t = 1; t < 10; t++) push(k - 1 + t / 10, colors.gradient[100 - 10 * t], 1 + step * (t / 10));
  }
  push(k, colors.select, colors.ratio);
  if (k < count - 1) {
    // leaving towards the next tab: entry ⌊100f⌋
    for (let t = 1; t < 10; t++) push(k + t / 10, colors.gradient[10 * t], colors.ratio - step * (t / 10));
    push(k + 0.99, colors.gradient[99], colors.ratio - step * 0.99);
    push(k + 1, colors.normal, 1);
  }
  if (input.length === 1) push(k + 1, colors.select, colors.ratio);
  return { input, color, scale };
}

/** Interpolation nodes of the underline's left edge and right distance, exact at every position. */
export function underlineNodes(
  places: readonly TabPlace[],
  contentWidth: number,
  lineWidth: number,
): { input: number[]; left: number[]; right: number[] } {
  const input: number[] = [];
  const left: number[] = [];
  const right: number[] = [];
  const at = (p: number) => {
    const u = underlineAt(p, places, contentWidth, lineWidth);
    input.push(p);
    left.push(u.left);
    right.push(u.right);
  };
  for (let k = 0; k < places.length; k++) {
    at(k);
    if (k < places.length - 1) at(k + 0.5);
  }
  if (input.length === 1) {
    input.push(1);
    left.push(left[0]);
    right.push(right[0]);
  }
  return { input, left, right };
}

/** Nodes for a title that several tabs share: at each step the look of the most selected one. */
export function sharedTabNodes(indices: readonly number[], count: number, colors: StripColors) {
  const each = indices.map((k) => tabNodes(k, count, colors));
  const input = [...new Set(each.flatMap((n) => n.input))].sort((a, b) => a - b);
  const color: string[] = [];
  const scale: number[] = [];
  for (const p of input) {
    let best = { color: colors.normal, scale: 1 };
    for (const n of each) {
      const at = n.input.indexOf(p);
      if (at !== -1 && n.scale[at] > best.scale) best = { color: n.color[at], scale: n.scale[at] };
    }
    color.push(best.color);
    scale.push(best.scale);
  }
  return { input, color, scale };
}
