// Service access: common parameters, request conventions and every service operation.
export { AppConstants, PLATFORM_NAME } from './AppConstants';
export { DeviceInfo, type DeviceRecord } from './DeviceInfo';
export { getPublicParam, DEFAULT_NETWORK, DEFAULT_POSITION } from './PublicParams';
export { ParamTool } from './ParamTool';
export type { FailureKind, ParamRecord, ServiceCallback, ServiceFailure } from './ServiceCallback';

export {
  getVideoCategory,
  getVideoList,
  getRecommendVideoList,
  readStoredCategoriesAhead,
  type CategoryEntry,
} from './content';
export { searchVideo } from './search';
export { getRecommendKRN, getKRNList, getKRNPublicationList, dyKRN, userAllKRN } from './channels';
export { getLikeList, putLike, deleteLike } from './likes';
export { getCmt, cmtNews, cbCmt, cmtDing, moreCmt } from './comments';
export { shareYunkong } from './share';
export { setNav, setVideoCfg, appUpdata } from './config';
export { holdRequests, type RequestHold } from './request';

export {
  zebWelcome,
  sendcode,
  phoneLogin,
  userLogin,
  getCaptcha,
  mobileWasBound,
  loginSmsSend,
  userRegister,
  thirdCallback,
  thirdRegister,
  logoutUser,
} from './accounts';
export { uploadImg, saveRuleImg } from './avatar';
export { getUserInfo, setMood, myPost } from './userSpace';

export { appClick, openApp, appOnlineTime, pushreach } from './logs';
export { appInstall, openinstallAppInstall } from './installLogs';
export { videoOnline, recordDetailLogApi, recordVideoOperateLogApi } from './pageLogs';
