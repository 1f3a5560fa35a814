import { without } from './listText';

/**
 * The list after using `item` again: its earlier entry (at `index`, -1 for none) taken out, the
 * oldest entries beyond `keep` dropped, then `item` first. The list holds at most keep + 1.
 */
export function putFirst<T>(list: readonly T[], index: number, item: T, keep: number): T[] {
  const rest = index === -1 ? list : without(list, index);
  return [item, ...rest.slice(0, keep)];
}
