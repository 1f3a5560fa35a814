/*
 * Draws the text buttons of the login pages, a link and a main button, both stateless: each tap
 * runs the caller's onPress, and the link also takes taps 4 units outside its edges.
 */
import { Pressable, Text } from 'react-native';
import { formStyles } from './formStyles';

export function LinkButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={formStyles.link} onPress={onPress} accessibilityRole="button" hitSlop={4}>
      <Text style={formStyles.linkText}>{text}</Text>
    </Pressable>
  );
}

export function MainButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={formStyles.button} onPress={onPress} accessibilityRole="button">
      <Text style={formStyles.buttonText}>{text}</Text>
    </Pressable>
  );
}
