// Overlays drawn into the phone frame at their layer of the one order. react-native-web's Modal
// would put each at the same z-index on the page's body, so a later one always covers an earlier
// one whatever it is.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { addBackHandler } from '../backKey';
import { OVERLAY_ORDER } from './order';
import { createLayerElement, overlayHost } from './overlayHost.web';
import type { OverlayFacility, OverlayProps } from './types';

export { OVERLAY_ORDER, type OverlayLayer } from './order';
export type { OverlayProps } from './types';

export function Overlay({
  layer,
  visible = true,
  animationType = 'none',
  onRequestClose,
  modal = true,
  accessibilityLabel,
  accessibilityLabelledBy,
  children,
}: OverlayProps) {
  const [element] = useState(() => createLayerElement(OVERLAY_ORDER[layer]));
  const close = useRef(onRequestClose);
  close.current = onRequestClose;
  // appended when shown, so that within a layer the one shown last lies on top
  useLayoutEffect(() => {
    if (!visible) return;
    overlayHost().appendChild(element);
    return () => element.remove();
  }, [visible, element]);
  // a modal overlay takes the focus while shown and hands it back to where it was
  useLayoutEffect(() => {
    if (!visible || !modal) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      const lost =
        document.activeElement === null ||
        document.activeElement === document.body ||
        element.contains(document.activeElement);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [visible, modal, element]);
  // as on the phone, the back key goes to the overlay and no further
  useEffect(() => {
    if (!visible || !modal) return;
    const subscription = addBackHandler(() => {
      close.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible, modal]);
  if (!visible) return null;
  const content = modal ? (
    <View
      style={[styles.fill, styles.touchable, animationType === 'fade' && styles.fadeIn]}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
      aria-labelledby={accessibilityLabelledBy}
    >
      {children}
    </View>
  ) : (
    <View style={styles.fill}>{children}</View>
  );
  return createPortal(content, element);
}

const FADE_MS = 300;

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // the layer element lets touches through; a modal overlay takes every one
  touchable: { pointerEvents: 'auto' },
  // react-native-web turns keyframes into a CSS animation
  fadeIn: {
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  } as unknown as ViewStyle,
});

export default { Overlay } satisfies OverlayFacility;
