// How high each row of the detail list will be, worked out before it is drawn: the comment rows
// from their texts' line counts at the row's width. The list places rows by these and measures a
// row only when it takes new content; a row whose drawn height differs moves the rows below it.
import { FOOTER_HEIGHT } from '../views/LoadingFooter';
import { VIDEO_ROW_HEIGHT } from '../views/VideoRow';
import { PREVIEW_COUNT } from './CommentRow';
import { isComment, textWithQuote, type CommentRecord } from './commentRecord';
import type { DetailItem } from './detailItems';
import { NO_COMMENT_HEIGHT } from './NoCommentView';
import type { VideoItem } from '../records/VideoItem';
import { wireText } from '../service/wireText';

export const SECTION_TITLE_HEIGHT = 40;

// a full-width character (CJK, full-width forms) is one em wide; others about half of one
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;
const NARROW_EM = 0.55;
// a run of these is a word: the line breaks before it rather than inside it
const WORD = /[A-Za-z0-9'._-]/;
// full-width closing punctuation: never starts a line, and is drawn half wide before more of it
// (the browser trims the space between adjacent punctuation)
const CLOSING = /[、。，．：；？！）】』」》〉〕｝”’]/;

/** Lines a text takes at `fontSize` in `width` pixels (at least one). */
export function textLines(text: string, fontSize: number, width: number): number {
  const chars = [...text];
  if (width <= fontSize) return Math.max(1, chars.length);
  let lines = 1;
  let used = 0;
  let last = 0;
  let word = 0;
  const place = (advance: number, noStart = false) => {
    if (used + advance > width + 0.5) {
      lines += 1;
      // a character that may not start a line takes the one before it along
      used = noStart ? last : 0;
    }
    used += advance;
    last = advance;
  };
  chars.forEach((char, i) => {
    if (char === '\n') {
      if (word) place(Math.min(word, width));
      word = 0;
      lines += 1;
      used = 0;
      return;
    }
    if (WORD.test(char)) {
      word += fontSize * NARROW_EM;
      return;
    }
    if (word) place(Math.min(word, width));
    word = 0;
    if (CLOSING.test(char)) place(CLOSING.test(chars[i + 1] ?? '') ? fontSize / 2 : fontSize, true);
    else place(WIDE.test(char) ? fontSize : fontSize * NARROW_EM);
  });
  if (word) place(Math.min(word, width));
  return lines;
}

// CommentRow's boxes (its style sheet): padding, the name row, line heights and gaps
const ROW_TOP = 12;
const NAME_ROW = 24;
const TEXT_GAP = 4;
const TEXT_LINE = 22;
const PREVIEWS_GAP = 8;
const PREVIEWS_PADDING = 8;
const PREVIEW_PADDING = 8;
const PREVIEW_LINE = 19;
const PREVIEW_MAX_LINES = 3;
const MORE_LINE = 19;
// the date and the report button (2 above and below its text), the gap above them, the padding below
const BOTTOM = 8 + 21 + 10;
/** what a row's text lies beside: the row's side padding, the avatar and its gap */
const TEXT_INSET = 12 + 12 + 34 + 10;
const PREVIEW_INSET = TEXT_INSET + 16;

/** A comment row of the detail list, `width` wide. */
export function commentRowHeight(comment: CommentRecord, width: number): number {
  const textWidth = width - TEXT_INSET;
  let height = ROW_TOP + NAME_ROW + TEXT_GAP + TEXT_LINE * textLines(wireText(comment.content), 15, textWidth);
  const reviews = Array.isArray(comment.reviews) ? comment.reviews.filter(isComment) : [];
  if (comment.isMore !== '1' && reviews.length > 0) {
    height += PREVIEWS_GAP + PREVIEWS_PADDING;
    for (const reply of reviews.slice(0, PREVIEW_COUNT)) {
      const text = `${wireText(reply.username)}:${textWithQuote(reply)}`;
      height +=
        PREVIEW_PADDING + PREVIEW_LINE * Math.min(PREVIEW_MAX_LINES, textLines(text, 13, width - PREVIEW_INSET));
    }
    if (reviews.length > PREVIEW_COUNT) height += PREVIEW_PADDING + MORE_LINE;
  }
  return height + BOTTOM;
}

// VideoDetailHeader's boxes: its padding, the view count with its gaps, the lines, the channel row
const HEADER_FIXED = 12 + 6 + 18 + 10 + 52 + 1;
const TOPIC_LINE = 24;

/** The list's header for this video, `width` wide: the title takes at most two lines. */
export function headerHeight(video: VideoItem, width: number): number {
  return HEADER_FIXED + TOPIC_LINE * Math.min(2, textLines(wireText(video.topic), 17, width - 24));
}

/** Any row of the detail list, `width` wide, on the page of `video`. */
export function detailRowHeight(item: DetailItem, width: number, video: VideoItem): number {
  switch (item.kind) {
    case 'header':
      return headerHeight(video, width);
    case 'related':
      return VIDEO_ROW_HEIGHT;
    case 'title':
      return SECTION_TITLE_HEIGHT;
    case 'comment':
      return commentRowHeight(item.comment, width);
    case 'footer':
      return item.empty ? NO_COMMENT_HEIGHT : FOOTER_HEIGHT;
  }
}
