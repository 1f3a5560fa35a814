// The rows of "我的上传": the uploads the host still holds, then the videos the service lists.
import type { VideoItem } from '../records/VideoItem';

/** The host's record of one held upload; every other field is the host's own and goes back as it came. */
export interface HostUpload {
  key?: string;
  title?: string;
  video?: { id?: string | number; thumbUrl?: string; during?: number | string; [field: string]: unknown };
  [field: string]: unknown;
}

/** One video as the service lists it for its author. */
export interface PostRecord {
  id?: string | number;
  /** "0" in review, "1" approved, "-1" rejected, "-2" rejected with `reason` */
  status?: string | number;
  reason?: string;
  title?: string;
  pageUrl?: string;
  playTime?: number | string;
  publishTime?: number | string;
  videoData?: string;
  userId?: string | number;
  userName?: string;
  rowkey?: string;
  tag?: string;
  htmlName?: string;
  [field: string]: unknown;
}

export type UploadEntry =
  | { type: '0'; progress: '0.00'; data: HostUpload; interfaceData: Record<string, never> }
  | { type: '1'; interfaceData: PostRecord };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The host's list text as entries, the host's last record first; a text that does not parse gives none. */
export function localEntries(text: unknown): UploadEntry[] {
  if (typeof text !== 'string' || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: UploadEntry[] = [];
  for (const record of parsed) {
    if (isRecord(record))
      entries.unshift({ type: '0', progress: '0.00', data: record as HostUpload, interfaceData: {} });
  }
  return entries;
}

/** The service's list from a `myPost` answer, or null when the answer has none. */
export function postRecords(answer: unknown): PostRecord[] | null {
  if (!isRecord(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.entityList)) return null;
  return answer.data.entityList.filter(isRecord) as PostRecord[];
}

/** A held upload the service now lists shows once, as the listed video. */
export function mergeEntries(local: readonly UploadEntry[], posts: readonly PostRecord[] | null): UploadEntry[] {
  if (!posts) return [...local];
  let rows = [...local];
  for (const post of posts) {
    const id = String(post.id ?? '');
    rows = rows.filter((row) => !(row.type === '0' && id !== '' && String(row.data.video?.id ?? '') === id));
    rows.push({ type: '1', interfaceData: post });
  }
  return rows;
}

/** The state text of a listed video. */
export function postStateText(post: PostRecord): string {
  const status = String(post.status ?? '');
  if (status === '0') return '审核中';
  if (status === '1') return '审核通过';
  return `审核失败: ${post.reason ?? ''}`;
}

/** What a tap on a listed video that cannot play says, or null for no message. */
export function postRefusal(post: PostRecord): string | null {
  switch (String(post.status ?? '')) {
    case '0':
      return '审核中，无法播放';
    case '-1':
      return '审核失败，无法播放';
    case '-2':
      return `${post.reason ?? ''}，无法播放`;
    default:
      return null;
  }
}

/** The host's status answer as a state text. */
export function hostStatusText(status: unknown): string {
  if (String(status) === '0') return '上传失败，点击重新上传';
  if (String(status) === '1') return '审核中';
  return '';
}

/** "key_fraction" split at its last "_"; keys are made without "_", fractions never hold one. */
export function parseProgress(payload: unknown): { key: string; fraction: number } | null {
  if (typeof payload !== 'string') return null;
  const at = payload.lastIndexOf('_');
  if (at <= 0) return null;
  const fraction = Number(payload.slice(at + 1));
  if (!Number.isFinite(fraction)) return null;
  return { key: payload.slice(0, at), fraction: Math.min(1, Math.max(0, fraction)) };
}

export const progressText = (fraction: number): string => `上传中 ${Math.floor(fraction * 100)}%`;

/** The stream address inside `videoData`, or null when it cannot be read. */
export function streamOf(post: PostRecord): string | null {
  if (typeof post.videoData !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(post.videoData);
    const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
    return isRecord(first) && typeof first.src === 'string' && first.src !== '' ? first.src : null;
  } catch {
    return null;
  }
}

/** The detail page's record of an approved upload; null when its stream cannot be read. */
export function approvedVideo(
  post: PostRecord,
  avatarAddress: (uid: unknown) => string,
  sharePageSite: string,
): VideoItem | null {
  const link = streamOf(post);
  if (link === null) return null;
  const picture = { src: String(post.pageUrl ?? '') };
  return {
    krn_headpic: `${avatarAddress(post.userId)}.jpg`,
    krn_nickname: post.userName,
    krn_uid: post.userId === undefined ? undefined : String(post.userId),
    lbimg: [picture],
    miniimg: [{ ...picture }],
    recommendtype: '-1',
    recommendurl: '-1',
    rowkey: post.rowkey,
    source: post.userName,
    topic: post.title,
    type: post.tag,
    url: `${sharePageSite.replace(/\/+$/, '')}/video/${post.htmlName ?? ''}`,
    video_link: link,
    videoalltime: post.playTime,
  };
}
