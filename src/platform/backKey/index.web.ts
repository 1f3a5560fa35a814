// The browser's back key: Escape, and the Back button through a history entry that is kept
// pushed so that every Back fires popstate instead of leaving the page.
import type { Subscription } from '../subscription';
import { createBackHandlerStack } from './backHandlerStack';
import type { BackHandlerFn, BackKeyFacility } from './types';

export const EXITED_TEXT = '已退出';
const HISTORY_MARK = '__backKey';
const EXITED_SCREEN_ID = '__exited';

const stack = createBackHandlerStack();
let exitHandler: (() => void) | null = null;
let listening = false;
let exited = false;

function showExitedScreen(): void {
  if (document.getElementById(EXITED_SCREEN_ID)) return;
  const screen = document.createElement('div');
  screen.id = EXITED_SCREEN_ID;
  screen.textContent = EXITED_TEXT;
  screen.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483647;background:#fff;color:#999;display:flex;align-items:center;justify-content:center;font:16px sans-serif',
  );
  document.body.appendChild(screen);
}

export function exitApp(): void {
  if (exitHandler) return exitHandler();
  exited = true;
  // A window the page did not open cannot be closed by script; then a blank screen stands in.
  window.close();
  showExitedScreen();
}

export function setExitHandler(exit: () => void): void {
  exitHandler = exit;
}

function pushGuardEntry(): void {
  window.history.pushState({ [HISTORY_MARK]: true }, '');
}

/** One press of the back key: the handlers decide, else the app closes. */
export function pressBack(): void {
  if (!stack.press()) exitApp();
}

function onPopState(): void {
  pressBack();
  if (!exited) pushGuardEntry();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  event.preventDefault();
  pressBack();
}

/** Starts following Escape and the Back button; safe to call more than once. */
export function listenToBrowserBackKey(): void {
  if (listening) return;
  listening = true;
  pushGuardEntry();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
}

export function addBackHandler(handler: BackHandlerFn): Subscription {
  listenToBrowserBackKey();
  return stack.add(handler);
}

export default { addBackHandler, exitApp, setExitHandler } satisfies BackKeyFacility;
