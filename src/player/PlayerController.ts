// What an inline player does: its state, starting, pausing, seeking, ending, replaying, the
// mobile-data notice, the events it follows, its ads and the hand-over to and from full screen.
// The view draws from two stores: the flags (every layer) and the times (only what shows them),
// so that progress never redraws the whole player.
import { Animated } from 'react-native';
import type { AdNavigator } from '../ads/click/adClick';
import type { VideoItem } from '../feed/VideoItem';
import type { Subscription } from '../platform/subscription';
import { HOST_NETWORK_MOBILE } from '../host/types';
import {
  adOrEmpty,
  clickContext,
  deliveryReport,
  END_AD_PGTYPE,
  END_AD_SLOT,
  isLoadedAd,
  PAUSE_AD_PGTYPE,
  PAUSE_AD_SLOT,
  viewReport,
  type PlayerAd,
} from './playerAds';
import type { PlayerDeps } from './playerDeps';
import { detailRecord, operateRecord, type OperateAction } from './playLogs';
import {
  copyState,
  flagsOf,
  returnFrame,
  stateFromCopy,
  timesOf,
  type FrameStyle,
  type PlayerFlags,
  type PlayerState,
  type PlayerTimes,
} from './PlayerState';
import { HIDE_AFTER_START_MS, HIDE_AFTER_TAP_MS, LOAD_SETTLE_MS, PLAY_LOG_DELAY_MS } from './timing';
import type { FullVideoDismissPayload, FullVideoShowPayload, HandedBackMarker } from './fullVideoPayloads';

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
export const linkOf = (row: VideoItem | undefined): string => (typeof row?.video_link === 'string' ? row.video_link : '');

/** ⌊100 v⌋ / 100; the small allowance keeps a value such as 0.3 from losing a hundredth to rounding. */
export function cutToHundredths(v: number): number {
  return Math.floor(v * 100 + 1e-7) / 100;
}

export class PlayerController {
  private flags: PlayerFlags;
  private times: PlayerTimes;
  private readonly flagListeners = new Set<() => void>();
  private readonly timeListeners = new Set<() => void>();
  private settings: PlayerSettings;
  private dragging = false;
  private wifi = true;
  private endAd: PlayerAd;
  private pauseAd: PlayerAd = {};
  private hideTimer: Timer | null = null;
  private loadTimer: Timer | null = null;
  private subscriptions: Subscription[] = [];
  private mounted = false;
  private video: VideoSeeker | null = null;
  private measure: FrameMeasure | null = null;
  private entering = false;
  private leaving = false;
  private rotationTarget = 0;
  readonly rotateAnimation = new Animated.Value(0);

  constructor(
    settings: PlayerSettings,
    defaultState: unknown,
    endAd: unknown,
    private readonly deps: PlayerDeps,
  ) {
    this.settings = settings;
    const state = stateFromCopy(defaultState, settings.videoStyle);
    this.flags = flagsOf(state);
    this.times = timesOf(state);
    this.endAd = adOrEmpty(endAd);
  }

  // ---- stores read by the view

  getFlags = (): PlayerFlags => this.flags;
  getTimes = (): PlayerTimes => this.times;
  subscribeFlags = (listener: () => void): (() => void) => {
    this.flagListeners.add(listener);
    return () => this.flagListeners.delete(listener);
  };
  subscribeTimes = (listener: () => void): (() => void) => {
    this.timeListeners.add(listener);
    return () => this.timeListeners.delete(listener);
  };

  private set(patch: Partial<PlayerFlags>): void {
    const keys = Object.keys(patch) as (keyof PlayerFlags)[];
    if (keys.every((key) => this.flags[key] === patch[key])) return;
    this.flags = { ...this.flags, ...patch };
    for (const listener of [...this.flagListeners]) listener();
  }

  private setTimes(patch: Partial<PlayerTimes>): void {
    const keys = Object.keys(patch) as (keyof PlayerTimes)[];
    if (keys.every((key) => this.times[key] === patch[key])) return;
    this.times = { ...this.times, ...patch };
    for (const listener of [...this.timeListeners]) listener();
  }

  // ---- what hosts read and call

  /** A copy of the whole state as plain values. */
  playerState = (): PlayerState => copyState(this.flags, this.times, this.rotationTarget);
  endAdJson = (): PlayerAd => this.endAd;
  get row(): VideoItem {
    return this.settings.rowData;
  }
  get isFull(): boolean {
    return this.settings.isFull;
  }
  get isDetail(): boolean {
    return this.settings.isDetail;
  }

  setVideo = (video: VideoSeeker | null): void => {
    this.video = video;
  };

