// The order in which the screens' code loads once the navigator shows: the pages the feed opens
// (a video's detail page, search, a feed ad's page), then the other tabs, then the rest.
import { Dimensions } from 'react-native';
import type { Rehearsal } from './OpeningRehearsal';
import { prefetchScreens, whenIdle, type Prefetchable } from './prefetchScreens';
import { routeScreens as r } from './routeScreens';
import { FollowTabScreen, MineScreen } from './tabs/tabScreens';
import { prepareOpenings } from './transitions';

// the paths of the cards' openings, worked out beside the first screens' code
let openingsReady = false;
const cardOpenings: Prefetchable = {
  prefetch() {
    openingsReady = true;
    prepareOpenings(Dimensions.get('window'));
    return Promise.resolve();
  },
  get loaded() {
    return openingsReady;
  },
};

/**
 * Starts loading every screen's code; once the pages the feed opens are there, calls
 * `openingsLoaded` in an idle period. Returns the cancel.
 */
export function startScreenPrefetch(openingsLoaded?: () => void): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | null = null;
  if (openingsLoaded)
    void Promise.all([r.VideoDetail, r.Search, r.ADView].map((s) => s.whenLoaded())).then(() => {
      if (!cancelled) cancelIdle = whenIdle(openingsLoaded);
    });
  const stop = prefetchScreens([
    [r.VideoDetail, r.Search, r.ADView, cardOpenings],
    [MineScreen, FollowTabScreen, r.MoreCmtView, r.UserHome, r.AllUserList],
    [r.History, r.LikeList, r.SettingView, r.MyUploadVideo, r.ContractView, r.AccountSet, r.ThirdRegister],
  ]);
  return () => {
    cancelled = true;
    cancelIdle?.();
    stop();
  };
}

/**
 * The openings the feed makes, as it makes them: a video's detail page rising from a card, search
 * and an ad's page sliding in. Their records are empty: the screens are drawn hidden, and nothing
 * they draw is seen or sent.
 */
export function feedOpenings(window: { height: number }): Rehearsal[] {
  return [
    {
      name: 'VideoDetail',
      params: {
        name: 'VideoDetail',
        isList: '1',
        rowData: {},
        transition: 'custom',
        pageY: Math.round(window.height / 3),
      },
      screen: r.VideoDetail as Rehearsal['screen'],
    },
    {
      name: 'Search',
      params: { name: 'Search', transition: 'forHorizontal' },
      screen: r.Search as Rehearsal['screen'],
    },
    { name: 'ADView', params: { rowData: {}, transition: 'forHorizontal' }, screen: r.ADView as Rehearsal['screen'] },
  ];
}
