// Run in Node by makeLaunchSky.mjs: the launch picture's sky as SVG markup, from the drawing the
// phone shows.
import { renderToStaticMarkup } from 'react-dom/server';
import { LAUNCH_SKY_SIZE, LaunchSkyDrawing } from '../../src/image/video/LaunchSkyDrawing';

export function launchSkyMarkup(): { svg: string; width: number; height: number } {
  return { svg: renderToStaticMarkup(<LaunchSkyDrawing />), ...LAUNCH_SKY_SIZE };
}
