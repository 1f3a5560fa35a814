// The stack's card content in the browser, as the library draws it, but the body's size it
// compares the card with is kept by a resize observer: reading it from the body right after a
// push has put a new page in would lay the whole page out before its first frame is drawn.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

interface Size {
  width: number;
  height: number;
}

let bodySize: Size | null = null;
let watching = false;

// Read when the observer reports, where the page has just been laid out: reading then costs nothing.
const readBody = (): Size => ({ width: document.body.clientWidth, height: document.body.clientHeight });

/** The body's size, from the last report once it is watched; read from the body the first time. */
export function currentBodySize(): Size {
  if (!watching && typeof ResizeObserver !== 'undefined') {
    watching = true;
    new ResizeObserver(() => {
      bodySize = readBody();
    }).observe(document.body);
  }
  return bodySize ?? (bodySize = readBody());
}

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

// Mobile Chrome: a navigation after the address bar has collapsed left an empty strip at the
// bottom; the body follows the window's height instead.
function fixViewport(): () => void {
  const style =
    (document.getElementById(VIEWPORT_FIX_ID) as HTMLStyleElement | null) ?? document.createElement('style');
  style.id = VIEWPORT_FIX_ID;
  const update = () => {
    const vh = window.innerHeight * 0.01;
    style.textContent = [`:root { --vh: ${vh}px; }`, `body { height: calc(var(--vh, 1vh) * 100); }`].join('\n');
  };
  update();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

interface CardContentProps extends ViewProps {
  enabled: boolean;
  layout: Size;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function CardContent({ enabled, layout, style, ...rest }: CardContentProps) {
  const [fill, setFill] = useState(false);
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return;
    const { width, height } = currentBodySize();
    const isFullHeight = height === layout.height;
    let unsubscribe: (() => void) | undefined;
    if (isFullHeight && navigator.maxTouchPoints > 0) unsubscribe = fixViewport();
    else document.getElementById(VIEWPORT_FIX_ID)?.remove();
    setFill(width === layout.width && height === layout.height);
    return unsubscribe;
  }, [layout.height, layout.width]);
  return <View {...rest} pointerEvents="box-none" style={[enabled && fill ? styles.page : styles.card, style]} />;
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
