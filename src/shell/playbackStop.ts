// Leaving the video pages releases the host's media player. The feed → detail road (the detail
// page as the second route, and anything opened from it) keeps the stream running.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { QVVideoOperateModule } from '../host';
import { AppEvents } from '../store';
import { VIDEO_DETAIL_ROUTE } from './routes';

type StackState = Pick<NavigationState, 'routes'> | PartialState<NavigationState>;

export function keepsPlayback(state: StackState | undefined): boolean {
  const routes = state?.routes ?? [];
  return routes.length >= 2 && routes[1]?.name === VIDEO_DETAIL_ROUTE;
}

/** Run after every change of the navigation state. */
export function stopPlaybackAfterNavigation(state: StackState | undefined): void {
  if (keepsPlayback(state)) return;
  QVVideoOperateModule.reactVideoViewManagerReleaseMediaPlayer();
  AppEvents.emit('stopVideo');
}
