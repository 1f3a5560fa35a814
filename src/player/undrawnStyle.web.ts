// How a layer kept for later is left out of the drawing in the browser: hidden, neither painted,
// hit nor found by role, but still laid out at its size, so showing it again paints it and lays
// nothing out (and its slider's size never changes on the way).
import type { ViewStyle } from 'react-native';

export const UNDRAWN = { visibility: 'hidden' } as unknown as ViewStyle;