  setMeasure(measure: FrameMeasure | null): void {
    this.measure = measure;
  }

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

  // ---- life

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { deps } = this;
    if (this.flags.isShowControl) this.startHide(HIDE_AFTER_START_MS);
    const params = deps.params();
    params.initParams(() => {
      this.wifi = params.getiswifi() === 'wifi';
    });
    this.subscriptions = [
      deps.on('stopVideo', (payload) => this.onStopVideo(payload)),
      deps.on('fullVideoDidDismiss', (payload) => this.onFullVideoDidDismiss(payload)),
      deps.onHost('nativeCallRnNotifyNetworkChanged', (kind) => this.onNetworkChanged(kind)),
      deps.onHost('onVideoProgressUpdate', (text) => this.onHostProgress(text)),
      deps.onHost('onVideoPlayComplete', () => {
        if (this.flags.isShowPlayer) this._onVideoEnd();
      }),
      deps.onAppState((state) => {
        if (state === 'background') deps.pauseMediaPlayer();
      }),
    ];
    if (this.isFull) {
      this.subscriptions.push(
        deps.addBackHandler(() => {
          this._fullBtnClick();
          return true;
        }),
      );
      this.runRotation(1);
      this._getStopAD();
    }
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.deps.keepAwake(false);
    this.clearHide();
    this.clearLoad();
    this.rotateAnimation.stopAnimation();
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.entering = false;
  }

  // ---- starting, loading, progress

  /** Starts the video as if its cover was tapped. */
  _coverPlayClick = (): void => {
    const row = this.row;
    const link = linkOf(row);
    this.deps.emit('stopVideo', link);
    this.deps.saveHistory(row);
    this.settings.playClick(link);
    if (!this.wifi && !this.deps.params().use4G) {
      this.set({ isShow4GView: true });
      return;
    }
    this.deps.keepAwake(true);
    this.set({ isShowLoading: true, isShowPlayer: true, isStop: false });
    this._getEndAD();
    setTimeout(() => this.recordVideoOperateLog('play', row), PLAY_LOG_DELAY_MS);
    if (!this.isDetail) this.deps.detailLog(detailRecord(row, this.deps.device(), this.deps.windowSize(), this.isDetail));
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

  private onHostProgress(text: unknown): void {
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
    if (pausing && this.isFull && isLoadedAd(this.pauseAd)) patch.isShowStopADView = true;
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
    if (isLoadedAd(this.endAd)) {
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
    this.set({
      isShowCover: true,
      isShowPlayer: false,
      isShowLoading: false,
      isShowControl: false,
      isShow4GView: false,
      isShowEnd: false,
      isShowStopADView: false,
      isShowEndADView: false,
      isStop: true,
    });
    this.setTimes({ allTime: 0, currentTime: 0, cache: 0 });
  };

  private onStopVideo(payload: unknown): void {
    if ((payload !== linkOf(this.row) && this.flags.isShowPlayer) || this.flags.isShow4GView) this._stopPlayAndShowCover();
  }

  private onNetworkChanged(kind: unknown): void {
    const mobile = Number(kind) === HOST_NETWORK_MOBILE;
    if (mobile && !this.deps.params().use4G && this.flags.isShowPlayer) {
      if (!this.flags.isStop) this.set({ isStop: true, isShow4GView: true });
    } else if (this.flags.isShow4GView) {
      this.set({ isShow4GView: false, isStop: false });
    }
    this.wifi = !mobile;
  }

  // ---- full screen

  /** Enters full screen from an inline player, or leaves it from the full-screen one. */
  _fullBtnClick = (marker?: HandedBackMarker): void => {
    if (this.isFull) this.leaveFullScreen(marker);
    else this.enterFullScreen();
  };

  private enterFullScreen(): void {
    if (this.entering || !this.flags.isShowPlayer) return;
    this.set({ isShowStopADView: false });
    const copy = this.playerState();
    const { width, height } = this.flags.bgViewStyle;
    this.entering = true;
    const measure: FrameMeasure = this.measure ?? ((done) => done(0, 0, width, height));
    measure((x, y, w, h) => {
      if (!this.entering || !this.mounted) return;
      this.entering = false;
      const fullVideoStyle: FrameStyle = { position: 'absolute', top: y, left: x, width: w, height: h, backgroundColor: '#000' };
      this.clearHide();
      this.set({ isShowPlayer: false, isShowControl: false });
      const payload: FullVideoShowPayload = { fullVideoStyle, fullVideoDefaulState: copy, fullVideoRowData: this.row, fullVideoEndADJson: this.endAd };
      this.deps.emit('showFullVideo', payload);
    });
  }

  private leaveFullScreen(marker?: HandedBackMarker): void {
    if (this.leaving) return;
    this.leaving = true;
    this.set({ isShowStopADView: false });
    const copy = this.playerState();
    this.runRotation(0, () => {
      copy.bgViewStyle = returnFrame(this.deps.windowSize().width);
      copy.rotateAnimation = 0;
      const payload: FullVideoDismissPayload = { fullVideoState: copy, isADClick: marker };
      // the pause ad stays with this player; the one who opens its target needs it
      if (marker === '1') payload.fullVideoStopADJson = this.pauseAd;
      this.deps.emit('disMissFullVideo', payload);
    });
  }

  private onFullVideoDidDismiss(payload: unknown): void {
    if (this.isFull || this.flags.isShowCover || typeof payload !== 'object' || payload === null) return;
    const record = payload as Partial<FullVideoDismissPayload>;
    this._fullVideoBack(record.fullVideoState, record.isADClick, record.fullVideoStopADJson);
  }

  /** Takes back the state a full-screen player handed over, and carries out an ad click it passed on. */
  _fullVideoBack = (state: unknown, marker?: unknown, pauseAd?: unknown): void => {
    const next = stateFromCopy(state, this.settings.videoStyle);
    // the video view reopens on the running stream, unless the state came back to its cover
    if (!next.isShowCover) next.isShowPlayer = true;
    this.clearHide();
    this.set(flagsOf(next));
    this.setTimes(timesOf(next));
    if (next.isShowControl) this.startHide(HIDE_AFTER_START_MS);
    const origin = { x: '0', y: '0' };
    if (marker === '2' && isLoadedAd(this.endAd))
      this.deps.adClick(clickContext(this.row, this.isDetail, END_AD_PGTYPE, origin), this.endAd, this.navigator());
    else if (marker === '1' && isLoadedAd(pauseAd))
      this.deps.adClick(clickContext(this.row, this.isDetail, PAUSE_AD_PGTYPE, origin), pauseAd, this.navigator());
  };

  private runRotation(toValue: 0 | 1, done?: () => void): void {
    this.deps.rotate(this.rotateAnimation, toValue, () => {
      this.rotationTarget = toValue;
      done?.();
    });
  }

  // ---- ads

  _getEndAD = (): void => {
    const row = this.row;
    this.deps.createPool('videoend');
    this.deps.getAD(
      { ...END_AD_SLOT },
      (ads) => {
        const ad = Array.isArray(ads) ? ads[0] : undefined;
        if (!isLoadedAd(ad)) return;
        this.endAd = ad;
        this.deps.report(deliveryReport(ad, END_AD_PGTYPE, row));
      },
      () => undefined,
    );
  };

  _getStopAD = (): void => {
    const row = this.row;
    this.deps.createPool('video');
    this.deps.getAD(
      { ...PAUSE_AD_SLOT },
      (ads) => {
        const ad = Array.isArray(ads) ? ads[0] : undefined;
        if (!isLoadedAd(ad)) return;
        this.pauseAd = ad;
        this.deps.report(deliveryReport(ad, PAUSE_AD_PGTYPE, row));
      },
      () => undefined,
    );
  };

  pauseAdJson = (): PlayerAd => this.pauseAd;

  /** Sent by the end ad and pause ad views each time they show. */
  reportAdView(which: 'end' | 'pause', ad: PlayerAd): void {
    if (!isLoadedAd(ad)) return;
    this.deps.report(viewReport(ad, which === 'end' ? END_AD_PGTYPE : PAUSE_AD_PGTYPE, this.row, this.isDetail));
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
    const ad = this.endAd;
    this._endADCloseClick();
    if (isLoadedAd(ad)) this.deps.adClick(clickContext(this.row, this.isDetail, END_AD_PGTYPE, tap), ad, this.navigator());
  };

  _stopADCloseClick = (): void => {
    this.set({ isShowStopADView: false });
  };

  _stopADClick = (): void => {
    this.set({ isShowStopADView: false });
    this._endADCloseClick('1');
  };

  // ---- helpers

  private navigator(): AdNavigator {
    return this.settings.navigator ?? noNavigator;
  }

  private recordVideoOperateLog(action: OperateAction, row: VideoItem = this.row): void {
    this.deps.operateLog(operateRecord(row, this.deps.device(), action, this.times.currentTime, this.isDetail));
  }

  private startHide(ms: number): void {
    this.clearHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.set({ isShowControl: false });
    }, ms);
  }

  private clearHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private clearLoad(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }
}
