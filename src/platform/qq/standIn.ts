import { createStandInSlot } from '../standInSlot';
import type { QQFacility } from './types';

/** Where the web entry registers its QQ stand-in. */
export const qqStandIn = createStandInSlot<QQFacility>();
