import { settingsAnswer } from './settingsRequest';
import { showCodeLoadError, showStartError } from './startError';
import { LOAD_BAD_TEXT } from '../src/views/loadStateTexts';

// The page's own script: it reads the settings and loads the rest only then, so that nothing
// heavy runs before the page has drawn its launch screen.
async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const result = await settingsAnswer;
  if (!result.ok) {
    showStartError(root, result.reason);
    return;
  }
  try {
    const { boot } = await import('./boot');
    await boot(root, result.settings);
  } catch (error) {
    console.error('the app did not load', error);
    showCodeLoadError(root, LOAD_BAD_TEXT);
  }
}

void start();
