// Install attribution from the page address: ?channelCode= on the first visit ever counts as an
// install through that channel; ?bindData= (a video as JSON text) wakes the app to that video.
import type { HostEventMap, HostEventName } from '../../src/host/types';
import { readHostValue, writeHostValue } from './hostStorage';

type Emit = <E extends HostEventName>(event: E, payload: HostEventMap[E]) => void;

function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** Reads the address once and sends what it carries (on the next tick, after the app has subscribed). */
export function startInstallAttribution(
  search: string,
  emit: Emit,
  later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
): void {
  const query = new URLSearchParams(search);
  const firstVisit = readHostValue('installed') === null;
  if (firstVisit) writeHostValue('installed', '1');
  const channelCode = query.get('channelCode')?.trim();
  const bindData = query.get('bindData');
  later(() => {
    if (firstVisit && channelCode) emit('nativeCallRnNotifyInstallFinish', JSON.stringify({ channelCode }));
    if (bindData && isJsonObjectText(bindData)) emit('nativeCallRnNotifyAppWakeUp', JSON.stringify({ bindData }));
  });
}
