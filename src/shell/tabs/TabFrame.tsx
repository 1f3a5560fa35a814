// A tab's screen as the phone holds it: the navigator's native screens detach an unchosen tab.
import type { ReactElement } from 'react';
import type { TabFrameFacility } from './tabFrameTypes';

export function TabFrame({ children }: { children: ReactElement }) {
  return children;
}

export const detachInactiveTabs = true;

export default { TabFrame, detachInactiveTabs } satisfies TabFrameFacility;
