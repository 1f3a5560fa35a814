// The start-up's steps in turn, each in a task of its own, so the page can draw and answer input
// between them. A message, not a timer: a paused test clock does not hold the start.
import type { StartupStep } from './startupTasks';

/** Runs the steps in order, the first in the next task; a step that returns true runs again in the task after. */
export function runInTasks(steps: readonly StartupStep[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next];
    let again = false;
    try {
      again = step?.() === true;
    } finally {
      if (!again) next += 1;
      if (next < steps.length) channel.port2.postMessage(null);
      else channel.port1.close();
    }
  };
  channel.port2.postMessage(null);
}
