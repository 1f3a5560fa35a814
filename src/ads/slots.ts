// The ad slots of the Android build.

export interface SlotIdentity {
  pgtype: string;
  slotid: string;
  slottype: string;
}

export const AD_SLOTS = {
  open: { pgtype: 'open', slotid: 'AOPEN', slottype: '100' },
  videoplay: { pgtype: 'videoplay', slotid: 'AVIDEOPLAY', slottype: '101' },
  videodetail: { pgtype: 'videodetail', slotid: 'AVIDEODETAIL', slottype: '101' },
  video: { pgtype: 'video', slotid: 'AVIDEOPAUSE', slottype: '106' },
  videoend: { pgtype: 'videoend', slotid: 'AVIDEOEND', slottype: '107' },
  home: { pgtype: 'home', slotid: 'AHOME', slottype: '109' },
  share: { pgtype: 'share', slotid: 'ASHARE', slottype: '110' },
} as const satisfies Record<string, SlotIdentity>;

/** The page types that keep a pool of union ads. */
export type PoolPgtype = 'videoplay' | 'videodetail' | 'video' | 'videoend' | 'home' | 'share';
