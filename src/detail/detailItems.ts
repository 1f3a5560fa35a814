// The rows of the detail page's one list: the header, the related videos with their ads, the
// hot and the newest comments under their titles, and the footer.
import { wireText } from '../service/wireText';
import type { CommentRecord } from './commentRecord';
import type { CommentsState } from './detailComments';
import type { RelatedRow } from './relatedVideos';

export type DetailItem =
  | { kind: 'header' }
  | { kind: 'related'; row: RelatedRow; index: number }
  | { kind: 'title'; text: string }
  | { kind: 'comment'; comment: CommentRecord; list: 'hot' | 'news' }
  | { kind: 'footer'; empty: boolean };

export const HOT_TITLE = '热门评论';
export const NEWS_TITLE = '最新评论';

export function itemKey(item: DetailItem): string {
  switch (item.kind) {
    case 'header':
      return 'header';
    case 'related':
      return `r${item.index}`;
    case 'title':
      return `t${item.text}`;
    case 'comment':
      return `${item.list}${wireText(item.comment.ck) || wireText(item.comment.rowkey)}`;
    case 'footer':
      return 'footer';
  }
}

export const itemType = (item: DetailItem): string =>
  item.kind === 'related' && wireText(item.row.isadv) === '1' ? 'ad' : item.kind;

/** A comment section's title shows only while it has rows; the footer only while paging goes on. */
export function buildItems(related: RelatedRow[], comments: CommentsState): DetailItem[] {
  const items: DetailItem[] = [{ kind: 'header' }];
  related.forEach((row, index) => items.push({ kind: 'related', row, index }));
  if (comments.hot.length) {
    items.push({ kind: 'title', text: HOT_TITLE });
    for (const comment of comments.hot) items.push({ kind: 'comment', comment, list: 'hot' });
  }
  if (comments.news.length) {
    items.push({ kind: 'title', text: NEWS_TITLE });
    for (const comment of comments.news) items.push({ kind: 'comment', comment, list: 'news' });
  }
  if (comments.footer) items.push({ kind: 'footer', empty: comments.hot.length + comments.news.length === 0 });
  return items;
}
