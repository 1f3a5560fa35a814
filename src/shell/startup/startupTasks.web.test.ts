import { describe, expect, it } from 'vitest';
import { runInTasks } from './startupTasks.web';

const nextMacrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('runInTasks', () => {
  it('runs no step in the calling task, then each apart, repeats one that asks, and goes past one that throws', async () => {
    const seen: string[] = [];
    // a step's microtasks run before the next step: each ran in a task of its own
    const mark = (name: string) => {
      seen.push(name);
      queueMicrotask(() => seen.push(`${name} done`));
    };
    let repeats = 2;
    runInTasks([
      () => mark('a'),
      () => {
        mark('b');
        return --repeats > 0;
      },
      () => {
        mark('c');
        throw new Error('step c failed');
      },
      () => mark('d'),
    ]);
    expect(seen).toEqual([]);
    const onError = () => undefined;
    process.on('uncaughtException', onError);
    try {
      for (let i = 0; i < 20 && !seen.includes('d done'); i++) await nextMacrotask();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual(['a', 'a done', 'b', 'b done', 'b', 'b done', 'c', 'c done', 'd', 'd done']);
  });
});
