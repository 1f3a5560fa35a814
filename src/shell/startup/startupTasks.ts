// The start-up's steps in turn. The phone runs them one after another at once: its start has no
// page to keep responsive while it draws.

/** A step of the start; one that returns true runs again before the next. */
export type StartupStep = () => boolean | void;

/** Runs the steps in order. */
export function runInTasks(steps: readonly StartupStep[]): void {
  for (const step of steps) while (step() === true);
}
