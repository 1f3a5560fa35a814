// Which feed item a new comment belongs to: the part of the commented row's key before the
// first "_" is the article id of the video's page address.
import { getAidFromNewsUrl } from '../store';
import type { VideoItem } from '../records/VideoItem';

export function commentIsFor(payload: unknown, row: VideoItem): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const rowData = (payload as { rowData?: unknown }).rowData;
  if (typeof rowData !== 'object' || rowData === null) return false;
  const rowkey = (rowData as { rowkey?: unknown }).rowkey;
  if (typeof rowkey !== 'string' && typeof rowkey !== 'number') return false;
  const aid = String(rowkey).split('_')[0];
  return typeof row.url === 'string' && aid !== '' && aid === getAidFromNewsUrl(row.url);
}
