// What the parts of the detail page share: the video shown, the user, which video the answers in
// flight belong to, and the page's timers, which end with the page.
import { useCallback, useEffect, useState } from 'react';
import type { VideoItem } from '../records/VideoItem';
import type { StoredUser } from '../store';

export interface DetailPage {
  /** the video shown; a related video opened in place replaces it */
  readonly video: { current: VideoItem };
  /** the logged-in user as last read, or null */
  readonly user: { current: StoredUser | null };
  /** moved on when a related video opens in place: answers asked for before it are dropped */
  readonly generation: { current: number };
  readonly closed: { current: boolean };
  /** Runs `run` in `ms` milliseconds, unless the page has closed by then. */
  later(ms: number, run: () => void): void;
  /** Whether an answer asked for at generation `mine` still belongs to the page. */
  holds(mine: number): boolean;
}

/** The page's shared state, and the shown video with its setter (which keeps `page.video` in step). */
export function useDetailPage(first: VideoItem): {
  page: DetailPage;
  video: VideoItem;
  showVideo: (next: VideoItem) => void;
} {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const [page] = useState<DetailPage>(() => {
    const made: DetailPage = {
      video: { current: first },
      user: { current: null },
      generation: { current: 0 },
      closed: { current: false },
      later(ms, run) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!made.closed.current) run();
        }, ms);
        timers.add(timer);
      },
      holds: (mine) => !made.closed.current && mine === made.generation.current,
    };
    return made;
  });
  const [video, setVideo] = useState<VideoItem>(first);
  const showVideo = useCallback(
    (next: VideoItem) => {
      page.video.current = next;
      setVideo(next);
    },
    [page],
  );

  useEffect(() => {
    page.closed.current = false;
    return () => {
      page.closed.current = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [page, timers]);

  return { page, video, showVideo };
}
