// Run at build time, in Node: the app's launch screen as static markup and the style sheet it
// needs, for the page to show while the app's code loads. The same components draw it in the app,
// so the hand-over is not seen.
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native-web';
import { LaunchView } from '../../src/shell/launch/LaunchView';

export function launchScreenMarkup(): { html: string; css: string } {
  AppRegistry.registerComponent('launchScreen', () => LaunchView);
  const app = AppRegistry.getApplication('launchScreen', {});
  return { html: renderToStaticMarkup(app.element), css: renderToStaticMarkup(app.getStyleElement()) };
}
