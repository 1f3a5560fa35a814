// Where the openings are rehearsed in the browser: an element that is never put in the page, so
// nothing drawn there is laid out, painted, seen, read out or found by a query of the page.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

let stage: HTMLElement | null = null;

export function Offstage({ children }: { children: ReactNode }) {
  stage ??= document.createElement('div');
  return createPortal(children, stage);
}
