// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rehearsePress } from './pressRehearsal.web';

const responders = vi.hoisted(() => ({ held: null as unknown, heard: [] as string[] }));
vi.mock('react-native-web/dist/modules/useResponderEvents/ResponderSystem.js', async (original) => ({
  ...(await original<object>()),
  getResponderNode: () => responders.held,
  // a path is there only while the event is dispatched: the listener must be called inside it
  dispatchResponderEvent: (event: Event) => responders.heard.push(`${event.type}:${event.composedPath().length > 0}`),
}));

const seen: string[] = [];
const listen = (e: Event) => seen.push(e.type);
const TYPES = ['pointerdown', 'mousedown', 'mouseup', 'click', 'focusin'];

beforeEach(() => {
  responders.held = null;
  responders.heard = [];
  seen.length = 0;
  // jsdom has no pointer events
  if (typeof PointerEvent !== 'function') vi.stubGlobal('PointerEvent', class extends MouseEvent {});
  for (const type of TYPES) window.addEventListener(type, listen, true);
});
afterEach(() => {
  for (const type of TYPES) window.removeEventListener(type, listen, true);
  vi.unstubAllGlobals();
});

describe('rehearsePress', () => {
  it('hands the press and the release to the responders, inside their dispatch, and nothing to the page', () => {
    rehearsePress();
    expect(responders.heard).toEqual(['mousedown:true', 'mouseup:true']);
    expect(seen).toEqual([]);
    expect(document.body.children).toHaveLength(0);
  });

  it('does nothing while the user holds a press', () => {
    responders.held = document.createElement('div');
    rehearsePress();
    expect(responders.heard).toEqual([]);
  });
});
