// Records that LocalStore keeps. The store only relies on the fields named here; every other
// field a record carries is kept as it came.

/** The logged-in user under "user": whatever answer was stored; `uid` and `userName` are read. */
export interface StoredUser {
  uid: string | number;
  userName?: string;
  [field: string]: unknown;
}

/** A video as the lists keep it; matched by `rowkey`. */
export interface StoredVideo {
  rowkey?: string;
}

/** A channel followed without login; matched by `id`. */
export interface StoredChannel {
  id?: string | number;
}

/** A liked comment; matched by `ck`. */
export interface StoredComment {
  ck?: string | number;
}

/** "followList": channels followed without login, newest first. */
export interface FollowListRecord<C extends StoredChannel = StoredChannel> {
  list: C[];
}

/** "favouriteList": videos liked without login, newest first. */
export interface FavouriteListRecord<V extends StoredVideo = StoredVideo> {
  list: V[];
}
