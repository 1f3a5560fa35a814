// What a comment row sends: a reply (with or without a quote) and a like.
import { cbCmt, cmtDing } from '../service/comments';
import { COMMENT_USER_PREFIX } from '../service/commentSignature';
import type { ServiceCallback } from '../service/ServiceCallback';
import { wireText } from '../service/wireText';
import { AppEvents, dingCmt, type StoredUser } from '../store';
import { ProgressHUD } from '../views/ProgressHUD';
import type { VideoItem } from '../records/VideoItem';
import { countOf, isComment, withoutReplies, type CommentRecord, type QuotedReply } from './commentRecord';
import { cbCmtRecord, cmtDingRecord } from './commentRequests';

export const LOGIN_FIRST_TEXT = '请先登录再点赞哦';
export const ALREADY_LIKED_TEXT = '已经赞过啦';

type Send = (record: Record<string, unknown>, done: ServiceCallback) => void;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Whether a comment is the user's own. The service returns authors with the product prefix
 * that the comment requests put before the id, so both forms count.
 */
export function isOwnComment(comment: CommentRecord | QuotedReply, user: StoredUser | null): boolean {
  if (!user) return false;
  const uid = wireText(user.uid);
  const author = wireText(comment.userid);
  return uid !== '' && (author === uid || author === COMMENT_USER_PREFIX + uid);
}

export interface ReplyTarget {
  /** the root comment: its `rowkey` and `ck` */
  root: CommentRecord;
  /** the row's own record: its `ding` and `rev` */
  own: CommentRecord;
  /** the reply being quoted, if any */
  quoted: QuotedReply | null;
}

/** Sends a reply; `sent` runs after "cmtTableviewDidLoad" went out. Refusals show the service's text. */
export function sendReply(
  video: VideoItem,
  user: StoredUser | null,
  target: ReplyTarget,
  content: string,
  sent: () => void,
  send: Send = cbCmt,
): void {
  send(cbCmtRecord(video, user, target.root, target.own, content, target.quoted), (error, answer) => {
    if (error !== null || !isRecord(answer)) return;
    if (wireText(answer.code) !== '200') {
      ProgressHUD.showWithText(wireText(answer.msg));
      return;
    }
    if (!isComment(answer.comment)) return;
    AppEvents.emit('cmtTableviewDidLoad', {
      rowData: withoutReplies(answer.comment),
      type: target.quoted ? '2' : '1',
      tock: target.root.ck,
    });
    sent();
  });
}

/** Likes a comment once per user; `liked` runs when the service took it. */
export function likeComment(
  video: VideoItem,
  user: StoredUser | null,
  comment: CommentRecord,
  alreadyLiked: boolean,
  liked: () => void,
  send: Send = cmtDing,
): void {
  if (!user) {
    ProgressHUD.showWithText(LOGIN_FIRST_TEXT);
    return;
  }
  if (alreadyLiked) {
    ProgressHUD.showWithText(ALREADY_LIKED_TEXT);
    return;
  }
  send(cmtDingRecord(video, user, comment), (error, answer) => {
    if (error !== null || !isRecord(answer) || wireText(answer.code) !== '200') return;
    comment.ding = countOf(comment.ding) + 1;
    void dingCmt(comment);
    liked();
  });
}
