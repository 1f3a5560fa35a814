// In the browser an animated view would draw the sheet again through React on every frame of the
// growth. Here the sheet follows the growth's value and writes its translation straight onto its
// element, in the same animation frame.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { GrowingSheetProps, PanelGrowthFacility } from './panelGrowthTypes';

export const nativeDriver = false;

const offsetAt = (progress: number, distance: number) => `translateY(${(1 - progress) * distance}px)`;
const currentOf = (value: GrowingSheetProps['progress']) => (value as unknown as { __getValue(): number }).__getValue();

export function GrowingSheet({ progress, distance, style, children }: GrowingSheetProps) {
  const node = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    let at = currentOf(progress);
    const draw = () => {
      element.style.transform = offsetAt(at, distance);
      // a layer of its own while it moves, so that moving it repaints nothing
      element.style.willChange = at < 1 ? 'transform' : '';
    };
    draw();
    const id = progress.addListener(({ value }) => {
      at = value;
      draw();
    });
    return () => progress.removeListener(id);
  }, [progress, distance]);
  return (
    <View ref={node as never} style={[style, { transform: [{ translateY: (1 - currentOf(progress)) * distance }] }]}>
      {children}
    </View>
  );
}

export default { nativeDriver, GrowingSheet } satisfies PanelGrowthFacility;
