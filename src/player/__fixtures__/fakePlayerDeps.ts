// The player's ties as a test drives them: real app events, a host and app state the test
// sends, a parameter holder that answers when told, and recorders for everything sent.
import { vi } from 'vitest';
import type { Animated } from 'react-native';
import type { AdFailureCallback, AdItem, AdsCallback } from '../../records/ads';
import type { HostEventName } from '../../host/types';
import type { AppStateName } from '../../platform/appState/types';
import type { DeviceRecord } from '../../service/DeviceInfo';
import { AppEvents } from '../../store/AppEvents';
import type { PlayerDeps } from '../playerDeps';

/**
 * Builds a PlayerDeps whose listeners and pending callbacks sit in collections private to each
 * call, which the test sets off through the extra methods of FakePlayerDeps. App events are the
 * exception: they go through the imported AppEvents, so listeners left there are shared between
 * fakes. Ads, the first frame and rotation answer by timers, so a test has to let that time pass
 * before it sees their results.
 */
export const DEVICE: DeviceRecord = {
  deviceid: 'dev-1',
  os_type: 'Android13',
  ime: 'ime-1',
  softtype: 'didadoduv',
  ver: '1.4.0',
  apptypeid: 'didadoduv',
  appver: '010400',
  softname: 'DIDADODUVAndroid',
  os: 'android',
  device: 'Pixel',
};

export interface FakePlayerDeps extends PlayerDeps {
  /** what `getiswifi()` answers once `answerParams()` runs */
  network: string;
  answerParams(): void;
  sendHost(event: HostEventName, payload?: unknown): void;
  sendAppState(state: AppStateName): void;
  pressBack(): boolean;
  /** what `getAD` answers for a slot id, 10 ms later: its ads, or a failure */
  ads: Record<string, AdItem[] | 'fail'>;
  tool: { initParams(done: () => void): void; getiswifi(): string; use4G: boolean };
}

export function fakePlayerDeps(): FakePlayerDeps {
  const host = new Map<string, Set<(payload: unknown) => void>>();
  const appState = new Set<(state: AppStateName) => void>();
  const back: (() => boolean)[] = [];
  const waiting: (() => void)[] = [];
  const deps: FakePlayerDeps = {
    network: 'wifi',
    ads: {},
    tool: {
      // Nothing is answered here; the callback waits until the test runs answerParams.
      initParams: (done) => waiting.push(done),
      // Read at call time, so a test can change network between two calls.
      getiswifi: () => deps.network,
      use4G: false,
    },
    // splice(0) empties the queue before any callback runs, so an initParams made from inside one
    // waits for the next answerParams.
    answerParams: () => waiting.splice(0).forEach((done) => done()),
    // Goes over a copy, so a listener that adds or removes listeners does not alter this delivery.
    sendHost: (event, payload) => [...(host.get(event) ?? [])].forEach((listener) => listener(payload)),
    sendAppState: (state) => [...appState].forEach((listener) => listener(state)),
    // Asks the newest handler first and stops at the first that returns true; false means none
    // took the press. The copy keeps reverse from reordering the list itself.
    pressBack: () => [...back].reverse().some((handler) => handler()),
    emit: (name, payload) => (AppEvents.emit as (n: string, p?: unknown) => void)(name, payload),
    on: (name, listener) => AppEvents.addListener(name, listener),
    onHost: (event, listener) => {
      const set = host.get(event) ?? new Set();
      host.set(event, set);
      const entry = listener as (payload: unknown) => void;
      set.add(entry);
      return { remove: () => set.delete(entry) };
    },
    onAppState: (listener) => {
      appState.add(listener);
      return { remove: () => appState.delete(listener) };
    },
    addBackHandler: (handler) => {
      back.push(handler);
      return { remove: () => back.splice(back.indexOf(handler), 1) };
    },
    pauseMediaPlayer: vi.fn(),
    openStream: vi.fn(),
    // Hands out the same object every time, so a use4G set by the player is still set at its next
    // read.
    params: () => deps.tool,
    saveHistory: vi.fn(),
    operateLog: vi.fn(),
    detailLog: vi.fn(),
    device: () => DEVICE,
    windowSize: () => ({ width: 375, height: 667 }),
    createPool: vi.fn(),
    getAD: vi.fn((slot: { slotid: string }, onAds: AdsCallback, onError: AdFailureCallback) => {
      // Picked when the request is made, so changing ads within the 10 ms has no effect on it. A
      // slot without an entry succeeds with an empty list.
      const answer = deps.ads[slot.slotid] ?? [];
      setTimeout(() => (answer === 'fail' ? onError('error: offline') : onAds(answer)), 10);
    }),
    report: vi.fn(),
    adClick: vi.fn(),
    keepAwake: vi.fn(),
    // the next frame, on the fake clock
    afterFirstFrame: vi.fn((run: () => void) => {
      const timer = setTimeout(run, 16);
      return () => clearTimeout(timer);
    }),
    rotate: vi.fn((value: Animated.Value, toValue: number, done?: () => void) => {
      // No steps in between: the value jumps to its target after 300 ms, and is already there when
      // done runs.
      setTimeout(() => {
        value.setValue(toValue);
        done?.();
      }, 300);
    }),
  };
  return deps;
}
