// Runs the start-up once the root view's first drawing is committed: as an effect, it comes after
// that commit, in a task of its own when the drawing was a transition (the app's first render is).
import { useEffect } from 'react';

/** Calls `run` once, after the first commit that draws this; renders nothing. */
export function AfterFirstDrawing({ run }: { run: () => void }): null {
  useEffect(() => run(), [run]);
  return null;
}
