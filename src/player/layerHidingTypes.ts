// How each target keeps the full-screen layer out of sight while its player is drawn ahead.
import type { ViewStyle } from 'react-native';

export interface LayerHidingFacility {
  /** The style of a layer that is drawn and laid out but neither seen nor reached by touch or focus. */
  hiddenLayerStyle: ViewStyle;
}
