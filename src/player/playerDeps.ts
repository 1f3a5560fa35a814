// The player's ties to the rest of the app: events, the host, the parameter holder, the logs,
// the ad manager, the ad click, the platform's back key, app state and screen-awake switch.
import { Dimensions, type Animated } from 'react-native';
import { dspLog, lianmengLog, shareManager } from '../ads';
import { adClick, type AdClickContext, type AdNavigator } from '../ads/click/adClick';
import type { AdFailureCallback, AdItem, AdSlot, AdsCallback } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { HostEvents, QVVideoOperateModule, type HostEventMap, type HostEventName } from '../host';
import { addAppStateListener } from '../platform/appState';
import type { AppStateName } from '../platform/appState/types';
import { addBackHandler } from '../platform/backKey';
import { activateKeepAwake, deactivateKeepAwake } from '../platform/keepAwake';
import { openStream } from '../platform/video';
import type { Subscription } from '../platform/subscription';
import { DeviceInfo, type DeviceRecord } from '../service/DeviceInfo';
import { recordDetailLogApi, recordVideoOperateLogApi } from '../service/pageLogs';
import { ParamTool } from '../service/ParamTool';
import type { ParamRecord } from '../service/ServiceCallback';
import { AppEvents, saveHistoryArr, type AppEventMap, type AppEventName } from '../store';
import type { StoredVideo } from '../store/types';
import { afterFirstFrame } from '../views/afterFirstFrame';
import type { AdReport } from './playerAds';
import { runTurn } from './turningFrame';

/** The part of `ParamTool` the player reads. */
export interface PlayerParams {
  initParams(done: () => void): void;
  getiswifi(): string;
  use4G: boolean;
}

export { ROTATE_MS } from './timing';

/**
 * Every dependency is a function, so a player handed another object of this shape never touches
 * the ad, log or platform modules itself. `appPlayerDeps` below is the implementation bound to the
 * app.
 */
export interface PlayerDeps {
  emit<N extends AppEventName>(name: N, payload: AppEventMap[N]): void;
  on<N extends AppEventName>(name: N, listener: (payload: AppEventMap[N]) => void): Subscription;
  onHost<E extends HostEventName>(event: E, listener: (payload: HostEventMap[E]) => void): Subscription;
  onAppState(listener: (state: AppStateName) => void): Subscription;
  addBackHandler(handler: () => boolean): Subscription;
  pauseMediaPlayer(): void;
  /** Starts opening the stream a video view of this player is about to show. */
  openStream(uri: string): void;
  params(): PlayerParams;
  saveHistory(row: VideoItem): void;
  operateLog(record: ParamRecord): void;
  detailLog(record: ParamRecord): void;
  device(): DeviceRecord;
  windowSize(): { width: number; height: number };
  /**
   * Picks between two separate ad pools: 'videoend' goes to `createVideoendPool`, 'video' to
   * `createVideoPool`.
   */
  createPool(pgtype: 'videoend' | 'video'): void;
  getAD(slot: AdSlot, onAds: AdsCallback, onError: AdFailureCallback): void;
  report(report: AdReport): void;
  adClick(context: AdClickContext, ad: AdItem, navigator: AdNavigator): void;
  keepAwake(on: boolean): void;
  /** Runs `run` once the next frame has been drawn; the returned function cancels it. */
  afterFirstFrame(run: () => void): () => void;
  /** Runs the full-screen turn to `toValue`; `done` only when it ran to its end. */
  rotate(value: Animated.Value, toValue: number, done?: () => void): void;
}

/**
 * Each entry is an arrow that reaches its module when called, so building this object neither
 * creates the ad manager nor initialises the parameter tool. Keep it that way: passing a method
 * such as `shareManager().getAD` directly would run `shareManager()` at import time and detach the
 * method from its object.
 */
export const appPlayerDeps: PlayerDeps = {
  // With a generic name, TypeScript can't pair the payload with `emit`'s own parameters, so the
  // cast loosens the types for this one call. Callers are still checked through `PlayerDeps.emit`,
  // and `AppEvents` remains the receiver of the call.
  emit: (name, payload) => (AppEvents.emit as (n: AppEventName, p?: unknown) => void)(name, payload),
  on: (name, listener) => AppEvents.addListener(name, listener),
  onHost: (event, listener) => HostEvents.addListener(event, listener),
  onAppState: (listener) => addAppStateListener(listener),
  addBackHandler: (handler) => addBackHandler(handler),
  pauseMediaPlayer: () => QVVideoOperateModule.reactVideoViewManagerPauseMediaPlayer(),
  openStream: (uri) => openStream(uri),
  params: () => ParamTool.initTool(),
  // Fire and forget: the player isn't told how the save ended, and the empty `catch` keeps a
  // rejected promise from surfacing as an unhandled rejection during playback.
  saveHistory: (row) => {
    saveHistoryArr(row as StoredVideo).catch(() => undefined);
  },
  operateLog: (record) => recordVideoOperateLogApi(record),
  detailLog: (record) => recordDetailLogApi(record),
  device: () => DeviceInfo(),
  // Read anew on each call, so after a resize or a change of orientation the caller gets the
  // current window. Only width and height are passed on, without the scale fields of `Dimensions`.
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  createPool: (pgtype) =>
    pgtype === 'videoend' ? shareManager().createVideoendPool() : shareManager().createVideoPool(),
  // The slot is copied one level deep, so keys set on the copy don't show up in the caller's
  // record. The spread keeps the key order, which matters because the keys go on the wire in that
  // order.
  getAD: (slot, onAds, onError) => shareManager().getAD({ ...slot }, onAds, onError),
  // `kind` decides both the log and the type of the inner `report`: 'dsp' goes to `dspLog`, any
  // other kind to `lianmengLog`.
  report: (report) => (report.kind === 'dsp' ? dspLog(report.report) : lianmengLog(report.report)),
  adClick: (context, ad, navigator) => adClick(context, ad, navigator),
  keepAwake: (on) => (on ? activateKeepAwake() : deactivateKeepAwake()),
  afterFirstFrame: (run) => afterFirstFrame(run),
  // `runTurn` has one implementation for the phone and one for the browser. Both keep the same
  // contract, so the player needs no platform check.
  rotate: (value, toValue, done) => runTurn(value, toValue, done),
};
