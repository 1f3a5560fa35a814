// How a layer kept for later is left out of the drawing on the phone: not laid out at all.
import type { ViewStyle } from 'react-native';

export const UNDRAWN: ViewStyle = { display: 'none' };
