// Leaving the detail page by the back arrow or the back key: sideways, on a white background,
// with the media player released. On the cover or the mobile-data notice the key does nothing.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { QVVideoOperateModule } from '../host';
import { addBackHandler } from '../platform/backKey';
import type { InlinePlayerHandle } from '../player';
import type { ScreenProps } from '../shell/routes';
import type { DetailPage } from './detailPage';

export function useLeaving(
  page: DetailPage,
  navigation: ScreenProps<'VideoDetail'>['navigation'],
  player: RefObject<InlinePlayerHandle | null>,
) {
  const [leaving, setLeaving] = useState(false);

  const leave = useCallback(() => {
    if (page.closed.current) return;
    setLeaving(true);
    // leaves sideways even when it rose from a feed card
    navigation.setParams({ transition: 'forHorizontal' });
    QVVideoOperateModule.reactVideoViewManagerReleaseMediaPlayer();
    requestAnimationFrame(() => navigation.goBack());
  }, [navigation, page]);

  useEffect(() => {
    const back = addBackHandler(() => {
      if (!player.current?.isShowPlayer()) return true;
      leave();
      return true;
    });
    return () => back.remove();
  }, [leave, player]);

  return { leaving, leave };
}
