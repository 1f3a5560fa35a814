// One category's feed, apart from its drawing: the start from the cached first page, loads at
// the top (refresh) and at the end, the merge of each load's ad and video answers, ad
// reports, and stopping the playing video when it leaves the screen.
//
// A load at the end that brings no videos is the end of the category: paging there stops, and
// the footer goes, until a refresh or a change of category.
//
// Loads run one at a time. A refresh asked for while a load at the end is pending (or the
// reverse) waits and starts as soon as the pending load has merged or failed, so each load's
// two answers are always paired with each other and no page is asked twice at once.
import { AdViewTracker } from '../ads/adViews';
import { feedAdReport, type AdReport } from './feedAdReports';
import type { FeedAd } from './feedAd';
import {
  judgeCacheRecord,
  readCacheRecord,
  takeCacheAhead,
  takeSettledCacheAhead,
  writeFeedCache,
  type CacheRead,
  type CachedPage,
} from './feedCache';
import {
  baseIdx,
  bottomNumbers,
  endPage,
  initialPageNumbers,
  insertAds,
  numberBatch,
  pageNumbersAfterCache,
  refreshPage,
  topNumbers,
  type PageNumbers,
} from './feedPaging';
import { isPlaceholderRow, placeholderRow, type PlaceholderRow, type VideoItem } from '../records/VideoItem';
import type { LocalStoreApi } from '../store';

export type FeedRow = VideoItem | FeedAd | PlaceholderRow;

export const NETWORK_FAILURE_TEXT = '网络不好,请检查您的网络';

export interface FeedAdSlot {
  pgtype: 'videoplay';
  newstype: string;
  url: 'null';
  pgnum: number;
  slotid: 'AVIDEOPLAY';
  slottype: '101';
}

/** What the feed needs from the rest of the app; the tests hand in their own. */
export interface FeedDeps {
  getVideoList(
    record: { categoryId: string; pgnum: number; startkey: string; newkey: string },
    done: (error: string | null, data: unknown) => void,
  ): void;
  getAD(slot: FeedAdSlot, onAds: (ads: unknown[]) => void, onError: (reason: unknown) => void): void;
  createVideoplayPool(): void;
  report(report: AdReport): void;
  store: Pick<LocalStoreApi, 'getItem' | 'setItem'>;
  now(): number;
  releaseMediaPlayer(): void;
  stopVideo(payload?: string): void;
  showText(text: string): void;
}

export interface FeedSnapshot {
  rows: readonly FeedRow[];
  refreshing: boolean;
  footLoading: boolean;
  currentDataCount: number;
  /** the last load at the end brought no videos: no more loads there, no footer */
  atEnd: boolean;
}

/** What the list draws of the snapshot: the same object while none of it changes. */
export type FeedDrawing = Pick<FeedSnapshot, 'rows' | 'refreshing' | 'atEnd'>;

export interface FeedView {
  /** the rows or the spinners changed */
  changed(): void;
  /** a refresh merged: show the banner with the number of new videos */
  banner(count: number): void;
  /** a refresh from the home tab: jump to the top */
  scrollToTop(): void;
}

interface Load {
  page: number;
  /** the counter the page was taken from */
  counter: 'top' | 'bottom';
  pull: boolean;
  answers: number;
  videoOk: boolean;
  adOk: boolean;
  answer: { data: VideoItem[]; endkey: string; newkey: string } | null;
  ads: FeedAd[];
}

const keyText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A video answer the feed can use: no error and `status` set; its `data` a list of records. */
function usableAnswer(error: string | null, data: unknown): Load['answer'] {
  if (error !== null || !isRecord(data) || !data.status || data.status === '0' || data.status === 'false') return null;
  const list = Array.isArray(data.data) ? data.data.filter(isRecord) : [];
  return { data: list as VideoItem[], endkey: keyText(data.endkey), newkey: keyText(data.newkey) };
}

const startPlaceholders = (): FeedRow[] => [placeholderRow(), placeholderRow(), placeholderRow()];

export class FeedController {
  private snapshot: FeedSnapshot = {
    rows: [],
    refreshing: false,
    footLoading: true,
    currentDataCount: 0,
    atEnd: false,
  };
  private pages: PageNumbers = initialPageNumbers();
  private startkey = '';
  private newkey = '';
  private playingLink: string | null = null;
  private load: Load | null = null;
  private queuedRefresh = false;
  private queuedEnd = false;
  private started = false;
  private disposed = false;
  private footTimer: ReturnType<typeof setTimeout> | null = null;
  private view: FeedView | null = null;
  private readonly adViews: AdViewTracker<FeedAd>;
  private onScreen = true;
  private visible: readonly FeedRow[] = [];

