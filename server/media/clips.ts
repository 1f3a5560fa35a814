// The demo clips made by make-clips.sh (committed under clips/). Seeded videos share them.
import { fileURLToPath } from 'node:url';

export const CLIPS_DIR = fileURLToPath(new URL('./clips/', import.meta.url));

export interface Clip {
  /** file name without extension: clips/<name>.mp4 and clips/<name>.jpg */
  name: string;
  /** length in milliseconds */
  durationMs: number;
}

export const CLIPS: readonly Clip[] = [
  { name: 'clip1', durationMs: 12_000 },
  { name: 'clip2', durationMs: 15_000 },
  { name: 'clip3', durationMs: 8_000 },
  { name: 'clip4', durationMs: 10_000 },
  { name: 'clip5', durationMs: 14_000 },
  { name: 'clip6', durationMs: 6_000 },
];
