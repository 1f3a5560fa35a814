// In the browser the sky is also a picture made from the phone's drawing (launchSky.webp, by
// web/launchScreen/makeLaunchSky.mjs), written into the page as a data address: a browser counts
// an inline SVG as no content at all, and this picture as the page's largest paint. The app takes
// the page's own copy of the address rather than carrying a second one in its code (its 14 KB
// were a sixteenth of the start's code); without a page copy (the development server) it loads
// the file. The drawing stays beneath it, so the frames before the picture is decoded show the same sky.
import { LaunchSkyDrawing } from './LaunchSkyDrawing';
import launchSkyData from './launchSky.webp?inline';
import launchSkyFile from './launchSky.webp?url';

// read when the app's code runs, while the page still shows its launch screen
const pageCopy =
  typeof document === 'undefined'
    ? null
    : (document.querySelector('img[data-launch-sky]')?.getAttribute('src') ?? null);
// the page's copy is made by rendering this view at build time
const sky = import.meta.env.SSR ? launchSkyData : (pageCopy ?? launchSkyFile);

export function LaunchSky() {
  return (
    <>
      <LaunchSkyDrawing />
      <img alt="" src={sky} data-launch-sky="" style={fill} />
    </>
  );
}

// the drawing's own slice: its middle stays when the window's shape differs
const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