  constructor(
    readonly type: string,
    private readonly deps: FeedDeps,
  ) {
    this.adViews = new AdViewTracker<FeedAd>((ad) => this.deps.report(feedAdReport(ad, this.type, 'view')));
    this.openFromReadAhead();
  }

  /** the cache as judged when the feed was created from a read made ahead */
  private opened: CacheRead | null = null;

  // A read made ahead that is over by now is judged at once, so a fresh page is in the list's
  // first drawing instead of a drawing after its start; start() does the rest.
  private openFromReadAhead(): void {
    const settled = takeSettledCacheAhead(this.deps.store, this.type);
    if (settled === null) return;
    this.opened = settled === 'failed' ? { kind: 'broken' } : judgeCacheRecord(settled, this.deps.now());
    if (this.opened.kind === 'fresh') this.showCachedPage(this.opened.page);
    // the placeholders too are in the first drawing, not in a drawing of their own at the start
    else this.update({ rows: startPlaceholders() });
  }

  getSnapshot = (): FeedSnapshot => this.snapshot;

  private drawing: FeedDrawing = this.snapshot;

  // a load starting or ending at the end changes nothing drawn: the list does not draw again
  // between the end coming near and the request going out
  getDrawing = (): FeedDrawing => {
    const { rows, refreshing, atEnd } = this.snapshot;
    const drawn = this.drawing;
    if (drawn.rows !== rows || drawn.refreshing !== refreshing || drawn.atEnd !== atEnd)
      this.drawing = { rows, refreshing, atEnd };
    return this.drawing;
  };

  get pageNumbers(): PageNumbers {
    return { ...this.pages };
  }

  get keys(): { startkey: string; newkey: string } {
    return { startkey: this.startkey, newkey: this.newkey };
  }

  attach(view: FeedView): void {
    this.view = view;
  }

  /** Starts from the cache when it is fresh, else from page 1 under three placeholders. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const cache = this.opened ?? (await this.readCache());
    if (this.disposed) return;
    if (cache.kind === 'fresh') {
      if (!this.opened) this.showCachedPage(cache.page);
      this.startFromCache();
      return;
    }
    this.deps.createVideoplayPool();
    // a cache that cannot be read counts as none: an empty list that asks nothing helps nobody
    if (!this.opened) this.update({ rows: startPlaceholders() });
    this.begin(endPage(this.pages), 'bottom', true);
  }

  /** Judged now, even a read made earlier; one that failed counts as a broken record. */
  private async readCache(): Promise<CacheRead> {
    const now = this.deps.now();
    try {
      const record = takeCacheAhead(this.deps.store, this.type) ?? readCacheRecord(this.deps.store, this.type);
      return judgeCacheRecord(await record, now);
    } catch {
      return { kind: 'broken' };
    }
  }

  private showCachedPage(page: CachedPage): void {
    this.startkey = page.startkey;
    this.newkey = page.newkey;
    this.pages = pageNumbersAfterCache(page.pgnum);
    this.update({ rows: page.rows });
  }

  private startFromCache(): void {
    this.footTimer = setTimeout(() => {
      this.footTimer = null;
      // the ad pool's first union request waits until the cached rows are up
      this.deps.createVideoplayPool();
      if (!this.load) this.update({ footLoading: false });
    }, 100);
  }

  /** The user pulled the list down. */
  pull(): void {
    if (this.disposed) return;
    this.update({ refreshing: true, atEnd: false });
    this.refresh();
  }

  /** "homeClickToRefresh" for this category: back to the top and refresh, unless one runs. */
  homeRefresh(): void {
    if (this.disposed || this.snapshot.refreshing) return;
    this.update({ refreshing: true, atEnd: false });
    this.view?.scrollToTop();
    this.refresh();
  }

  private refresh(): void {
    if (this.load) {
      this.queuedRefresh = true;
      return;
    }
    if (this.pages.topPgnum === 0) this.pages.topPgnum = -1;
    this.begin(refreshPage(this.pages), 'top', true);
  }

