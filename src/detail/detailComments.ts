// The detail screen's comments: the hot and newest lists, paging, and merging new comments.
// Every change returns a new state; the lists are copied only where they change.
import { wireText } from '../service/wireText';
import { commentsOf, countOf, isComment, type CommentRecord } from './commentRecord';
import { FIRST_PAGE_KEY } from './commentRequests';

export interface CommentsState {
  hot: CommentRecord[];
  news: CommentRecord[];
  /** the paging key; "0" asks for the first page */
  endkey: string;
  /** true until the first answer, and while a page is asked for */
  loading: boolean;
  /** whether the list ends with the empty view or the spinner */
  footer: boolean;
  /** the send bar's badge */
  total: number;
}

export const initialComments = (): CommentsState => ({
  hot: [],
  news: [],
  endkey: FIRST_PAGE_KEY,
  loading: true,
  footer: true,
  total: 0,
});

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A page's answer, for the key it was asked with. */
export function applyCommentPage(state: CommentsState, error: string | null, answer: unknown): CommentsState {
  let next = state;
  if (state.endkey === FIRST_PAGE_KEY) next = { ...next, hot: [], news: [] };
  // a failed page (or a refusal) keeps the loading flag: no further page until the video changes
  if (error !== null || !isRecord(answer) || wireText(answer.code) !== '200') return next;
  next = { ...next, loading: false, total: countOf(answer.totalrev) };
  const endkey = wireText(answer.endkey);
  if (endkey === next.endkey && next.hot.length + next.news.length > 0) return { ...next, footer: false };
  return {
    ...next,
    hot: [...next.hot, ...commentsOf(answer.hotsdata)],
    news: [...next.news, ...commentsOf(answer.data)],
    endkey,
  };
}

/** Whether the next page may be asked for; the caller sets `loading` before asking. */
export const mayLoadMore = (state: CommentsState): boolean =>
  !state.loading && state.footer && state.hot.length + state.news.length > 0;

export interface NewCommentEvent {
  rowData: CommentRecord;
  /** "0" a comment, "1" a reply, "2" a reply quoting a reply */
  type: string;
  /** the root comment's `ck` (replies) */
  tock?: unknown;
}

export function newCommentEvent(payload: unknown): NewCommentEvent | null {
  if (!isRecord(payload) || !isComment(payload.rowData)) return null;
  return { rowData: payload.rowData, type: wireText(payload.type), tock: payload.tock };
}

/** A new comment or reply: first in the newest list, or first among its root's replies there. */
export function mergeNewComment(state: CommentsState, event: NewCommentEvent): CommentsState {
  const comment = { ...event.rowData };
  const total = state.total + 1;
  if (event.type === '0') return { ...state, total, news: [comment, ...state.news] };
  const tock = wireText(event.tock);
  const news = state.news.map((entry) => {
    if (wireText(entry.ck) !== tock || tock === '') return entry;
    const reviews = Array.isArray(entry.reviews) ? entry.reviews : [];
    return { ...entry, rev: countOf(entry.rev) + 1, reviews: [comment, ...reviews] };
  });
  return { ...state, total, news };
}
