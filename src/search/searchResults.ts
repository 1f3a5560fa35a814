// The paged results of one search text. Only the search shown counts: answers of an earlier
// search (or of a page of it) that come late are dropped.
import { searchVideo } from '../service';
import type { ServiceCallback } from '../service/ServiceCallback';
import { getStoredUser } from '../store';
import type { ImageRecord, VideoItem } from '../records/VideoItem';
import { ProgressHUD } from '../views/ProgressHUD';

export const NO_RESULT_TEXT = '扑街，没有相关内容哦';
export const NO_MORE_TEXT = '没有更多数据啦';

export interface SearchDeps {
  searchVideo(record: Record<string, unknown>, done: ServiceCallback): void;
}

export interface SearchState {
  text: string;
  results: readonly VideoItem[];
  /** a page is on its way, or the last one failed: no further page for this search */
  loading: boolean;
  footer: boolean;
  noResult: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A search result as a video row shows it: `title` as `topic`, the first `imgstr` picture as both pictures. */
export function resultVideo(result: Record<string, unknown>): VideoItem {
  const first: unknown = Array.isArray(result.imgstr) ? result.imgstr[0] : undefined;
  const src = isRecord(first) ? first.src : undefined;
  const picture: ImageRecord[] = [{ src: typeof src === 'string' ? src : '' }];
  return { ...result, topic: textOf(result.title), lbimg: picture, miniimg: [...picture] };
}

export class SearchResults {
  private current: SearchState = { text: '', results: [], loading: true, footer: true, noResult: false };
  private readonly listeners = new Set<() => void>();
  private paging = { stkey_video: '', lastcol_video: '', splitwordsarr: '' };
  private pgnum = 1;
  // which search an answer belongs to
  private searchNumber = 0;

  constructor(private readonly deps: SearchDeps = { searchVideo }) {}

  state = (): SearchState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** A search of `text`; `isNew` starts it from its first page. */
  async start(text: string, isNew: boolean): Promise<void> {
    const number = isNew ? ++this.searchNumber : this.searchNumber;
    this.change({ text, noResult: false, footer: true, ...(isNew ? { loading: true } : {}) });
    const user = await getStoredUser();
    if (number !== this.searchNumber) return;
    if (isNew) {
      this.paging = { stkey_video: '', lastcol_video: '', splitwordsarr: '' };
      this.pgnum = 1;
    }
    const pgnum = this.pgnum;
    this.deps.searchVideo(
      {
        keywords: text,
        stkey_video: this.paging.stkey_video,
        lastcol_video: this.paging.lastcol_video,
        splitwordsarr: this.paging.splitwordsarr,
        maintype: '',
        zraccid: user ? user.uid : '',
        searchway: 'search',
        pgnum,
      },
      (error, data) => {
        if (number !== this.searchNumber || error !== null || !isRecord(data)) return;
        const found = Array.isArray(data.data) ? data.data.filter(isRecord) : [];
        const before = pgnum === 1 ? [] : this.current.results;
        const next: Partial<SearchState> = { loading: false };
        if (found.length === 0) {
          // nothing found ends paging too: an empty list always has its end in view, and
          // would ask for the next page again and again
          next.footer = false;
          if (before.length === 0) next.noResult = true;
          else ProgressHUD.showWithText(NO_MORE_TEXT);
        }
        this.paging = {
          stkey_video: textOf(data.stkey_video),
          lastcol_video: textOf(data.lastcol_video),
          splitwordsarr: textOf(data.splitwordsarr),
        };
        next.results = [...before, ...found.map(resultVideo)];
        this.change(next);
      },
    );
  }

  /** The list's end came near. */
  endReached = (): void => {
    const { loading, footer, text } = this.current;
    if (loading || !footer) return;
    this.change({ loading: true });
    this.pgnum += 1;
    void this.start(text, false);
  };

  private change(next: Partial<SearchState>): void {
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }
}
