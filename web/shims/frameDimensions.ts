// The app's window in the browser is the phone frame (#frame), not the browser window: on a wide
// window the app stands in a 430-wide frame, and every layout that reads the window size must get
// the frame's. Stands in for react-native-web's Dimensions everywhere (see vite.config.ts).
type DisplayMetrics = { width: number; height: number; scale: number; fontScale: number };
type Dims = { window: DisplayMetrics; screen: DisplayMetrics };
type Handler = (dims: Dims) => void;

const canUseDOM = typeof window !== 'undefined' && typeof document !== 'undefined';
let dimensions: Dims = {
  window: { width: 0, height: 0, scale: 1, fontScale: 1 },
  screen: { width: 0, height: 0, scale: 1, fontScale: 1 },
};
let measured = false;
const handlers = new Set<Handler>();

function measure(): Dims {
  const frame = document.getElementById('frame');
  const scale = window.devicePixelRatio || 1;
  const width = frame?.clientWidth || document.documentElement.clientWidth;
  const height = frame?.clientHeight || document.documentElement.clientHeight;
  const size = { width, height, scale, fontScale: 1 };
  return { window: size, screen: { ...size } };
}

function update(): void {
  const next = measure();
  measured = true;
  if (
    next.window.width === dimensions.window.width &&
    next.window.height === dimensions.window.height &&
    next.window.scale === dimensions.window.scale
  )
    return;
  dimensions = next;
  for (const handler of [...handlers]) handler(dimensions);
}

export default class Dimensions {
  static get(dimension: keyof Dims): DisplayMetrics {
    if (canUseDOM && !measured) {
      dimensions = measure();
      measured = true;
    }
    return dimensions[dimension];
  }

  static set(): void {
    // sizes come from the page
  }

  static addEventListener(_type: 'change', handler: Handler): { remove: () => void } {
    handlers.add(handler);
    return { remove: () => Dimensions.removeEventListener('change', handler) };
  }

  static removeEventListener(_type: 'change', handler: Handler): void {
    handlers.delete(handler);
  }
}

if (canUseDOM) {
  window.addEventListener('resize', update, false);
  window.visualViewport?.addEventListener('resize', update, false);
}
