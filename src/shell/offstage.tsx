// Where the openings are rehearsed. On the phone the app's code is compiled ahead (Hermes
// bytecode), so a first opening has nothing to warm up: nothing is drawn.
import type { ReactNode } from 'react';

export function Offstage(_props: { children: ReactNode }) {
  return null;
}
