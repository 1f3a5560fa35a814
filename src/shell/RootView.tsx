// The whole app ("lintu"): the start-up sequence, and which of the launch screen, the splash ad
// and the navigator is on screen, with the update prompt and the full-screen video layer over them.
import { Activity, Component, createRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { HostEvents, QVOpenInstallModule } from '../host';
import { AlertOutlet } from '../platform/alert';
import { addAppStateListener } from '../platform/appState';
import type { AppStateName } from '../platform/appState/types';
import { addBackHandler } from '../platform/backKey';
import type { Subscription } from '../platform/subscription';
import { showToast, ToastOutlet } from '../platform/toast';
import { registerApp } from '../platform/wechat';
import {
  appInstall,
  appOnlineTime,
  holdRequests,
  openApp,
  type RequestHold,
  openinstallAppInstall,
  setNav,
  zebWelcome,
} from '../service';
import { getSettings } from '../settings';
import { AppEvents, LocalStore, StoreKeys } from '../store';
import { FullScreenVideoLayer } from '../player/FullScreenVideoLayer';
import { storeLeaving } from './absence';
import type { FullVideoDismissPayload, FullVideoShowPayload } from '../records/fullVideo';
import { LaunchView } from './launch/LaunchView';
import { SplashAdView } from './launch/SplashAdView';
import type { TouchPoint } from './navigatorController';
import { LoadStateView, LOADTYPE_BAD } from '../views/LoadStateView';
import { ProgressHUDOutlet } from '../views/ProgressHUD';
import { installPushHandlers } from './push/pushHandlers';
import type { HeldVideos, RootNavigatorHandle } from './RootNavigator';
import { configData } from './startup/answers';
import { channelCodeOf, wakeUpVideoOf } from './startup/installAttribution';
import { judgeLoginState } from './startup/judgeLoginState';
import { EMPTY_SPLASH_AD, requestSplashAd } from './startup/splashAd';
import { runInTasks } from './startup/startupTasks';
import { loadVideoConfig } from './startup/videoConfig';
import { UpdatePrompt } from './update/UpdatePrompt';
import { runUpdateCheck, type VersionAnswer } from './update/updateCheck';

export const SPLASH_WAIT_MS = 3000;
export const ONLINE_TIME_MS = 10_000;
export const EXIT_PRESS_MS = 2500;
export const EXIT_HINT = '再按一次退出';

interface RootState {
  isShowUpDateView: boolean;
  upDateData: VersionAnswer | null;
  /** the navigation configuration has answered, successfully or not */
  isShowRoot: boolean;
  /** the splash-ad request is over */
  pullAdFinish: boolean;
  /** a splash ad is to be shown, or is showing */
  getAdSuccess: boolean;
  /** the launch screen has had its time */
  openPageFinished: boolean;
  adData: AdItem;
  isShowFullVideoView: boolean;
  /** what the inline player handed over, while the full-screen layer shows */
  fullVideo: FullVideoShowPayload | undefined;
  /** the user touched the splash ad: the navigator opens it when it first shows */
  shouldNavigateToAd: boolean;
  /** the navigator's code has loaded */
  navigatorLoaded: boolean;
  /** its code could not be fetched (offline before it was ever cached, or gone after an update) */
  navigatorFailed: boolean;
}

const ignore = () => undefined;

// The navigator and its screens load while the launch screen shows, so the first picture comes
// sooner; the navigator is drawn once both its conditions hold and its code is there.
type NavigatorModule = typeof import('./RootNavigator');
let navigatorModule: NavigatorModule | null = null;
const loadRootNavigator = (): Promise<NavigatorModule> => import('./RootNavigator').then((m) => (navigatorModule = m));

export class RootView extends Component<object, RootState> {
  // The flags are decided here, synchronously, so that the splash-ad answer and the 3000 ms
  // fallback see each other's decision whenever the redraw happens.
  private model: RootState = {
    isShowUpDateView: false,
    upDateData: null,
    isShowRoot: false,
    pullAdFinish: false,
    getAdSuccess: false,
    openPageFinished: false,
    adData: EMPTY_SPLASH_AD,
    isShowFullVideoView: false,
    fullVideo: undefined,
    shouldNavigateToAd: false,
    navigatorLoaded: navigatorModule !== null,
    navigatorFailed: false,
  };
  override state: RootState = this.model;

  private readonly navigator = createRef<RootNavigatorHandle>();
  private rootData: Record<string, unknown> | undefined;
  private clickE: TouchPoint | null = null;
  private pushData: VideoItem | null = null;
  private openinstallData: VideoItem | null = null;
  private lastClickTime = 0;
  private onlineTimer: ReturnType<typeof setTimeout> | null = null;
  private splashWaitTimer: ReturnType<typeof setTimeout> | null = null;
  private appStateSubscription: Subscription | null = null;
  private loginSubscription: Subscription | null = null;
  private backSubscription: Subscription | null = null;
  private readonly others: Subscription[] = [];
  private gone = false;

  override componentDidMount(): void {
    if (!this.model.navigatorLoaded) this.loadNavigator();
    // After the first drawing, in tasks of their own: the start's requests are made (creation's,
    // then the first showing's), then sent one a task, in the order made; what sends nothing
    // comes last.
    let hold: RequestHold | null = null;
    runInTasks([
      () => {
        if (this.gone) return;
        hold = holdRequests();
        this.whenCreated();
      },
      () => {
        if (!this.gone) this.whenFirstShown();
      },
      () => hold?.sendNext(),
      () => {
        if (!this.gone) this.whenFirstShownQuiet();
      },
    ]);
  }

  private loadNavigator = (): void => {
    if (this.model.navigatorFailed) this.set({ navigatorFailed: false });
    loadRootNavigator().then(
      () => this.set({ navigatorLoaded: true }),
      (error: unknown) => {
        console.error('the navigator did not load', error);
        this.set({ navigatorFailed: true });
      },
    );
  };

  override componentWillUnmount(): void {
    this.gone = true;
    this.appStateSubscription?.remove();
    if (this.onlineTimer !== null) clearTimeout(this.onlineTimer);
    if (this.splashWaitTimer !== null) clearTimeout(this.splashWaitTimer);
    this.loginSubscription?.remove();
    this.backSubscription?.remove();
    for (const s of this.others.splice(0)) s.remove();
  }

  private set(patch: Partial<RootState>, then?: () => void): void {
    if (this.gone) return;
    this.model = { ...this.model, ...patch };
    this.setState(patch as RootState, then);
  }

  private whenCreated(): void {
    this.others.push(
      AppEvents.addListener('showFullVideo', this.onShowFullVideo),
      AppEvents.addListener('disMissFullVideo', this.onDismissFullVideo),
    );
    setNav((error, answer) => {
      const data = configData(error, answer);
      if (data) this.rootData = data;
      this.set({ isShowRoot: true });
    });
    this.backSubscription = addBackHandler(this.onBackAndroid);
  }

  // Every request starts without waiting for another.
  private whenFirstShown(): void {
    void LocalStore.removeItem(StoreKeys.firstLaunchTime).catch(ignore);
    loadVideoConfig();
    void runUpdateCheck((answer) => this.set({ upDateData: answer, isShowUpDateView: true }));
    appInstall({});
    this.appOnlineTimeFunction();
    this.appStateSubscription = addAppStateListener(this.handleAppStateChange);
    zebWelcome({}, ignore);
    this.judgeLoginState();
    this.loginSubscription = AppEvents.addListener('userChange', () => this.judgeLoginState());
    requestSplashAd(this.onSplashAd);
    this.splashWaitTimer = setTimeout(this.onSplashWaitOver, SPLASH_WAIT_MS);
  }

  // The start's steps that send nothing themselves: the SDK registration, the push handlers and
  // install attribution (whose answers come as later events).
  private whenFirstShownQuiet(): void {
    void registerApp(getSettings().wechatAppId);
    this._getPush();
    QVOpenInstallModule.openInstallModuleCreate();
    this.others.push(
      HostEvents.addListener('nativeCallRnNotifyInstallFinish', this._openinstallParams),
      HostEvents.addListener('nativeCallRnNotifyAppWakeUp', this._openInstallWakeUpParams),
    );
  }

  /** A later answer than the first decision (the other answer, or the 3000 ms fallback) is dropped. */
  private onSplashAd = (ad: AdItem | null): void => {
    if (this.model.pullAdFinish) return;
    if (ad) this.set({ pullAdFinish: true, getAdSuccess: true, adData: ad });
    else this.set({ pullAdFinish: true, getAdSuccess: false });
  };

  private onSplashWaitOver = (): void => {
    this.splashWaitTimer = null;
    if (this.model.pullAdFinish) return;
    this.set({ pullAdFinish: true, openPageFinished: true, getAdSuccess: false });
  };

  judgeLoginState(): void {
    void judgeLoginState();
  }

  handleAppStateChange = (state: AppStateName): void => {
    if (state === 'active') openApp({});
    else void storeLeaving().catch(ignore);
  };

  appOnlineTimeFunction(): void {
    this.onlineTimer = setTimeout(() => {
      if (this.gone) return;
      appOnlineTime({});
      this.appOnlineTimeFunction();
    }, ONLINE_TIME_MS);
  }

  /** Reached only when no screen above took the press; false lets the platform close the app. */
  onBackAndroid = (): boolean => {
    const now = Date.now();
    if (now - this.lastClickTime < EXIT_PRESS_MS) return false;
    this.lastClickTime = now;
    showToast(EXIT_HINT);
    return true;
  };

  _getPush(): void {
    this.others.push(installPushHandlers(this.openVideoFromOutside('pushData')));
  }

  _openinstallParams = (payload: unknown): void => {
    const channelCode = channelCodeOf(payload);
    if (channelCode === null) return;
    void LocalStore.setItem(StoreKeys.jsOpeninstallChannelCode, channelCode).catch(ignore);
    openinstallAppInstall({});
  };

  _openInstallWakeUpParams = (payload: unknown): void => {
    const video = wakeUpVideoOf(payload);
    if (video) this.openVideoFromOutside('openinstallData')(video);
  };

  /** Opens a video at once when the navigator exists, else holds it for the navigator's first showing. */
  private openVideoFromOutside(slot: keyof HeldVideos) {
    return (video: VideoItem): void => {
      const navigator = this.navigator.current;
      if (navigator) navigator._pushToVideoDetail(video);
      else this[slot] = video;
    };
  }

  private takeHeldVideos = (): HeldVideos => {
    const held = { pushData: this.pushData, openinstallData: this.openinstallData };
    this.pushData = null;
    this.openinstallData = null;
    return held;
  };

  private onShowFullVideo = (payload: FullVideoShowPayload): void => {
    this.set({ fullVideo: payload, isShowFullVideoView: true });
  };

  /** The layer goes first; the players hear the payload, unchanged, once it has. */
  private onDismissFullVideo = (payload: FullVideoDismissPayload): void => {
    this.set({ isShowFullVideoView: false }, () => AppEvents.emit('fullVideoDidDismiss', payload));
  };

  private onLaunchEnd = (): void => this.set({ openPageFinished: true });
  private onSplashDone = (): void => this.set({ getAdSuccess: false });
  private onSplashTouched = (touch: TouchPoint): void => {
    this.clickE = touch;
    this.set({ shouldNavigateToAd: true, getAdSuccess: false });
  };
  private onHideUpdate = (): void => this.set({ isShowUpDateView: false });

  private navigatorElement: ReactElement | null = null;

  /**
   * The navigator's layer, made once: its inputs are read on creation only, so the same element
   * serves every later redraw, and showing it at the launch screen's end redraws none of it.
   */
  private navigatorLayer(RootNavigator: NavigatorModule['RootNavigator'], s: RootState): ReactElement {
    this.navigatorElement ??= (
      <View style={styles.layer}>
        <RootNavigator
          ref={this.navigator}
          tabData={this.rootData}
          goToAd={s.shouldNavigateToAd}
          splashAd={s.adData}
          clickE={this.clickE}
          takeHeldVideos={this.takeHeldVideos}
        />
      </View>
    );
    return this.navigatorElement;
  }

  override render() {
    const s = this.state;
    const launching = !s.pullAdFinish || !s.openPageFinished;
    const splash = s.pullAdFinish && s.getAdSuccess && s.openPageFinished;
    // the navigator's inputs are final once no splash ad is to come and the configuration has
    // answered; from then on it is drawn, hidden and with none of its effects run, under the
    // launch screen's last moments, so that it shows at once when that screen ends
    const settled = s.isShowRoot && s.pullAdFinish && !s.getAdSuccess;
    const main = settled && s.openPageFinished;
    const RootNavigator = s.navigatorLoaded ? navigatorModule?.RootNavigator : undefined;
    return (
      <View style={styles.root}>
        <ProgressHUDOutlet />
        {s.isShowUpDateView && s.upDateData ? <UpdatePrompt answer={s.upDateData} onHide={this.onHideUpdate} /> : null}
        {launching ? (
          <View style={styles.layer}>
            <LaunchView onLaunchEnd={this.onLaunchEnd} />
          </View>
        ) : null}
        {splash ? (
          <View style={styles.layer}>
            <SplashAdView ad={s.adData} onDone={this.onSplashDone} onAdTouched={this.onSplashTouched} />
          </View>
        ) : null}
        {settled && RootNavigator ? (
          <Activity mode={main ? 'visible' : 'hidden'}>{this.navigatorLayer(RootNavigator, s)}</Activity>
        ) : null}
        {main && !RootNavigator && s.navigatorFailed ? (
          <View style={styles.layer}>
            <LoadStateView type={LOADTYPE_BAD} againLoad={this.loadNavigator} />
          </View>
        ) : null}
        {s.isShowFullVideoView && s.fullVideo ? <FullScreenVideoLayer {...s.fullVideo} /> : null}
        <ToastOutlet />
        <AlertOutlet />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
