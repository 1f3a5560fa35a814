// The core of an inline player: its state, starting, pausing, seeking, ending, replaying, the
// mobile-data notice, the events it reacts to and its ads. Full screen and the player's life are
// in PlayerController. The view draws from the two stores, so progress never redraws it whole.
import type { AdNavigator } from '../ads/click/adClick';
import type { VideoItem } from '../records/VideoItem';
import { HOST_NETWORK_MOBILE } from '../host/types';
import { PlayerAdHolder } from './PlayerAdHolder';
import { clickContext, END_AD_PGTYPE, isLoadedAd, type PlayerAd } from './playerAds';
import { PlayerStores } from './PlayerStores';
import type { PlayerDeps } from './playerDeps';
import { detailRecord, operateRecord, type OperateAction } from './playLogs';
import {
  COVER_FLAGS,
  flagsOf,
  stateFromCopy,
  timesOf,
  ZERO_TIMES,
  type FrameStyle,
  type PlayerFlags,
  type PlayerTimes,
} from './PlayerState';
import { HIDE_AFTER_TAP_MS, LOAD_SETTLE_MS, PLAY_LOG_DELAY_MS } from './timing';
import type { HandedBackMarker } from '../records/fullVideo';

export interface PlayerSettings {
  rowData: VideoItem;
  isDetail: boolean;
  isFull: boolean;
  videoStyle: FrameStyle;
  playClick: (link: string) => void;
  navigator?: AdNavigator;
}

export interface VideoSeeker {
  seek(seconds: number): void;
}

/** Measures the player's frame in window coordinates. */
export type FrameMeasure = (done: (x: number, y: number, width: number, height: number) => void) => void;

type Timer = ReturnType<typeof setTimeout>;

const noNavigator: AdNavigator = { navigate: () => undefined };
const finiteOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
export const linkOf = (row: VideoItem | undefined): string =>
  typeof row?.video_link === 'string' ? row.video_link : '';

/** ⌊100 v⌋ / 100; the small allowance keeps a value such as 0.3 from losing a hundredth to rounding. */
export function cutToHundredths(v: number): number {
  return Math.floor(v * 100 + 1e-7) / 100;
}

export abstract class PlayerCore extends PlayerStores {
  protected settings: PlayerSettings;
  protected dragging = false;
  protected wifi = true;
  protected readonly ads: PlayerAdHolder;
  protected hideTimer: Timer | null = null;
  protected loadTimer: Timer | null = null;
  protected video: VideoSeeker | null = null;

  constructor(
    settings: PlayerSettings,
    defaultState: unknown,
    endAd: unknown,
    protected readonly deps: PlayerDeps,
  ) {
    const state = stateFromCopy(defaultState, settings.videoStyle);
    super(flagsOf(state), timesOf(state));
    this.settings = settings;
    this.ads = new PlayerAdHolder(endAd, deps);
  }

  /** Enters full screen (inline player) or leaves it (full-screen player). */
  abstract _fullBtnClick: (marker?: HandedBackMarker) => void;

  // ---- what hosts read and call

  endAdJson = (): PlayerAd => this.ads.endAd;
  pauseAdJson = (): PlayerAd => this.ads.pauseAd;
  get row(): VideoItem {
    return this.settings.rowData;
  }
  get isFull(): boolean {
    return this.settings.isFull;
  }
  get isDetail(): boolean {
    return this.settings.isDetail;
  }

  /** The network as the app last knew it, for a player made at the moment it is needed. */
  knowNetwork(wifi: boolean): void {
    this.wifi = wifi;
  }

  setVideo = (video: VideoSeeker | null): void => {
    this.video = video;
  };

  /** New settings from the host; another `video_link` is a new row. */
  setSettings(next: PlayerSettings): void {
    const before = linkOf(this.settings.rowData);
    this.settings = next;
    this.set({ bgViewStyle: next.videoStyle });
    if (linkOf(next.rowData) === before) return;
    this.clearHide();
    this.set({ isShowEnd: false, isShowStopADView: false, isShowEndADView: false, isShowControl: false });
    if (this.flags.isShowPlayer) this._getEndAD();
  }

  // ---- starting, loading, progress

  private mayPlay(): boolean {
    return this.wifi || this.deps.params().use4G;
  }

  /**
   * Starts opening the stream that a start from the cover will show, when the network lets it
   * start: the stream's loading then runs beside the rest of the start. No request or log goes out.
   */
  openStreamAhead(): void {
    if (this.mayPlay()) this.deps.openStream(linkOf(this.row));
  }

  /** Starts the video as if its cover was tapped. */
  _coverPlayClick = (): void => {
    const row = this.row;
    const link = linkOf(row);
    this.deps.emit('stopVideo', link);
    this.deps.saveHistory(row);
    this.settings.playClick(link);
    if (!this.mayPlay()) {
      this.set({ isShow4GView: true });
      return;
    }
    this.deps.openStream(link);
    this.deps.keepAwake(true);
    this.set({ isShowLoading: true, isShowPlayer: true, isStop: false });
    this._getEndAD();
    setTimeout(() => this.recordVideoOperateLog('play', row), PLAY_LOG_DELAY_MS);
    if (!this.isDetail)
      this.deps.detailLog(detailRecord(row, this.deps.device(), this.deps.windowSize(), this.isDetail));
  };

  /** "继续播放" on the mobile-data notice: allowed for every player until the app ends. */
  _continueOnMobile = (): void => {
    this.set({ isStop: false, isShow4GView: false });
    this.deps.params().use4G = true;
    if (!this.flags.isShowPlayer) this._coverPlayClick();
  };

