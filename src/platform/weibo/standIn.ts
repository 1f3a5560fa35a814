import { createStandInSlot } from '../standInSlot';
import type { WeiboFacility } from './types';

/** Where the web entry registers its Weibo stand-in. */
export const weiboStandIn = createStandInSlot<WeiboFacility>();
