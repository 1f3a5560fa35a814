// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_BAD_TEXT, LOADTYPE_BAD, LOADTYPE_LOADING, LoadStateView } from './LoadStateView';
import { NavBar } from './NavBar';
import { ProgressHUD, ProgressHUDOutlet } from './ProgressHUD';

// The HUD's state lives outside React, so unmounting alone would carry a message into the next
// test; dismiss clears it. Real timers come back last, so that whatever the first two steps cancel
// is still cancelled on the clock that started it.
afterEach(() => {
  cleanup();
  ProgressHUD.dismiss();
  vi.useRealTimers();
});

describe('ProgressHUD', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Each text starts its own 2000 ms timer, and whichever ends first hides what is on screen. "A"
  // starts at 0 and ends at 2000; "B" starts at 1500, so its own timer would end at 3500, yet it
  // goes at 2000. The steps check both sides of that moment: 1500 + 499 = 1999 still shows it, 1
  // ms more does not.
  it('does not cancel earlier text timers: "B" shown 1500 ms after "A" is hidden 500 ms later', () => {
    render(<ProgressHUDOutlet />);
    act(() => ProgressHUD.showWithText('A'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => ProgressHUD.showWithText('B'));
    expect(screen.getByText('B')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(screen.queryByText('B')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('B')).toBeNull();
  });

  it('hides a spinner shown while a text timer runs when that timer ends', () => {
    render(<ProgressHUDOutlet />);
    act(() => ProgressHUD.showWithText('A'));
    // A spinner has no timer of its own here; it replaces the text but leaves the text's timer
    // running, which then hides it.
    act(() => ProgressHUD.show());
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('shows what was called before the outlet was mounted', () => {
    // No act around this call: no component is mounted yet that could update. The outlet has to
    // read the current state when it mounts, not only listen for later changes.
    ProgressHUD.show();
    render(<ProgressHUDOutlet />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    act(() => ProgressHUD.dismiss());
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('cancels its last text timer when the outlet goes', () => {
    const outlet = render(<ProgressHUDOutlet />);
    act(() => ProgressHUD.showWithText('A'));
    // Unmounting cancels the timer but keeps the message. The 2000 ms that follow therefore hide
    // nothing, and a second outlet still finds "A".
    outlet.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    render(<ProgressHUDOutlet />);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('shows a text that is not a text as one', () => {
    render(<ProgressHUDOutlet />);
    // The cast gets a number past the type check, as untyped data could at run time.
    act(() => ProgressHUD.showWithText(404 as unknown as string));
    expect(screen.getByText('404')).toBeTruthy();
  });
});

describe('NavBar', () => {
  it('with onBackTap calls it and never goes back by itself', () => {
    const navigation = { goBack: vi.fn() };
    const onBackTap = vi.fn();
    render(<NavBar title="设置" navigation={navigation} onBackTap={onBackTap} />);
    // No leftText is given, so the back button must carry this accessible name by itself.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBackTap).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('without onBackTap goes back one screen', () => {
    const navigation = { goBack: vi.fn() };
    render(<NavBar title="设置" navigation={navigation} leftText="返回" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws the given left view instead of the back button, and the right and extra views', () => {
    render(
      <NavBar
        title="标题"
        leftTextView={<Text>左边</Text>}
        rightTextView={<Text>右边</Text>}
        otherView={<Text>其他</Text>}
      />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    for (const text of ['标题', '左边', '右边', '其他']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('lays the extra view over the whole bar, above the row, letting touches through around it', () => {
    const navigation = { goBack: vi.fn() };
    render(<NavBar title="标题" navigation={navigation} otherView={<Text>其他</Text>} />);
    const over = screen.getByTestId('navBarOther');
    const style = getComputedStyle(over);
    // jsdom does no layout, so the styles are checked instead of a measured box: absolute with
    // zero on all four sides stretches it over its container.
    expect([style.position, style.top, style.left, style.right, style.bottom]).toEqual([
      'absolute',
      '0px',
      '0px',
      '0px',
      '0px',
    ]);
    // box-none: the box itself lets touches through, what it holds takes them
    expect([style.pointerEvents, getComputedStyle(over.firstElementChild!).pointerEvents]).toEqual(['none', 'auto']);
    expect(over.contains(screen.getByText('其他'))).toBe(true);
    // drawn after the row, so it lies on top of it
    const row = screen.getByText('标题').parentElement!;
    // The result is a bit mask; the masked value is non-zero only when the extra view comes later
    // in the document than the row.
    expect(row.compareDocumentPosition(over) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // fireEvent does no hit testing and reaches the button directly, so it is the pointer-events
    // check above that covers touches passing through.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LoadStateView', () => {
  // Only the failed state reloads on a tap; while loading, or with another type, the tap is
  // ignored.
  it.each([
    [LOADTYPE_LOADING, 0],
    [LOADTYPE_BAD, 1],
    ['LOADTYPE_DONE', 0],
  ])('type %s: a tap reloads %i times', (type, calls) => {
    const againLoad = vi.fn();
    const view = render(<LoadStateView type={type} againLoad={againLoad} />);
    fireEvent.click(view.container.firstElementChild as Element);
    expect(againLoad).toHaveBeenCalledTimes(calls);
  });

  it('follows a change of type', () => {
    const view = render(<LoadStateView type={LOADTYPE_LOADING} />);
    expect(screen.queryByText(LOAD_BAD_TEXT)).toBeNull();
    // rerender keeps the mounted instance, so a view that copied its first type into state would
    // fail here.
    view.rerender(<LoadStateView type={LOADTYPE_BAD} />);
    expect(screen.getByText(LOAD_BAD_TEXT)).toBeTruthy();
    view.rerender(<LoadStateView type="" />);
    expect(screen.queryByText(LOAD_BAD_TEXT)).toBeNull();
  });
});
