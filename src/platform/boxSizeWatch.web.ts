// One resize observer for every view whose drawn size the app follows in the browser: the browser
// answers it after its own layout of the frame, so reading a size never forces a layout.

export interface BoxSize {
  width: number;
  height: number;
}

const listeners = new WeakMap<Element, (size: BoxSize) => void>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const size = box
        ? { width: box.inlineSize, height: box.blockSize }
        : { width: entry.contentRect.width, height: entry.contentRect.height };
      listeners.get(entry.target)?.(size);
    }
  });
  return observer;
}

/**
 * Tells `onSize` the border-box size of `element` once it is observed and whenever it changes;
 * the returned function stops it. Does nothing where the browser has no resize observer.
 */
export function watchBoxSize(element: Element, onSize: (size: BoxSize) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const watching = sharedObserver();
  listeners.set(element, onSize);
  watching.observe(element);
  return () => {
    watching.unobserve(element);
    listeners.delete(element);
  };
}
