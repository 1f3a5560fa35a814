import { settingsAnswer } from './settingsRequest';
import { startTransition } from 'react';
import { AppRegistry, type RootTag } from 'react-native';
import { installSettings } from '../src/settings';
import { showCodeLoadError, showStartError } from './startError';
import { LOAD_BAD_TEXT } from '../src/views/LoadStateView';
import { installBrowserHost } from './host';
import { installSdkStandIns } from './sdk';

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const result = await settingsAnswer;
  if (!result.ok) {
    showStartError(root, result.reason);
    return;
  }
  installSettings(result.settings);
  installBrowserHost();
  installSdkStandIns();
  // registration reads the settings, so the app modules load only now
  try {
    await import('../src/index');
  } catch (error) {
    console.error('the app did not load', error);
    showCodeLoadError(root, LOAD_BAD_TEXT);
    return;
  }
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

/** Resolves in a task of its own; a message, not a timer, so a paused test clock does not hold it. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

void start();
