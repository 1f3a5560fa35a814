// The full-screen layer out of sight in the browser: hidden by visibility, so it stays laid out
// (showing it lays nothing out again) while its controls can be neither clicked nor focused.
import type { ViewStyle } from 'react-native';
import type { LayerHidingFacility } from './layerHidingTypes';

export const hiddenLayerStyle = { visibility: 'hidden' } as ViewStyle;

export default { hiddenLayerStyle } satisfies LayerHidingFacility;
