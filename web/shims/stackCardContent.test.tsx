// @vitest-environment jsdom
import { currentBodySize } from './stackCardContent';

describe("the body's size the stack's cards compare with", () => {
  it('is read from the body once, then taken from the observer without touching the layout', () => {
    let report: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
      },
    );
    let size = { width: 390, height: 844 };
    let reads = 0;
    Object.defineProperties(document.body, {
      clientWidth: { get: () => (reads++, size.width) },
      clientHeight: { get: () => (reads++, size.height) },
    });

    expect(currentBodySize()).toEqual({ width: 390, height: 844 });
    const first = reads;
    size = { width: 412, height: 915 };
    // a push between two reports: the page is not laid out for it
    expect(currentBodySize()).toEqual({ width: 390, height: 844 });
    expect(reads).toBe(first);
    report();
    expect(currentBodySize()).toEqual({ width: 412, height: 915 });
    vi.unstubAllGlobals();
  });
});
