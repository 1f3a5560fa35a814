// The category list of the home screen as the service hands it over.
import type { CategoryEntry } from '../service';
import type { CategoryTab } from './CategoryTabBar';

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The categories with a key, in service order; null when there are none (a failure). */
export function categoryTabs(entries: unknown): CategoryTab[] | null {
  if (!Array.isArray(entries)) return null;
  const tabs = (entries as CategoryEntry[])
    .filter((entry) => typeof entry === 'object' && entry !== null && text(entry.key) !== '')
    .map((entry) => ({ key: text(entry.key), title: text(entry.title) }));
  return tabs.length > 0 ? tabs : null;
}
