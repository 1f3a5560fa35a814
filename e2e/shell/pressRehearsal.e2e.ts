/*
 * Checks that the app's scripted trial press happens on nodes outside the document and leaves no
 * trace in the page or the service's request log. A recorder injected before the app loads
 * collects the evidence on `window`, and `pressRecord` reads it back once the paused clock has
 * run. Two real taps then prove that pressing still works afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, snap } from '../fixtures';
import { expectAccessible } from '../a11y';
import { runFor, toNavigator } from './shellDriver';

/**
 * The order matters: the test compares the recorded dispatches with this list as a whole, so a
 * missing, repeated or reordered event fails it.
 */
const PRESS_TYPES = ['pointerover', 'pointerdown', 'mousedown', 'focusin', 'pointerup', 'mouseup', 'click'];

/** Every press event the page's script dispatches, and every one that reaches the page's window. */
function recordPressEvents(types: string[]) {
  const record = { dispatched: [] as { type: string; onPage: boolean }[], heard: [] as string[] };
  (window as unknown as { __press: typeof record }).__press = record;
  const dispatch = EventTarget.prototype.dispatchEvent;
  // Real input does not pass through `dispatchEvent`, so this wrapper sees script-made events
  // alone. Whether the target is connected is noted before the call, because a handler could
  // attach or remove it. Returning the original result keeps `preventDefault` visible to the
  // caller.
  EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
    if (types.includes(event.type))
      record.dispatched.push({ type: event.type, onPage: this instanceof Node && this.isConnected });
    return dispatch.call(this, event);
  };
  // Capturing on the window hears even events that do not bubble, provided their target is in the
  // document. Untrusted events are the ones kept, so the real taps later in the test add nothing.
  for (const type of types)
    window.addEventListener(type, (e) => void (!e.isTrusted && record.heard.push(type)), { capture: true });
}

const pressRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __press: { dispatched: object[]; heard: string[] } }).__press);

test.describe('the press rehearsed off the page', () => {
  test('presses nothing of the page, logs and asks nothing, and the first real press still opens a route', async ({
    page,
    service,
  }) => {
    await service.scenario({ knobs: { splash: 'empty' } });
    await page.addInitScript(recordPressEvents, PRESS_TYPES);
    await toNavigator(page);
    // the openings and then the press are rehearsed in the idle periods after the screens' code is in
    await expect
      .poll(async () => {
        // The clock is paused, so each poll has to move it on or the idle work would never start.
        await runFor(page, 500);
        return (await pressRecord(page)).dispatched.length;
      })
      .toBeGreaterThan(0);
    const since = (await service.requests()).at(-1)!.seq;
    await runFor(page, 2000);
    const { dispatched, heard } = await pressRecord(page);
    expect(dispatched.map((d) => (d as { type: string }).type).filter((t) => PRESS_TYPES.includes(t))).toEqual(
      PRESS_TYPES,
    );
    expect(
      dispatched.every((d) => !(d as { onPage: boolean }).onPage),
      'all off the page',
    ).toBe(true);
    expect(heard, 'none reached the window').toEqual([]);
    expect(await service.requests(since), 'nothing asked after it').toEqual([]);
    const all = await service.requests();
    expect(
      all.filter((r) => r.path.endsWith('/click')),
      'no click log',
    ).toEqual([]);

    // no press is left held: the user's first taps open the search page and a detail page
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await runFor(page, 800);
    await expect(page.getByRole('textbox')).toBeVisible();
    await expectAccessible(page, '搜索');
    await snap(page, 'press-rehearsal-search');
    await page.keyboard.press('Escape');
    await runFor(page, 800);
    await page.getByRole('button', { name: '打开详情页' }).first().click();
    await runFor(page, 800);
    await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();
    await snap(page, 'press-rehearsal-detail');
    const clicks = (await service.requests()).filter((r) => r.path.endsWith('/click'));
    // Two taps but one logged click: the list must hold exactly this entry, so an extra log from
    // either tap or from the rehearsal would fail here.
    expect(clicks.map((r) => Object.fromEntries(r.form).actid)).toEqual(['0401']);
  });
});
