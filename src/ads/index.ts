export { AdManager, shareManager, fmtDate } from './AdManager';
export { AdPool, MAX_FRUITLESS_REFILLS, NO_CACHED_ADS, POOL_CLOSED } from './AdPool';
export { dspAD, lianmengAD } from './adService';
export type { AdRequest, AnswerCallback } from './adService';
export { dspLog, lianmengLog } from './adReports';
export type { DspLogReport, LianmengLogReport } from './adReports';
export { AD_SLOTS } from './slots';
export type { PoolPgtype, SlotIdentity } from './slots';
export type * from '../records/ads';
