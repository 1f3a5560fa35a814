// Remote configuration and the version check.
import { getPublicParam } from './PublicParams';
import { getPath, getQuery } from './request';
import type { ServiceCallback } from './ServiceCallback';
import { wireText } from './wireText';

// the start-up waits on these two, so they give up sooner
const CONFIG_LIMIT = 3000;
const CHANNEL_SUFFIX_LENGTH = 6;
const PRODUCT_ID = '000001';

export function setNav(done: ServiceCallback): void {
  getPath('remoteConfig', '/config/simple/common?conf=zeb_video_nav', done, CONFIG_LIMIT);
}

export function setVideoCfg(done: ServiceCallback): void {
  getPath('remoteConfig', '/config/simple/common?conf=zeb_video_basic_config', done, CONFIG_LIMIT);
}

/** Asks for the newest version of this channel's build. */
export function appUpdata(done: ServiceCallback): void {
  getPublicParam({}, (params) => {
    const channelCode = wireText(params.appqid).slice(0, -CHANNEL_SUFFIX_LENGTH);
    getQuery('remoteConfig', '//version/getVersion', { productId: PRODUCT_ID, channelCode }, done);
  });
}
