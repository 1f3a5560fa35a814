// The app-wide broadcast: screens tell each other of changes by named events with at most one
// payload. Listeners run in the order they were added, synchronously inside emit.
import type { FullVideoDismissPayload, FullVideoShowPayload } from '../records/fullVideo';
import type { StoredChannel } from './types';

/** A comment the service took: "0" on the video, "1" a reply, "2" a reply quoting another reply. */
export interface NewCommentPayload {
  /** the comment record, without its replies */
  rowData: object;
  type: '0' | '1' | '2';
  /** the key of the root comment a reply went under */
  tock?: string | number;
}

/** Payload of each event; `undefined` where the event is sent without one. */
export interface AppEventMap {
  userChange: undefined;
  /** a `video_link` when nobody is logged in */
  likeChange: string | undefined;
  /** the channel whose follow state changed */
  followChange: StoredChannel | undefined;
  /** the link of the video that starts, "1", or nothing */
  stopVideo: string | undefined;
  /** the player's frame, state, video and end ad */
  showFullVideo: FullVideoShowPayload;
  /** the state handed back when full screen closes */
  disMissFullVideo: FullVideoDismissPayload;
  /** the "disMissFullVideo" payload, unchanged */
  fullVideoDidDismiss: FullVideoDismissPayload;
  homeClick: undefined;
  /** a category key */
  homeClickToRefresh: string;
  /** the new comment, its kind and the root comment's key */
  cmtTableviewDidLoad: NewCommentPayload;
  headChange: undefined;
  watchHistoryChange: undefined;
  searchHistoryChange: undefined;
  dismissLogin: undefined;
  showPhoneLogin: undefined;
}

export type AppEventName = keyof AppEventMap;

export type AppEventListener<N extends AppEventName> = (payload: AppEventMap[N]) => void;

export interface AppEventSubscription {
  remove(): void;
}

// Each subscription is its own entry, so adding one function twice needs two removes.
interface Entry {
  listener: (payload: unknown) => void;
}

const listeners = new Map<AppEventName, Entry[]>();

// Events whose payload may be left out.
type OptionalPayload<N extends AppEventName> = undefined extends AppEventMap[N]
  ? [payload?: AppEventMap[N]]
  : [payload: AppEventMap[N]];

export const AppEvents = {
  emit<N extends AppEventName>(name: N, ...args: OptionalPayload<N>): void {
    // A copy, so that listeners added or removed while emitting take effect from the next emit.
    const current = [...(listeners.get(name) ?? [])];
    for (const entry of current) {
      try {
        entry.listener(args[0]);
      } catch (error) {
        // One broken screen must not keep the others from hearing the event.
        console.error(`AppEvents listener of "${name}" failed`, error);
      }
    }
  },

  addListener<N extends AppEventName>(name: N, listener: AppEventListener<N>): AppEventSubscription {
    const entry: Entry = { listener: listener as (payload: unknown) => void };
    listeners.set(name, [...(listeners.get(name) ?? []), entry]);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const rest = (listeners.get(name) ?? []).filter((e) => e !== entry);
        if (rest.length) listeners.set(name, rest);
        else listeners.delete(name);
      },
    };
  },
};
