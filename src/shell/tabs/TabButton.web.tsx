// The button of one tab in the browser: the bar's own press, role, selected state and name,
// without the library button's opacity animation, which there runs from script and draws the
// pressed tab again in each frame of the 200 ms after a press, the frames that show the chosen
// tab among them. A tap is answered when the finger lifts (`TapOnRelease`): the browser's way
// from the touch's end to its click costs a slow phone about 20 ms, and the mouse events it
// makes on the way another 15.
import { useRef } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { TapOnRelease, type TouchPoint } from './tapOnRelease';

type Press = (event: GestureResponderEvent) => void;

/** The touch of `id` (the first changed one without it) in `touches`, in page pixels. */
function touchOf(event: GestureResponderEvent, id?: number): TouchPoint | null {
  const touches = (event.nativeEvent as unknown as TouchEvent).changedTouches;
  for (const touch of touches)
    if (id === undefined || touch.identifier === id)
      return { id: touch.identifier, x: touch.clientX, y: touch.clientY };
  return null;
}

function isInside(element: Element, { x, y }: TouchPoint): boolean {
  const r = element.getBoundingClientRect();
  return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
}

function useTapOnRelease(onPress: Press | undefined, onLongPress: Press | undefined) {
  const tapRef = useRef<TapOnRelease>(null);
  const tap = (tapRef.current ??= new TapOnRelease());
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      const point = touchOf(event);
      if (point) tap.touchStart(point, (event.nativeEvent as unknown as TouchEvent).touches.length);
    },
    onTouchMove: (event: GestureResponderEvent) => {
      for (const touch of (event.nativeEvent as unknown as TouchEvent).changedTouches)
        tap.touchMove({ id: touch.identifier, x: touch.clientX, y: touch.clientY });
    },
    onTouchCancel: () => tap.cancel(),
    onTouchEnd: (event: GestureResponderEvent) => {
      const native = event.nativeEvent as unknown as TouchEvent;
      const point = touchOf(event);
      const element = event.currentTarget as unknown as Element;
      if (!point || !tap.release(point, isInside(element, point), native.timeStamp)) return;
      // the browser then makes neither the mouse events nor the click of this tap
      if (native.cancelable) native.preventDefault();
      onPress?.(event);
    },
    onPress: (event: GestureResponderEvent) => {
      // a key's press comes as the browser's own event, a click as React's
      const native = ((event as { nativeEvent?: unknown }).nativeEvent ?? event) as Event;
      if (native.type === 'click' && tap.isFollowingClick(native.timeStamp)) return;
      onPress?.(event);
    },
    onLongPress: (event: GestureResponderEvent) => {
      tap.cancel();
      onLongPress?.(event);
    },
  };
}

export function TabButton({
  onPress,
  onLongPress,
  testID,
  style,
  children,
  role,
  'aria-label': label,
  'aria-selected': selected,
}: BottomTabBarButtonProps) {
  // the bar's own handlers take any event and read none of it
  const press = useTapOnRelease(onPress as Press | undefined, onLongPress as Press | undefined);
  return (
    <Pressable {...press} testID={testID} style={style} role={role} aria-label={label} aria-selected={selected}>
      {children}
    </Pressable>
  );
}
