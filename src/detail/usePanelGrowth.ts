// When the list may come on a page opened from a feed card: once the route's entry and the
// panel's growth have ended, so that neither drops a frame (until then the header stands where the
// list's first row will be). The growth itself is the sheet's (`GrowingSheet`).
import { useEffect, useState } from 'react';
import type { ScreenProps } from '../shell/routes';
import { PANEL_GROW_MS } from './panelGrowthTypes';

const LIST_AT_LATEST_MS = 700;

export function usePanelGrowth(navigation: ScreenProps<'VideoDetail'>['navigation'], grows: boolean) {
  const [listShown, setListShown] = useState(false);

  useEffect(() => {
    let entered = false;
    let grown = !grows;
    const show = () => entered && grown && setListShown(true);
    const entry = navigation.addListener('transitionEnd', () => {
      entered = true;
      show();
    });
    const growth = grows
      ? setTimeout(() => {
          grown = true;
          show();
        }, PANEL_GROW_MS)
      : null;
    // a route that enters without an animation sends no end
    const fallback = setTimeout(() => {
      entered = true;
      grown = true;
      show();
    }, LIST_AT_LATEST_MS);
    return () => {
      entry();
      if (growth !== null) clearTimeout(growth);
      clearTimeout(fallback);
    };
  }, [navigation, grows]);

  return { listShown };
}
