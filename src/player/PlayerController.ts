// An inline player's life and its moves to and from full screen: the events it follows while it
// lives, the turn of the full-screen frame, the hand-over through "showFullVideo" and the hand-back
// through "disMissFullVideo" / "fullVideoDidDismiss".
import { startTransition } from 'react';
import { Animated } from 'react-native';
import type { Subscription } from '../platform/subscription';
import type { FullVideoDismissPayload, FullVideoShowPayload, HandedBackMarker } from '../records/fullVideo';
import { fullScreenLayerShown } from './fullScreenLayerShown';
import { carryOutHandedBackClick } from './handedBackClick';
import { PlayerCore, type FrameMeasure } from './PlayerCore';
import {
  copyState,
  flagsOf,
  returnFrame,
  stateFromCopy,
  timesOf,
  type FrameStyle,
  type PlayerFlags,
  type PlayerState,
} from './PlayerState';
import { HIDE_AFTER_START_MS } from './timing';

export { cutToHundredths, linkOf, type FrameMeasure, type PlayerSettings, type VideoSeeker } from './PlayerCore';

export class PlayerController extends PlayerCore {
  private subscriptions: Subscription[] = [];
  private mounted = false;
  private measure: FrameMeasure | null = null;
  private entering = false;
  private leaving = false;
  private rotationTarget = 0;
  private cancelStart: (() => void) | null = null;
  private handedOver: PlayerFlags | null = null;
  readonly rotateAnimation = new Animated.Value(0);

  /**
   * While the frame stands empty for full screen, the flags it showed when it handed over: the
   * view keeps those layers, hidden, to show them again at once when the state comes back.
   */
  handedOverFlags(flags: PlayerFlags): PlayerFlags | null {
    const empty = !flags.isShowPlayer && !flags.isShowCover && !flags.isShowLoading && !flags.isShow4GView;
    return empty ? this.handedOver : null;
  }

  /** A copy of the whole state as plain values. */
  playerState = (): PlayerState => copyState(this.flags, this.times, this.rotationTarget);

  setMeasure(measure: FrameMeasure | null): void {
    this.measure = measure;
  }

  // ---- life

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { deps } = this;
    if (this.flags.isShowControl) this.startHide(HIDE_AFTER_START_MS);
    if (this.isDetail && !this.isFull)
      // on the detail page the parameter read waits for the page's first frame, as the page's own
      // requests do; it is made first, so it still goes out before them
      this.cancelStart = deps.afterFirstFrame(() => {
        this.cancelStart = null;
        this.readNetwork();
      });
    else if (!this.isFull) this.readNetwork();
    this.subscriptions = [
      deps.on('stopVideo', (payload) => this.onStopVideo(payload)),
      deps.on('fullVideoDidDismiss', (payload) => this.onFullVideoDidDismiss(payload)),
      deps.onHost('nativeCallRnNotifyNetworkChanged', (kind) => this.onNetworkChanged(kind)),
      deps.onHost('onVideoProgressUpdate', (text) => this.onHostProgress(text)),
      deps.onHost('onVideoPlayComplete', () => {
        if (this.flags.isShowPlayer) this._onVideoEnd();
      }),
      deps.onAppState((state) => {
        if (state !== 'background') return;
        deps.pauseMediaPlayer();
        // the host paused the stream: back in the foreground the controls show it paused, and it
        // stays so until the user plays it
        if (this.flags.isShowPlayer && !this.flags.isStop) this.set({ isStop: true });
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
      // the parameter read and the pause ad's request wait until the turn's first frame is drawn,
      // in the same order
      this.cancelStart = deps.afterFirstFrame(() => {
        this.cancelStart = null;
        this.readNetwork();
        this._getStopAD();
      });
    }
  }

  private readNetwork(): void {
    const params = this.deps.params();
    params.initParams(() => {
      this.wifi = params.getiswifi() === 'wifi';
    });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  unmount(): void {
    if (!this.mounted) return;
    this.deps.keepAwake(false);
    this.rest();
  }

  /**
   * Stops following events and timers without touching the screen-awake switch: a feed row's
   * player back on its cover rests so, while the stream may go on under the detail page.
   */
  rest(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.clearHide();
    this.clearLoad();
    this.cancelStart?.();
    this.cancelStart = null;
    this.rotateAnimation.stopAnimation();
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.entering = false;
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
      const fullVideoStyle: FrameStyle = {
        position: 'absolute',
        top: y,
        left: x,
        width: w,
        height: h,
        backgroundColor: '#000',
      };
      this.clearHide();
      this.handedOver = this.flags;
      this.set({ isShowPlayer: false, isShowControl: false });
      const payload: FullVideoShowPayload = {
        fullVideoStyle,
        fullVideoDefaulState: copy,
        fullVideoRowData: this.row,
        fullVideoEndADJson: this.ads.endAd,
      };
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
      if (marker === '1') payload.fullVideoStopADJson = this.ads.pauseAd;
      // the inline player draws the state now, in a small commit of its own, and the layer's
      // frame goes clear: the layer's removal then draws nothing
      fullScreenLayerShown.handBack(copy);
      // the layer goes in a transition, a few milliseconds at a time; till then its frame stands
      // over the inline one, at its place
      startTransition(() => this.deps.emit('disMissFullVideo', payload));
    });
  }

  private onFullVideoDidDismiss(payload: unknown): void {
    if (this.isFull || this.flags.isShowCover || typeof payload !== 'object' || payload === null) return;
    const record = payload as Partial<FullVideoDismissPayload>;
    this._fullVideoBack(record.fullVideoState, record.isADClick, record.fullVideoStopADJson);
  }

  /** Takes back the state a full-screen player handed over, and carries out an ad click it passed on. */
  _fullVideoBack = (state: unknown, marker?: unknown, pauseAd?: unknown): void => {
    this.handedOver = null;
    const next = this.takenBack(state);
    this.clearHide();
    this.set(flagsOf(next));
    this.setTimes(timesOf(next));
    if (next.isShowControl) this.startHide(HIDE_AFTER_START_MS);
    carryOutHandedBackClick(
      marker,
      { endAd: this.ads.endAd, pauseAd },
      this.row,
      this.isDetail,
      this.navigator(),
      this.deps.adClick,
    );
  };

  /** The flags a state handed back shows in this player. */
  takenBackFlags(state: unknown): PlayerFlags {
    return flagsOf(this.takenBack(state));
  }

  private takenBack(state: unknown): PlayerState {
    const next = stateFromCopy(state, this.settings.videoStyle);
    // the video view reopens on the running stream, unless the state came back to its cover
    if (!next.isShowCover) next.isShowPlayer = true;
    return next;
  }

  private runRotation(toValue: 0 | 1, done?: () => void): void {
    this.deps.rotate(this.rotateAnimation, toValue, () => {
      this.rotationTarget = toValue;
      done?.();
    });
  }
}
