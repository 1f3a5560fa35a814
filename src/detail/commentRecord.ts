// A comment or reply as the comment service returns it, and how a row shows its parts.
import { wireText } from '../service/wireText';

export interface QuotedReply {
  userid?: string;
  username?: string;
  userpic?: string;
  content?: string;
  rowkey?: string;
  [field: string]: unknown;
}

export interface CommentRecord {
  ck?: string | number;
  rowkey?: string;
  userid?: string;
  username?: string;
  userpic?: string;
  content?: string;
  date?: string;
  ding?: number | string;
  rev?: number | string;
  reviews?: CommentRecord[];
  at?: QuotedReply[];
  /** "1" on every row of the all-replies screen */
  isMore?: string;
  /** "1" on the all-replies screen's head row */
  isMoreTop?: string;
  [field: string]: unknown;
}

export const isComment = (value: unknown): value is CommentRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list in the answer; anything that is not a record is left out. */
export function commentsOf(list: unknown): CommentRecord[] {
  return Array.isArray(list) ? list.filter(isComment) : [];
}

/** A count as a whole number; unreadable counts are 0. */
export function countOf(value: unknown): number {
  const n = parseInt(wireText(value), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A count as shown: nothing for 0. */
export const countText = (value: unknown): string => {
  const n = countOf(value);
  return n === 0 ? '' : String(n);
};

/** Month, day, hours and minutes: characters 5 to 15 of the date text. */
export const shownDate = (date: unknown): string => wireText(date).slice(5, 16);

/** The quoted reply of a reply, if any. */
export function quotedOf(comment: CommentRecord): QuotedReply | null {
  const first: unknown = Array.isArray(comment.at) ? comment.at[0] : undefined;
  return isComment(first) ? (first as QuotedReply) : null;
}

/** The text with its quote run together: content + "//@" + quoted name + quoted text. */
export function textWithQuote(comment: CommentRecord): string {
  const content = wireText(comment.content);
  const quoted = quotedOf(comment);
  return quoted ? `${content}//@${wireText(quoted.username)}${wireText(quoted.content)}` : content;
}

/** A copy fit for an event payload and for merging: its replies emptied. */
export const withoutReplies = (comment: CommentRecord): CommentRecord => ({ ...comment, reviews: [] });
