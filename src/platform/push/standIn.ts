import { createStandInSlot } from '../standInSlot';
import type { PushFacility } from './types';

/** Where the web entry registers its push stand-in. */
export const pushStandIn = createStandInSlot<PushFacility>();