  _onLoad = (info: unknown): void => {
    if (typeof info !== 'object' || info === null || Object.keys(info).length === 0) return;
    const record = info as { duration?: unknown; currentTime?: unknown };
    const duration = finiteOr(record.duration, 0);
    const current = finiteOr(record.currentTime, 0);
    // a stream already at its end starts again
    if (Math.floor(duration) === Math.floor(current)) this.video?.seek(0);
    this.clearLoad();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      this.setTimes({ allTime: duration });
      this.set({ isShowLoading: false, isShowPlayer: true, isShowCover: false });
    }, LOAD_SETTLE_MS);
  };

  _onProgress = (current: unknown, playable: unknown): void => {
    const patch: Partial<PlayerTimes> = {};
    const { allTime } = this.times;
    const c = finiteOr(current, NaN);
    const p = finiteOr(playable, NaN);
    if (p <= allTime) patch.cache = p;
    if (c <= allTime && !this.dragging) patch.currentTime = c;
    this.setTimes(patch);
  };

  protected onHostProgress(text: unknown): void {
    if (!this.flags.isShowPlayer || typeof text !== 'string') return;
    const parts = text.split('_');
    if (parts.length >= 2) this._onProgress(parseFloat(parts[0]), parseFloat(parts[1]));
  }

  // ---- controls

  _bgClick = (): void => {
    this.clearHide();
    if (!this.flags.isShowControl) this.startHide(HIDE_AFTER_TAP_MS);
    this.set({ isShowControl: !this.flags.isShowControl });
  };

  _controlPlayClick = (): void => {
    const pausing = !this.flags.isStop;
    const patch: Partial<PlayerFlags> = { isStop: pausing };
    if (pausing && this.isFull && isLoadedAd(this.ads.pauseAd)) patch.isShowStopADView = true;
    this.set(patch);
    this.recordVideoOperateLog(pausing ? 'pause' : 'play');
  };

  /** Pause ("1"), resume ("0") or flip (no request), with its log; nothing else changes. */
  videoControllerClick = (request?: string): void => {
    const isStop = request === '1' ? true : request === '0' ? false : !this.flags.isStop;
    this.set({ isStop });
    this.recordVideoOperateLog(isStop ? 'pause' : 'play');
  };

  _onValueChange = (value: number): void => {
    this.dragging = true;
    this.clearHide();
    this.setTimes({ currentTime: finiteOr(value, this.times.currentTime) });
  };

  _onSlidingComplete = (value: number): void => {
    this.dragging = false;
    const v = finiteOr(value, NaN);
    if (Number.isFinite(v)) this.video?.seek(cutToHundredths(v));
    this.startHide(HIDE_AFTER_TAP_MS);
  };

  // ---- end, replay, stop

  _onVideoEnd = (): void => {
    this.recordVideoOperateLog('end');
    this.clearHide();
    if (isLoadedAd(this.ads.endAd)) {
      this.set({ isShowEndADView: true });
      return;
    }
    this.set({ isShowEnd: true, isShowControl: false, isStop: true });
    if (this.isFull) this._fullBtnClick();
  };

  _againPlay = (): void => {
    this.video?.seek(0);
    this.set({ isShowEnd: false, isShowControl: false, isStop: false });
  };

  /** Back to the cover with every time reset; the video view closes with it. */
  _stopPlayAndShowCover = (): void => {
    this.clearHide();
    this.clearLoad();
    this.set(COVER_FLAGS);
    this.setTimes(ZERO_TIMES);
  };

  protected onStopVideo(payload: unknown): void {
    if ((payload !== linkOf(this.row) && this.flags.isShowPlayer) || this.flags.isShow4GView)
      this._stopPlayAndShowCover();
  }

  protected onNetworkChanged(kind: unknown): void {
    const mobile = Number(kind) === HOST_NETWORK_MOBILE;
    if (mobile && !this.deps.params().use4G && this.flags.isShowPlayer) {
      if (!this.flags.isStop) this.set({ isStop: true, isShow4GView: true });
    } else if (this.flags.isShow4GView) {
      this.set({ isShow4GView: false, isStop: false });
    }
    this.wifi = !mobile;
  }

  // ---- ads

  _getEndAD = (): void => this.ads.requestEndAd(this.row);
  _getStopAD = (): void => this.ads.requestPauseAd(this.row);

  /** Sent by the end ad and pause ad views each time they show. */
  reportAdView(which: 'end' | 'pause'): void {
    this.ads.reportView(which, this.row, this.isDetail);
  }

  /** The end ad closes into the replay view; in full screen, full screen ends with the marker. */
  _endADCloseClick = (marker?: HandedBackMarker): void => {
    this.clearHide();
    this.set({ isShowEndADView: false, isShowEnd: true, isShowControl: false, isStop: true });
    if (this.isFull) this._fullBtnClick(marker);
  };

  _endADClick = (tap: { x: number; y: number }): void => {
    if (this.isFull) {
      this._endADCloseClick('2');
      return;
    }
    const ad = this.ads.endAd;
    this._endADCloseClick();
    if (isLoadedAd(ad))
      this.deps.adClick(clickContext(this.row, this.isDetail, END_AD_PGTYPE, tap), ad, this.navigator());
  };

  _stopADCloseClick = (): void => {
    this.set({ isShowStopADView: false });
  };

  _stopADClick = (): void => {
    this.set({ isShowStopADView: false });
    this._endADCloseClick('1');
  };

  // ---- helpers

  protected navigator(): AdNavigator {
    return this.settings.navigator ?? noNavigator;
  }

  protected recordVideoOperateLog(action: OperateAction, row: VideoItem = this.row): void {
    this.deps.operateLog(operateRecord(row, this.deps.device(), action, this.times.currentTime, this.isDetail));
  }

  protected startHide(ms: number): void {
    this.clearHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.set({ isShowControl: false });
    }, ms);
  }

  protected clearHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  protected clearLoad(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }
}
