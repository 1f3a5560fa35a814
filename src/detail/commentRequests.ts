// The records of the comment requests: the video context, the user keys, then each request's own.
import { getSettings } from '../settings';
import type { VideoItem } from '../records/VideoItem';
import type { ParamRecord } from '../service/ServiceCallback';
import { wireText } from '../service/wireText';
import { getAidFromNewsUrl, type StoredUser } from '../store';
import type { CommentRecord, QuotedReply } from './commentRecord';
import { withPushPairs } from '../service/pushPairs';

export const FIRST_PAGE_KEY = '0';

/** The user's avatar address; the time (whole seconds, in ms) only defeats caches. */
export function avatarAddress(uid: string | number, now: number = Date.now()): string {
  let site = '';
  try {
    site = getSettings().avatarSite.replace(/\/+$/, '');
  } catch {
    site = '';
  }
  return `${site}/head/${wireText(uid)}/100x100?${Math.floor(now / 1000) * 1000}`;
}

/** The video's keys sent with every comment request; `from` is the caller's. */
export function videoContext(video: VideoItem, from: unknown): ParamRecord {
  return {
    newstype: video.type,
    to: video.url,
    pgnum: video.pgnum,
    idx: video.idx,
    ishot: video.hotnews,
    recommendtype: video.recommendtype,
    recommendurl: video.recommendurl,
    ispush: '0',
    suptop: video.suptop,
    aid: getAidFromNewsUrl(wireText(video.url)),
    from,
  };
}

export function userKeys(user: StoredUser | null): ParamRecord {
  if (!user) return { userid: '', username: '', userpic: '' };
  return { userid: wireText(user.uid), username: wireText(user.userName), userpic: avatarAddress(user.uid) };
}

const aidOf = (video: VideoItem) => getAidFromNewsUrl(wireText(video.url));

/** A page of the detail screen's comments. */
export function getCmtRecord(
  video: VideoItem,
  comeFromUrl: string,
  user: StoredUser | null,
  endkey: string,
): ParamRecord {
  return withPushPairs(
    {
      ...videoContext(video, comeFromUrl),
      ...userKeys(user),
      rowkey: aidOf(video),
      hotnum: '50',
      commtype: '1',
      depth: '2',
      revnum: '4',
      endkey,
      limitnum: '20',
    },
    video,
  );
}

/** A new comment on the video. */
export function cmtNewsRecord(
  video: VideoItem,
  comeFromUrl: string,
  user: StoredUser | null,
  content: string,
): ParamRecord {
  return withPushPairs(
    { ...videoContext(video, comeFromUrl), ...userKeys(user), rowkey: aidOf(video), content, news_type: '2' },
    video,
  );
}

/** A reply under `root`; `own` gives `ding` and `rev`; `quoted` only when it answers a reply. */
export function cbCmtRecord(
  video: VideoItem,
  user: StoredUser | null,
  root: CommentRecord,
  own: CommentRecord,
  content: string,
  quoted: QuotedReply | null,
): ParamRecord {
  const record: ParamRecord = {
    ...videoContext(video, video.from),
    ...userKeys(user),
    rowkey: root.rowkey,
    content,
    ding: own.ding,
    rev: own.rev,
    issyncart: '0',
  };
  if (quoted) {
    const { userid, username, userpic, content: text, rowkey } = quoted;
    record.at = JSON.stringify([{ userid, username, userpic, content: text, rowkey }]);
  }
  return record;
}

export function cmtDingRecord(video: VideoItem, user: StoredUser | null, comment: CommentRecord): ParamRecord {
  return {
    ...videoContext(video, video.from),
    ...userKeys(user),
    rowkey: comment.rowkey,
    content: comment.content,
    ding: comment.ding,
    rev: comment.rev,
  };
}

export function moreCmtRecord(
  video: VideoItem,
  user: StoredUser | null,
  root: CommentRecord,
  endkey: string,
): ParamRecord {
  return {
    ...videoContext(video, video.from),
    ...userKeys(user),
    rowkey: root.rowkey,
    hotnum: '20',
    commtype: '1',
    endkey,
    limitnum: '20',
  };
}
