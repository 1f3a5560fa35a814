// The browser target's start once the settings are in: react-dom, react-native-web, the browser
// host and the SDK stand-ins, then the app's modules and its first render. Loaded by the entry
// only then, so the page draws its launch screen before any of this code runs. The pieces are all
// in this chunk's files already (asked for by the page at once), but each is evaluated in a task
// of its own: evaluated together they held the page for one long task.
import { startTransition } from 'react';
import type { RootTag } from 'react-native';
import { installSettings, type Settings } from '../src/settings';

/** Resolves in a task of its own; a message, not a timer, so a paused test clock does not hold it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** Runs the app in `root`; rejects when the app's code cannot be fetched. */
export async function boot(root: HTMLElement, settings: Settings): Promise<void> {
  installSettings(settings);
  await import('react-dom/client');
  await nextTask();
  const { AppRegistry } = await import('./appRegistry');
  await nextTask();
  const { installBrowserHost } = await import('./host');
  installBrowserHost();
  await nextTask();
  const { installSdkStandIns } = await import('./sdk');
  installSdkStandIns();
  // registration reads the settings, so the app modules load only now, in a task of their own
  await nextTask();
  await import('../src/index');
  const component = new URLSearchParams(window.location.search).get('component') ?? 'lintu';
  // The page shows the launch screen already: the app's first render may take its time. Drawn as a
  // transition it yields to the browser between components, and comes after the task that ran
  // the app's modules, so no long task holds the page.
  await nextTask();
  startTransition(() => {
    // the web runner takes a DOM element where React Native types a numeric root tag
    AppRegistry.runApplication(component, { rootTag: root as unknown as RootTag, initialProps: {} });
  });
}
