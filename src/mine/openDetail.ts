// Every mine page opens a video's detail page the same way.
import type { VideoItem } from '../records/VideoItem';
import { VIDEO_DETAIL_ROUTE, type RouteNavigator } from '../shell/routes';

export function openDetail(navigation: RouteNavigator, rowData: VideoItem): void {
  navigation.navigate(VIDEO_DETAIL_ROUTE, { transition: 'forHorizontal', name: VIDEO_DETAIL_ROUTE, rowData });
}
