// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import type { Subscription } from '../subscription';
import { createBackHandlerStack } from './backHandlerStack';

describe('back handler stack', () => {
  it('asks the most recent handler first and stops at the one that consumes', () => {
    const stack = createBackHandlerStack();
    const asked: string[] = [];
    stack.add(() => (asked.push('first'), true));
    stack.add(() => (asked.push('second'), false));
    stack.add(() => (asked.push('third'), true));
    expect(stack.press()).toBe(true);
    expect(asked).toEqual(['third']);
  });

  it('falls through handlers that decline, and reports nobody consuming', () => {
    const stack = createBackHandlerStack();
    const asked: string[] = [];
    stack.add(() => (asked.push('first'), false));
    stack.add(() => (asked.push('second'), false));
    expect(stack.press()).toBe(false);
    expect(asked).toEqual(['second', 'first']);
  });

  it('removes only the entry it was given, even for the same function added twice', () => {
    const stack = createBackHandlerStack();
    const handler = vi.fn(() => false);
    const first = stack.add(handler);
    stack.add(handler);
    first.remove();
    first.remove();
    stack.press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('treats a throwing handler as not consuming', () => {
    const stack = createBackHandlerStack();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const below = vi.fn(() => true);
    stack.add(below);
    stack.add(() => {
      throw new Error('broken');
    });
    expect(stack.press()).toBe(true);
    expect(below).toHaveBeenCalled();
  });
});

describe('browser back key', () => {
  let subscriptions: Subscription[] = [];
  let exit: Mock<() => void>;
  let backKey: typeof import('./index.web');

  beforeEach(async () => {
    backKey = await import('./index.web');
    exit = vi.fn(() => {});
    backKey.setExitHandler(exit);
  });

  afterEach(() => {
    for (const s of subscriptions) s.remove();
    subscriptions = [];
  });

  const add = (handler: () => boolean) => subscriptions.push(backKey.addBackHandler(handler));
  const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

  it.each([
    ['Escape', escape],
    ['the Back button', browserBack],
  ])('%s goes to the most recent handler, which consumes it', (_name, press) => {
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    add(older);
    add(newer);
    press();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    ['Escape', escape],
    ['the Back button', browserBack],
  ])('%s closes the app through the exit handler when nobody consumes it', (_name, press) => {
    add(() => false);
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a removed handler is no longer asked', () => {
    const handler = vi.fn(() => true);
    const subscription = backKey.addBackHandler(handler);
    subscription.remove();
    escape();
    expect(handler).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('pushes the history entry again after each Back, so that the next one is caught too', () => {
    add(() => true);
    const push = vi.spyOn(window.history, 'pushState');
    browserBack();
    browserBack();
    expect(push).toHaveBeenCalledTimes(2);
    push.mockRestore();
  });

  it('without an exit handler shows the closed screen', async () => {
    vi.resetModules();
    const fresh = await import('./index.web');
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    fresh.exitApp();
    expect(close).toHaveBeenCalled();
    expect(document.body.textContent).toContain(fresh.EXITED_TEXT);
  });
});
