// The channel lists the follow tab asks for: the nine recommendations and every followed channel.
import { getRecommendKRN, userAllKRN } from '../service';
import type { ServiceCallback } from '../service/ServiceCallback';
import { receivedChannels, type ChannelRecord } from '../records/ChannelRecord';

export const RECOMMEND_SHOWN = 9;
export const FOLLOWED_PAGE_SIZE = 50;
// a service that ignores `start` would answer full pages for ever
const MAX_FOLLOWED_PAGES = 40;

export interface ChannelListDeps {
  getRecommendKRN(record: Record<string, unknown>, done: ServiceCallback): void;
  userAllKRN(record: Record<string, unknown>, done: ServiceCallback): void;
}

export const channelListDeps: ChannelListDeps = { getRecommendKRN, userAllKRN };

const dataOf = (data: unknown): unknown[] | null => {
  if (typeof data !== 'object' || data === null) return null;
  const list = (data as { data?: unknown }).data;
  return Array.isArray(list) ? list : null;
};

/** The first nine recommended channels, or null when the request failed. */
export function requestRecommendations(
  done: (channels: ChannelRecord[] | null) => void,
  deps: ChannelListDeps = channelListDeps,
): void {
  deps.getRecommendKRN({ accid: '', start: '', size: String(RECOMMEND_SHOWN) }, (error, data) => {
    const list = error === null ? dataOf(data) : null;
    done(list === null ? null : receivedChannels(list).slice(0, RECOMMEND_SHOWN));
  });
}

/**
 * Every channel the user follows, in the service's order, paged by 50 (`start` = how many came
 * before) until a short page; null when any page failed.
 */
export function requestFollowedChannels(
  uid: string | number,
  done: (channels: ChannelRecord[] | null) => void,
  deps: ChannelListDeps = channelListDeps,
): void {
  const all: ChannelRecord[] = [];
  const seen = new Set<string>();
  const page = (number: number) => {
    deps.userAllKRN(
      { accid: uid, start: all.length ? String(all.length) : '', size: String(FOLLOWED_PAGE_SIZE) },
      (error, data) => {
        const list = error === null ? dataOf(data) : null;
        if (list === null) return done(null);
        let added = 0;
        for (const channel of receivedChannels(list)) {
          const id = String(channel.id);
          if (seen.has(id)) continue;
          seen.add(id);
          all.push(channel);
          added++;
        }
        if (list.length < FOLLOWED_PAGE_SIZE || added === 0 || number + 1 >= MAX_FOLLOWED_PAGES) done(all);
        else page(number + 1);
      },
    );
  };
  page(0);
}
