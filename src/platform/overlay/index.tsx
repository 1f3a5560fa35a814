// On the phone every overlay is a modal window; windows stack in the order they are shown, and
// the system draws alerts and toasts over them.
import { Modal, View } from 'react-native';
import type { OverlayFacility, OverlayProps } from './types';

export { OVERLAY_ORDER, type OverlayLayer } from './order';
export type { OverlayProps } from './types';

const ignore = () => undefined;

export function Overlay({
  visible = true,
  animationType = 'none',
  onRequestClose,
  modal = true,
  accessibilityLabel,
  accessibilityLabelledBy,
  children,
}: OverlayProps) {
  if (!modal)
    return visible ? (
      <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
        {children}
      </View>
    ) : null;
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose ?? ignore}
      statusBarTranslucent
      accessibilityLabel={accessibilityLabel}
      accessibilityLabelledBy={accessibilityLabelledBy}
    >
      {children}
    </Modal>
  );
}

export default { Overlay } satisfies OverlayFacility;
