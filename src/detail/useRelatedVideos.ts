// The related videos of the video shown, with the detail slot's ads put in at their places.
import { useCallback, useState } from 'react';
import { shareManager } from '../ads';
import type { AdItem } from '../records/ads';
import type { VideoItem } from '../records/VideoItem';
import { getRecommendVideoList } from '../service/content';
import { wireText } from '../service/wireText';
import { sendDetailAdReport } from './detailAdReports';
import type { DetailPage } from './detailPage';
import {
  detailAdSlot,
  insertAd,
  isRelatedAnswer,
  relatedRowsOf,
  videoWithAnswer,
  type RelatedRow,
} from './relatedVideos';

/** A related answer counts as failed when its `status` says so. */
const statusFailed = (answer: Record<string, unknown>) =>
  answer.status === false || wireText(answer.status) === 'false' || wireText(answer.status) === '0';

export function useRelatedVideos(page: DetailPage, showVideo: (next: VideoItem) => void) {
  const [related, setRelated] = useState<RelatedRow[]>([]);

  // each delivered ad is reported as put in, then put in at its place; the list is drawn again
  // also when the ad request fails
  const mixInAds = useCallback(
    (current: VideoItem, videos: RelatedRow[], mine: number) => {
      let rows = videos;
      shareManager().getAD(
        detailAdSlot(current),
        (ads) => {
          if (!page.holds(mine)) return;
          for (const delivered of ads) {
            const ad: AdItem = { ...delivered, isadv: '1' };
            sendDetailAdReport(ad, page.video.current, 'insertion');
            rows = insertAd(rows, ad);
          }
          setRelated(rows);
        },
        () => {
          if (page.holds(mine)) setRelated([...rows]);
        },
      );
    },
    [page],
  );

  const requestRelated = useCallback(
    (asked: VideoItem) => {
      const mine = page.generation.current;
      getRecommendVideoList({ type: asked.type, url: asked.url }, (error, answer) => {
        if (!page.holds(mine)) return;
        if (error !== null || !isRelatedAnswer(answer) || statusFailed(answer)) return;
        const current = videoWithAnswer(page.video.current, answer);
        showVideo(current);
        const rows: RelatedRow[] = relatedRowsOf(answer);
        setRelated(rows);
        mixInAds(current, rows, mine);
      });
    },
    [mixInAds, page, showVideo],
  );

  return { related, requestRelated };
}
