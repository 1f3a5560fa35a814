// In the browser the sky is also a picture made from the phone's drawing (launchSky.webp, by
// web/launchScreen/makeLaunchSky.mjs), written into the code and the page: a browser counts an
// inline SVG as no content at all, and this picture as the page's largest paint. The drawing stays
// beneath it, so the frames before the picture is decoded show the same sky.
import { LaunchSkyDrawing } from './LaunchSkyDrawing';
import launchSky from './launchSky.webp?inline';

export function LaunchSky() {
  return (
    <>
      <LaunchSkyDrawing />
      <img alt="" src={launchSky} data-launch-sky="" style={fill} />
    </>
  );
}

// the drawing's own slice: its middle stays when the window's shape differs
const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
