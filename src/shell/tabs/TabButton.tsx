// The button of one tab in the browser: the bar's own press, role, selected state and name,
// without the library button's opacity animation, which there runs from script and draws the
// pressed tab again in each frame of the 200 ms after a press, the frames that show the chosen
// tab among them.
import { Pressable } from 'react-native';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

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
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={style}
      role={role}
      aria-label={label}
      aria-selected={selected}
    >
      {children}
    </Pressable>
  );
}
