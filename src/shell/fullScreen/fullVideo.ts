// What the inline player hands over when it enters full screen ("showFullVideo").
export interface FullVideoValues {
  /** the inline player's rectangle on screen */
  fullVideoStyle: unknown;
  /** a copy of the inline player's state */
  fullVideoDefaulState: unknown;
  /** the video */
  fullVideoRowData: unknown;
  /** the end ad already fetched, or none */
  fullVideoEndADJson: unknown;
}

export const NO_FULL_VIDEO: FullVideoValues = { fullVideoStyle: {}, fullVideoDefaulState: {}, fullVideoRowData: {}, fullVideoEndADJson: {} };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function fullVideoValuesOf(payload: unknown): FullVideoValues {
  const p = isRecord(payload) ? payload : {};
  return {
    fullVideoStyle: p.fullVideoStyle ?? {},
    fullVideoDefaulState: p.fullVideoDefaulState ?? {},
    fullVideoRowData: p.fullVideoRowData ?? {},
    fullVideoEndADJson: p.fullVideoEndADJson,
  };
}
