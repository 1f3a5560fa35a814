// The detail page's like: judged for each video shown, toggled by the send bar and the share panel.
import { useCallback, useRef, useState } from 'react';
import type { VideoItem } from '../records/VideoItem';
import { followClick, judgeLikeDataFunction } from '../service/videoLike';
import type { DetailPage } from './detailPage';

export function useDetailLike(page: DetailPage) {
  const [isLiked, setLiked] = useState(false);
  const likedRef = useRef(false);

  // the like's answer may come after the related answer replaced the record: the shown video
  // takes the flag and the like entry's `colName` when it is still the same video
  const showLike = useCallback(
    (row: VideoItem, liked: boolean) => {
      const current = page.video.current;
      if (page.closed.current || current.url !== row.url) return;
      current.colName = row.colName;
      likedRef.current = liked;
      setLiked(liked);
    },
    [page],
  );

  const judgeLike = useCallback(
    (row: VideoItem) => void judgeLikeDataFunction(row).then((liked) => showLike(row, liked)),
    [showLike],
  );

  const toggleLike = useCallback(() => {
    const row = page.video.current;
    void followClick(row, likedRef.current, (liked) => showLike(row, liked));
  }, [page, showLike]);

  return { isLiked, judgeLike, toggleLike };
}
