export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const FRAME_MS = 1000 / 60;

/** Frames a 60 Hz display would have shown in the gaps between these frame intervals. */
export function droppedFrames(deltas) {
  return deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
}
