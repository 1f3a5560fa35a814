// An ad pressed on the detail page (a related row, or the share panel's ad): the click context
// of the page's video and the touch point.
import type { GestureResponderEvent } from 'react-native';
import type { AdClickContext } from '../ads/click/adClick';
import { pressPoint } from '../ads/click/touchPoint';
import type { VideoItem } from '../records/VideoItem';
import { wireText } from '../service/wireText';

export function detailAdContext(
  video: VideoItem,
  pgtype: 'videodetail' | 'share',
  adpgnum: string,
  event: GestureResponderEvent,
): AdClickContext {
  const { x, y } = pressPoint(event);
  return {
    fr_url: wireText(video.url),
    pgtype,
    adpgnum,
    newstype: wireText(video.type),
    from: wireText(video.from),
    __DOWN_X__: x,
    __UP_X__: x,
    __DOWN_Y__: y,
    __UP_Y__: y,
  };
}
