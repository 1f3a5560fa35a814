// The feed's ties to the service, the ad manager, the store, the host and the HUD.
import { dspLog, lianmengLog, shareManager } from '../ads';
import { QVVideoOperateModule } from '../host';
import { getVideoList } from '../service';
import { ProgressHUD } from '../views/ProgressHUD';
import { AppEvents, LocalStore } from '../store';
import type { FeedDeps } from './FeedController';

export const appFeedDeps: FeedDeps = {
  getVideoList: (record, done) => getVideoList({ ...record }, (error, data) => done(error, data)),
  getAD: (slot, onAds, onError) => shareManager().getAD({ ...slot }, onAds, onError),
  createVideoplayPool: () => shareManager().createVideoplayPool(),
  report: (report) => (report.kind === 'dsp' ? dspLog(report.record) : lianmengLog(report.record)),
  store: LocalStore,
  now: () => Date.now(),
  releaseMediaPlayer: () => QVVideoOperateModule.reactVideoViewManagerReleaseMediaPlayer(),
  stopVideo: (payload) => AppEvents.emit('stopVideo', payload),
  showText: (text) => ProgressHUD.showWithText(text),
};
