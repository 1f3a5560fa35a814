// Holds back the heavier part of a screen until the screen has been drawn once: a route's first
// frame carries its background and bar only, and what this wraps is drawn in the frames after,
// as a transition that gives the animation its frames while it renders.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterFirstFrame } from './afterFirstFrame';

export function MountAfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterFirstFrame(() => startTransition(() => setShown(true))), []);
  return shown ? children : null;
}
