// On the phone the sky is drawn as vectors.
export { LaunchSkyDrawing as LaunchSky } from './LaunchSkyDrawing';
