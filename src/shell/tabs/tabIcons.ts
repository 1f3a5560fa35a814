// The tab icon table: the app's own icons at 19 × 19, or the icons the navigation configuration
// names, sized by its selected icon's width and height divided by 3.
import type { ComponentType } from 'react';
import { FollowTabIcon, HomeTabIcon, MineTabIcon, type TabbarIconProps } from '../../image/tabbar/TabbarIcons';

/** An icon address, or one of the app's own drawn icons. */
export type TabImage = string | ComponentType<TabbarIconProps>;

export interface TabIconEntry {
  normal: TabImage;
  selected: TabImage;
  width: number;
  height: number;
}

export interface TabIconTable {
  /** "1": the app's own icons at 19 × 19; "0": configured ones */
  local: '0' | '1';
  /** 首页, 关注, 我 */
  tabs: readonly [TabIconEntry, TabIconEntry, TabIconEntry];
}

export const BUILT_IN_ICON_SIZE = 19;
const CONFIGURED_SCALE = 3;

const builtIn = (icon: ComponentType<TabbarIconProps>): TabIconEntry => ({
  normal: icon,
  selected: icon,
  width: BUILT_IN_ICON_SIZE,
  height: BUILT_IN_ICON_SIZE,
});

export const BUILT_IN_TAB_ICONS: TabIconTable = {
  local: '1',
  tabs: [builtIn(HomeTabIcon), builtIn(FollowTabIcon), builtIn(MineTabIcon)],
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function iconAt(list: unknown, index: number): Record<string, unknown> | null {
  if (!Array.isArray(list)) return null;
  const icon: unknown = list[index];
  return isRecord(icon) ? icon : null;
}

function address(icon: Record<string, unknown> | null): string | null {
  const src = icon?.src;
  return typeof src === 'string' && src.trim() !== '' ? src : null;
}

/** A size as the configuration writes it ("57" or 57), divided by 3; null when it is not a positive number. */
function size(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n / CONFIGURED_SCALE : null;
}

function configuredEntry(entry: unknown): TabIconEntry | null {
  if (!isRecord(entry)) return null;
  const normal = address(iconAt(entry.default_icons, 1));
  const focus = iconAt(entry.focus_icons, 1);
  const selected = address(focus);
  const width = size(focus?.width);
  const height = size(focus?.height);
  if (normal === null || selected === null || width === null || height === null) return null;
  return { normal, selected, width, height };
}

/**
 * The icons for the navigation configuration's `data`. Missing data, fewer than three entries or
 * an entry without its icons give the app's own icons for all three tabs, so the bar never mixes.
 */
export function tabIconsFrom(tabData: unknown): TabIconTable {
  if (!isRecord(tabData) || !Array.isArray(tabData.businessData)) return BUILT_IN_TAB_ICONS;
  const entries = [0, 1, 2].map((i) => configuredEntry((tabData.businessData as unknown[])[i]));
  const [home, follow, mine] = entries;
  if (!home || !follow || !mine) return BUILT_IN_TAB_ICONS;
  return { local: '0', tabs: [home, follow, mine] };
}
