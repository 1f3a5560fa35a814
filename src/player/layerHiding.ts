// The full-screen layer out of sight on the phone: transparent (its touches and accessibility
// are turned off by the layer's own props).
import type { ViewStyle } from 'react-native';
import type { LayerHidingFacility } from './layerHidingTypes';

export const hiddenLayerStyle: ViewStyle = { opacity: 0 };

export default { hiddenLayerStyle } satisfies LayerHidingFacility;
