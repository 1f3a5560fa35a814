// The overlays of the detail page, one at a time: the share panel, the report sheet, the comment
// input and the login popup, with what opens and closes each.
import { useCallback, useState, type RefObject } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { adClick, type AdNavigator } from '../ads/click/adClick';
import { showAlert } from '../platform/alert';
import type { InlinePlayerHandle } from '../player';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { wireText } from '../service/wireText';
import { ReportSheet } from '../share/ReportSheet';
import { SharePanel } from '../share/SharePanel';
import { CommentInputPopup } from './CommentInputPopup';
import { detailAdContext } from './detailAdClick';
import type { DetailPage } from './detailPage';
import { renderLoginPopup } from './loginPopup';

/**
 * Milliseconds between closing the report sheet and showing the alert.
 */
export const REPORT_ALERT_MS = 100;
export const REPORTED_TEXT = '举报成功';

/**
 * One value instead of a flag for each overlay, so two can't be open together: choosing report in
 * the share panel replaces the panel with the sheet.
 */
type Overlay = 'share' | 'report' | 'login' | 'input' | null;

export function useDetailOverlays(page: DetailPage, player: RefObject<InlinePlayerHandle | null>) {
  const [overlay, setOverlay] = useState<Overlay>(null);

  // the send bar's field: a comment with a user, else the login popup over the paused player
  const pressField = useCallback(() => {
    // Read from the ref at the press, so a login since the last draw counts without a new
    // callback.
    if (page.user.current) {
      setOverlay('input');
      return;
    }
    player.current?.videoControllerClick('1');
    setOverlay('login');
  }, [page, player]);

  // The counterpart of the '1' sent in pressField. The login popup must close through here;
  // closeOverlay would take it away but leave the player without its '0'.
  const closeLogin = useCallback(() => {
    setOverlay(null);
    player.current?.videoControllerClick('0');
  }, [player]);
  const closeOverlay = useCallback(() => setOverlay(null), []);
  const openShare = useCallback(() => setOverlay('share'), []);
  const openReport = useCallback(() => setOverlay('report'), []);
  // The sheet is closed first and the alert waits its delay through page.later, so the two are not
  // put up in the same step.
  const reported = useCallback(() => {
    setOverlay(null);
    page.later(REPORT_ALERT_MS, () => showAlert(REPORTED_TEXT));
  }, [page]);

  // The object is new in each pass, but the callbacks in it stay the same while page and player
  // do.
  return { overlay, pressField, closeLogin, closeOverlay, openShare, openReport, reported };
}

export interface DetailOverlaysProps {
  control: ReturnType<typeof useDetailOverlays>;
  page: DetailPage;
  video: VideoItem;
  isLiked: boolean;
  navigation: AdNavigator;
  onLike: () => void;
  onComment: (text: string) => void;
}

export function DetailOverlays({ control, page, video, isLiked, navigation, onLike, onComment }: DetailOverlaysProps) {
  const shareAdPress = useCallback(
    (event: GestureResponderEvent, ad: AdItem) => {
      // Taken from the ref at the moment of the press and not from the video prop, so the ad click
      // is reported with the video the page holds then, and the callback need not change with each
      // video.
      const current = page.video.current;
      adClick(detailAdContext(current, 'share', wireText(current.pgnum), event), ad, navigation);
    },
    [navigation, page],
  );
  switch (control.overlay) {
    case 'share':
      return (
        <SharePanel
          record={video}
          isLiked={isLiked}
          onClose={control.closeOverlay}
          onLike={onLike}
          onReport={control.openReport}
          onAdPress={shareAdPress}
          isDetail
        />
      );
    case 'report':
      return <ReportSheet onClose={control.closeOverlay} onReport={control.reported} />;
    case 'input':
      // The popup calls closeOverlay before onComment, so the overlay is already on its way out
      // when the text is handled.
      return <CommentInputPopup onClose={control.closeOverlay} onConfirm={onComment} />;
    case 'login':
      return renderLoginPopup(control.closeLogin);
    // Reached while overlay is null, when nothing lies over the page.
    default:
      return null;
  }
}
