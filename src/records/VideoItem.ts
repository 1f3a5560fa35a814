// The video record every list, player and screen reads: the service's fields as they arrive
// (texts unless noted, numbers possibly as texts) plus the fields the client sets on it.

export interface ImageRecord {
  src?: string;
  [field: string]: unknown;
}

export interface VideoItem {
  /** address of the video's page; its last path segment, less ".html", is the article id */
  url?: string;
  rowkey?: string;
  /** category key */
  type?: string;
  /** title */
  topic?: string;
  /** stream address; also the identity of the playing video in "stopVideo" */
  video_link?: string;
  /** duration in milliseconds */
  videoalltime?: number | string;
  lbimg?: ImageRecord[];
  miniimg?: ImageRecord[];
  source?: string;
  krn_nickname?: string;
  krn_headpic?: string;
  krn_uid?: string;
  urlpv?: number | string;
  comment_count?: number | string;
  hotnews?: string;
  recommendtype?: string;
  recommendurl?: string;
  suptop?: string;
  /** "1" on ad rows mixed into video lists */
  isadv?: string;
  /** page number of the load that brought the row (feed) */
  pgnum?: number | string;
  /** the category key in the feed; other screens set their own */
  from?: string;
  /** position number in the feed; logs send it as idx + 1 */
  idx?: number;
  /** the like service's column id once liked while logged in */
  colName?: string;
  ispush?: string;
  pushUrl?: string;
  /** 1 on a placeholder row shown while the first page loads */
  isNormal?: number;
  [field: string]: unknown;
}

/** A grey skeleton row shown while the first page loads. */
export interface PlaceholderRow {
  isNormal: 1;
}

export const placeholderRow = (): PlaceholderRow => ({ isNormal: 1 });

export function isPlaceholderRow(row: unknown): row is PlaceholderRow {
  return typeof row === 'object' && row !== null && Number((row as VideoItem).isNormal) === 1;
}

/** An ad mixed into a video list carries `isadv` "1". */
export function isAdRow(row: unknown): boolean {
  return typeof row === 'object' && row !== null && String((row as VideoItem).isadv) === '1';
}

/** The comment count as a whole number; anything unreadable counts as 0. */
export function commentCountOf(row: VideoItem): number {
  const n = parseInt(String(row.comment_count ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
