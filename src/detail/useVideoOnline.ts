// The report that the video shown is being watched: 10 s after the open, then every 10 s; a
// related video opened in place starts it again.
import { useCallback, useRef } from 'react';
import { videoOnline } from '../service/pageLogs';
import { getStoredUser } from '../store';
import type { DetailPage } from './detailPage';
import { VIDEO_ONLINE_MS, videoOnlineRecord } from './detailLog';

export function useVideoOnline(page: DetailPage) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const armOnline = useCallback(() => {
    const arm = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void getStoredUser().then((user) => {
          if (page.closed.current) return;
          videoOnline(videoOnlineRecord(page.video.current, user ? user.uid : null));
          if (timer.current === null) arm();
        });
      }, VIDEO_ONLINE_MS);
    };
    arm();
  }, [page]);

  const stopOnline = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  return { armOnline, stopOnline };
}
