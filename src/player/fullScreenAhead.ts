// The video an inline player is playing, for the full-screen layer to make its player ahead,
// hidden, so that entering full screen only shows it.
import type { VideoItem } from '../records/VideoItem';

let row: VideoItem | null = null;
const listeners = new Set<() => void>();

export const fullScreenAhead = {
  get: (): VideoItem | null => row,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(next: VideoItem): void {
    if (row === next) return;
    row = next;
    for (const listener of [...listeners]) listener();
  },
};