  /**
   * Whether this category is the one on screen. Its ads count as seen only then; leaving it lets
   * a feed that reached its end page again when it comes back.
   */
  setOnScreen(onScreen: boolean): void {
    if (this.disposed || onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    if (onScreen) this.adViews.rowsOnScreen(this.visible);
    else if (this.snapshot.atEnd) this.update({ atEnd: false });
  }

  /** The end of the list came near (or the user swiped there again). */
  endReached(): void {
    if (this.disposed || this.snapshot.footLoading || this.snapshot.atEnd) return;
    if (this.pages.bottomPgnum === 0) this.pages.bottomPgnum = 1;
    this.update({ footLoading: true });
    if (this.load) {
      this.queuedEnd = true;
      return;
    }
    this.begin(endPage(this.pages), 'bottom', false);
  }

  /** A video of this list started playing. */
  playClick = (link: string): void => {
    this.playingLink = link;
  };

  /** The rows on screen changed (any part of a row counts). */
  visibleRowsChanged(visible: readonly FeedRow[]): void {
    if (this.disposed) return;
    this.visible = visible;
    if (this.onScreen) this.adViews.rowsOnScreen(visible);
    if (visible.length === 0 || this.playingLink === null) return;
    const link = this.playingLink;
    if (!visible.some((row) => (row as VideoItem).video_link === link)) {
      this.deps.releaseMediaPlayer();
      this.deps.stopVideo();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
    if (this.footTimer !== null) clearTimeout(this.footTimer);
  }

  /** Sends the two requests of a load (`getData`). */
  private begin(page: number, counter: Load['counter'], pull: boolean): void {
    const numeric = Number(this.type);
    if (this.type.trim() !== '' && Number.isFinite(numeric) && numeric <= 0) {
      // no feed for such a category: put the spinners away instead of spinning for ever
      this.update({ refreshing: false, footLoading: false });
      return;
    }
    const load: Load = { page, counter, pull, answers: 0, videoOk: false, adOk: false, answer: null, ads: [] };
    this.load = load;
    const slot: FeedAdSlot = {
      pgtype: 'videoplay',
      newstype: this.type,
      url: 'null',
      pgnum: page,
      slotid: 'AVIDEOPLAY',
      slottype: '101',
    };
    this.deps.getAD(
      slot,
      (ads) => {
        if (load !== this.load || this.disposed) return;
        load.ads = Array.isArray(ads) ? ads.filter(isRecord) : [];
        for (const ad of load.ads) this.deps.report(feedAdReport(ad, this.type, 'delivery'));
        load.adOk = true;
        this.answered(load);
      },
      () => {
        if (load !== this.load || this.disposed) return;
        this.answered(load);
      },
    );
    this.deps.getVideoList(
      { categoryId: this.type, pgnum: page, startkey: this.startkey, newkey: this.newkey },
      (error, data) => {
        if (load !== this.load || this.disposed) return;
        load.answer = usableAnswer(error, data);
        load.videoOk = load.answer !== null;
        this.answered(load);
      },
    );
  }

  /** `insertToRefresh`: runs once both answers of the load are in. */
  private answered(load: Load): void {
    load.answers += 1;
    if (load.answers < 2) return;
    this.load = null;
    if (!load.videoOk || !load.answer) {
      this.update({ refreshing: false, footLoading: false });
      this.deps.showText(NETWORK_FAILURE_TEXT);
    } else {
      this.merge(load, load.answer);
    }
    this.runQueued();
  }

  private merge(load: Load, answer: NonNullable<Load['answer']>): void {
    const { page, pull } = load;
    let rows = this.snapshot.rows;
    if (rows.length > 0 && isPlaceholderRow(rows[0])) rows = [];
    const onTop = pull && rows.length > 0;
    const n = answer.data.length;
    const numbers = onTop ? topNumbers(baseIdx(rows, 'top'), n) : bottomNumbers(baseIdx(rows, 'bottom'), n);
    const batch = numberBatch(answer.data, page, this.type, numbers);
    // move the counter the page came from, also when a refresh filled an empty list
    if (load.counter === 'top') this.pages.topPgnum = page - 1;
    else this.pages.bottomPgnum = page + 1;
    if (pull) {
      const cached: CachedPage = { pgnum: page, rows: batch, startkey: answer.endkey, newkey: answer.newkey };
      writeFeedCache(this.deps.store, this.type, cached, this.deps.now()).catch(() => undefined);
    }
    // a page without videos brings no ads either: ads alone are no page of a feed
    const mixed = load.adOk && n > 0 ? insertAds(batch, load.ads, page, this.type) : batch;
    this.startkey = answer.endkey;
    this.newkey = answer.newkey;
    this.update({
      rows: onTop ? [...mixed, ...rows] : [...rows, ...mixed],
      refreshing: false,
      footLoading: false,
      currentDataCount: n,
      atEnd: !pull && n === 0,
    });
    if (this.playingLink !== null) this.deps.stopVideo('1');
    if (pull) this.view?.banner(n);
  }

  private runQueued(): void {
    if (this.queuedRefresh) {
      this.queuedRefresh = false;
      this.update({ refreshing: true });
      this.refresh();
    } else if (this.queuedEnd) {
      this.queuedEnd = false;
      if (this.snapshot.atEnd) return;
      this.update({ footLoading: true });
      this.begin(endPage(this.pages), 'bottom', false);
    }
  }

  private update(change: Partial<FeedSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.view?.changed();
  }
}
