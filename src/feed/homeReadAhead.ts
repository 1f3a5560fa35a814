// The store reads the home screen's first picture waits for when there is no connection: the
// stored categories and the cached first page of the first one. Started while the screen is
// drawn hidden under the launch screen, whose effects (and so every request) wait for the reveal.
import { readStoredCategoriesAhead } from '../service';
import type { LocalStoreApi } from '../store';
import { categoryTabs } from './categories';
import { readCacheAhead } from './feedCache';

export function readHomeAhead(store: Pick<LocalStoreApi, 'getItem' | 'setItem'>): void {
  void readStoredCategoriesAhead().then((entries) => {
    const first = categoryTabs(entries)?.[0];
    if (first) readCacheAhead(store, first.key);
  });
}
