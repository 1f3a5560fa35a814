// On the phone a tab's width comes with its layout event.
import { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { TabWidthFacility, TabWidthProps } from './tabWidthTypes';

export function useTabWidth(onWidth: (width: number) => void): TabWidthProps {
  const told = useRef(onWidth);
  told.current = onWidth;
  const onLayout = useCallback((e: LayoutChangeEvent) => told.current(Math.round(e.nativeEvent.layout.width)), []);
  return useMemo(() => ({ onLayout }), [onLayout]);
}

export default { useTabWidth } satisfies TabWidthFacility;
