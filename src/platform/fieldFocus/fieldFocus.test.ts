// @vitest-environment jsdom
import { focusField } from './index.web';

describe('focusing a field in the browser', () => {
  it('focuses the element without scrolling the views around it', () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    const focus = vi.spyOn(field, 'focus');
    focusField(field);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(document.activeElement).toBe(field);
  });

  it.each([null, undefined])('does nothing with no field (%s)', (field) => {
    expect(() => focusField(field)).not.toThrow();
  });
});
