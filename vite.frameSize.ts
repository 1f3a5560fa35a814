import type { Plugin } from 'vite';

// React Navigation's frame-size listener measures its element (getBoundingClientRect) in a layout
// effect as the navigator first shows, before the frame that draws it: a forced layout of the
// whole navigator inside the commit. The size it reads is the one the library started from (the
// phone frame's, `Dimensions`), and its ResizeObserver reports the element's size anyway, after
// the frame's own layout; so the read is dropped and the observer's first report stands for it.
const LISTENER = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;
const FIRST_READ =
  /const rect = elementRef\.current\.getBoundingClientRect\(\);\s*onChange\(\{\s*width: rect\.width,\s*height: rect\.height\s*\}\);/;

export function frameSizeWithoutFirstRead(): Plugin {
  return {
    name: 'frame-size-without-first-read',
    enforce: 'pre',
    transform(code, id) {
      if (!LISTENER.test(id)) return null;
      // a library update that changes the listener must be looked at again, not silently pass
      if (!FIRST_READ.test(code)) throw new Error(`${id}: the frame-size listener's first read has changed`);
      return { code: code.replace(FIRST_READ, ''), map: null };
    },
  };
}
