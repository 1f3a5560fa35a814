import { createStandInSlot } from '../standInSlot';
import type { WechatFacility } from './types';

/** Where the web entry registers its WeChat stand-in. */
export const wechatStandIn = createStandInSlot<WechatFacility>();
