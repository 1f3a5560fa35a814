// Every overlay of the browser target lies in the phone frame, beside the app's root, so that one
// z-index order holds among them all (the app's own views each stack inside the root).
export function overlayHost(): HTMLElement {
  return document.getElementById('frame') ?? document.body;
}

/** A layer element in the host at `zIndex`; it takes touches only where its content does. */
export function createLayerElement(zIndex: number): HTMLDivElement {
  const element = document.createElement('div');
  element.setAttribute(
    'style',
    `position:absolute;inset:0;z-index:${zIndex};pointer-events:none;display:flex;flex-direction:column;outline:none`,
  );
  // focusable by script only: a modal overlay takes the focus when shown
  element.tabIndex = -1;
  return element;
}
