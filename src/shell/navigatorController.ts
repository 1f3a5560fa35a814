// What the root navigator does besides drawing: opening routes once the stack is ready, the
// splash-ad click, videos from outside (push, install wake-up) and the restart after a long absence.
import { adClick } from '../ads/click/adClick';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { readAbsence, isLongAbsence } from './absence';
import { isOutsideVideo } from './startup/outsideVideo';
import type { RootStackParamList, RouteName } from './routes';

/** Where the splash ad was touched, within the ad. */
export interface TouchPoint {
  locationX: number;
  locationY: number;
}

export interface NavigatorView {
  /** Replaces the whole stack by an empty white view (true), or shows a fresh stack (false). */
  showBlank(blank: boolean): void;
  /** Pushes a route onto the stack; only called while the stack is ready. */
  push<R extends RouteName>(route: R, params: RootStackParamList[R]): void;
}

export const RESTART_BLANK_MS = 100;
export const RESTART_OPEN_MS = 100;

type Opening = { [R in RouteName]: [R, RootStackParamList[R]] }[RouteName];

function deepCopy<T>(record: T): T {
  try {
    return JSON.parse(JSON.stringify(record)) as T;
  } catch {
    return record;
  }
}

export class NavigatorController {
  private ready = false;
  private waiting: Opening[] = [];
  /** a video held until the fresh stack of a restart shows */
  private pending: VideoItem | null = null;
  /** the absence whose return was already judged */
  private judgedLeftAt: number | null = null;
  private restarting = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private detailChain: Promise<void> = Promise.resolve();
  private destroyed = false;

  constructor(
    private readonly view: NavigatorView,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stack became ready (or went away with a restart); waiting routes open in their order. */
  setReady(ready: boolean): void {
    this.ready = ready;
    if (!ready) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const [route, params] of waiting) this.view.push(route, params as never);
  }

  open<R extends RouteName>(route: R, params: RootStackParamList[R]): void {
    if (this.destroyed) return;
    if (this.ready) this.view.push(route, params);
    else this.waiting.push([route, params] as Opening);
  }

  /** Opens the splash ad the user touched, through the ad click handling. */
  pushtoAd(ad: AdItem, touch: TouchPoint | null): void {
    const x = touch?.locationX;
    const y = touch?.locationY;
    const context = {
      fr_url: 'null',
      pgtype: 'open',
      adpgnum: '0',
      newstype: 'null',
      from: 'null',
      __DOWN_X__: x,
      __UP_X__: x,
      __DOWN_Y__: y,
      __UP_Y__: y,
    };
    adClick(context, ad, { navigate: (route, params) => this.open(route, params) });
  }

  /**
   * Opens a video's detail page from outside the screens. While the return from a long absence
   * is still to restart the stack, the video waits for the fresh stack. Calls open in call order;
   * a record that names no video opens nothing and is not held.
   */
  _pushToVideoDetail(record: VideoItem): void {
    if (!isOutsideVideo(record)) return;
    this.detailChain = this.detailChain.then(async () => {
      const absence = await readAbsence();
      if (this.restarting || (absence.leftAt !== this.judgedLeftAt && isLongAbsence(this.now(), absence))) {
        this.pending = record;
        return;
      }
      this.openDetail(record);
    });
  }

  /** The app came back to the foreground. */
  async onForeground(): Promise<void> {
    const absence = await readAbsence();
    if (this.destroyed || absence.leftAt === null) return;
    this.judgedLeftAt = absence.leftAt;
    if (isLongAbsence(this.now(), absence)) this.restart();
  }

  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.waiting = [];
  }

  private openDetail(record: VideoItem): void {
    this.open('VideoDetail', { transition: 'forHorizontal', name: 'VideoDetail', rowData: record });
  }

  private restart(): void {
    if (this.restarting) return;
    this.restarting = true;
    this.ready = false;
    this.view.showBlank(true);
    this.later(RESTART_BLANK_MS, () => {
      this.view.showBlank(false);
      this.later(RESTART_OPEN_MS, () => {
        this.restarting = false;
        const held = this.pending;
        this.pending = null;
        if (held) this.openDetail(deepCopy(held));
      });
    });
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
