// "Window" coordinates in the browser are the phone frame's: measuring a view in the window gives
// its place inside #frame, as on a phone, also when the frame stands centred in a wide window.
//
// Every measurement asked for before the next task is read in one pass, and only then are the
// callers told: a caller that changes the page (an onLayout that sets state) would otherwise make
// the next read lay the page out again, one forced layout per view instead of one per pass.
// Asked while an input event is handled (a tap that measures a card before it opens a page), the
// pass runs once the handler is done, in the same task: the answer comes before the next frame.
import UIManager from 'react-native-web/dist/exports/UIManager/index.js';

type Placed = (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void;
type Read = () => (() => void) | null;

interface Rect {
  width: number;
  height: number;
  top: number;
  left: number;
  offsetTop: number;
  offsetLeft: number;
}

let pending: Read[] = [];
let timerSet = false;
let microtaskSet = false;
let flushing = false;

function flush() {
  const reads = pending;
  pending = [];
  flushing = true;
  try {
    const answers = reads.map((read) => read());
    for (const answer of answers) answer?.();
  } finally {
    flushing = false;
  }
}

const handlingInput = () => typeof window !== 'undefined' && window.event instanceof UIEvent;

// A caller that measures again from its answer waits for the next task, so it cannot hold the frame.
function queue(read: Read) {
  pending.push(read);
  if (handlingInput() && !flushing) {
    if (microtaskSet) return;
    microtaskSet = true;
    queueMicrotask(() => {
      microtaskSet = false;
      flush();
    });
    return;
  }
  if (timerSet) return;
  timerSet = true;
  setTimeout(() => {
    timerSet = false;
    flush();
  }, 0);
}

// the place of a node as react-native-web reads it: offsets up the offset parents, less scrolling
function rectOf(node: HTMLElement): Rect {
  let offsetLeft = node.offsetLeft;
  let offsetTop = node.offsetTop;
  let scrollLeft = window.scrollX;
  let scrollTop = window.scrollY;
  let parent = node.offsetParent as HTMLElement | null;
  while (parent?.nodeType === 1) {
    offsetLeft += parent.offsetLeft + parent.clientLeft;
    offsetTop += parent.offsetTop + parent.clientTop;
    scrollLeft += parent.scrollLeft;
    scrollTop += parent.scrollTop;
    parent = parent.offsetParent as HTMLElement | null;
  }
  return {
    width: node.offsetWidth,
    height: node.offsetHeight,
    top: offsetTop - scrollTop,
    left: offsetLeft - scrollLeft,
    offsetTop,
    offsetLeft,
  };
}

function measureLayout(
  node: HTMLElement | null | undefined,
  relativeTo: HTMLElement | null | undefined,
  callback: Placed,
) {
  const relative =
    relativeTo ||
    node?.parentElement ||
    ((node?.getRootNode() as ShadowRoot | undefined)?.host as HTMLElement | undefined);
  if (!node || !relative) return;
  queue(() => {
    if (!node.isConnected || !relative.isConnected) return null;
    const rect = rectOf(node);
    const base = rectOf(relative);
    return () =>
      callback(
        rect.offsetLeft - base.offsetLeft,
        rect.offsetTop - base.offsetTop,
        rect.width,
        rect.height,
        rect.left,
        rect.top,
      );
  });
}

UIManager.measure = (node, callback) => measureLayout(node as HTMLElement | null, null, callback);

UIManager.measureLayout = (node, relativeTo, _onFail, onSuccess) =>
  measureLayout(node as HTMLElement | null, relativeTo as HTMLElement | null, (x, y, width, height) =>
    onSuccess(x, y, width, height),
  );

UIManager.measureInWindow = (target, callback) => {
  const node = target as HTMLElement | null;
  if (!node) return;
  queue(() => {
    const rect =
      node.nodeType === 1 && typeof node.getBoundingClientRect === 'function'
        ? node.getBoundingClientRect()
        : undefined;
    if (!rect) return () => callback();
    const frame = document.getElementById('frame')?.getBoundingClientRect();
    return () => callback(rect.left - (frame?.left ?? 0), rect.top - (frame?.top ?? 0), rect.width, rect.height);
  });
};

export default UIManager;
