// What the mine tab sends: its click logs, the recorder's limits, its ad and the ad's showing reports.
import { AdManager, dspLog, lianmengLog } from '../ads';
import type { AdItem } from '../records/ads';
import { appClick, setVideoCfg } from '../service';

/**
 * Given back as a whole: a partly filled answer is never mixed with these values.
 */
export const DEFAULT_RECORDER_LIMITS = ['10000', '30000', '102400'] as const;

type Limits = readonly [string, string, string];

/**
 * Arrays are ruled out, so a list in place of a record is refused before its fields are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Zero and false count as present, so a configured limit of 0 is passed on as '0'.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The recorder's limits from a configuration answer, or the defaults when any is missing. */
export function recorderLimits(error: string | null, answer: unknown): Limits {
  // The code may be the number 200 or the text '200'.
  if (error !== null || !isRecord(answer) || String(answer.code) !== '200' || !isRecord(answer.data))
    return DEFAULT_RECORDER_LIMITS;
  const business = answer.data.businessData;
  // An empty list gives undefined here, which the next check turns into the defaults.
  const first: unknown = Array.isArray(business) ? business[0] : undefined;
  if (!isRecord(first)) return DEFAULT_RECORDER_LIMITS;
  const { v_up_duration_min: min, v_up_duration_max: max, v_up_size_max: size } = first;
  if (!present(min) || !present(max) || !present(size)) return DEFAULT_RECORDER_LIMITS;
  return [String(min), String(max), String(size)];
}

export function askRecorderLimits(done: (limits: Limits) => void): void {
  // Errors and odd answers are already turned into the defaults, so done needs no failure case of
  // its own.
  setVideoCfg((error, answer) => done(recorderLimits(error, answer)));
}

/**
 * The record is spread last, so an actposfirst inside it would win over the shared one.
 */
const mineLog = (record: Record<string, string>) => appClick({ actposfirst: 'woyemian', ...record });

export const mineLogs = {
  likedVideos: () =>
    mineLog({ actpossecond: 'xihuandezuvavu', actid: '0206', subs01: '喜欢的视频点击', subs02: 'null' }),
  myUploads: () => mineLog({ actpossecond: 'wodeshangchuan', actid: '0207', subs01: '我的上传点击', subs02: 'null' }),
  uploadButton: () =>
    mineLog({ actpossecond: 'shangchuanzuvavu', actid: '0208', subs01: '上传视频点击', subs02: 'null' }),
  // Shares its actid with recorded below; only subs02 tells a picked file from a filmed one.
  pickedFile: () =>
    mineLog({ actpossecond: 'shangchuanzuvavu', actid: '0209', subs01: '上传视频点击', subs02: '本地视频上传' }),
  recorded: () =>
    mineLog({ actpossecond: 'shangchuanzuvavu', actid: '0209', subs01: '上传视频点击', subs02: '拍摄视频上传' }),
};

export const HOME_AD_SLOT = {
  pgtype: 'home',
  newstype: 'null',
  url: 'null',
  pgnum: 0,
  slotid: 'AHOME',
  slottype: '109',
};

/** Asks once for the page's ad; `done` gets the first delivered ad (already reported as shown), or nothing on failure. */
export function requestHomeAd(done: (ad: AdItem | null) => void, manager: AdManager = AdManager.shareManager()): void {
  manager.createHomePool();
  manager.getAD(
    HOME_AD_SLOT,
    (ads) => {
      // Ads after the first are neither reported nor handed on. An empty delivery calls done with
      // null, whereas a failed request does not call done at all, so a caller must not wait for
      // it.
      const ad = ads[0] ?? null;
      if (ad) reportHomeAdShown(ad);
      done(ad);
    },
    () => undefined,
  );
}

/**
 * An empty list, or a first item that is not a string, gives undefined; the log call is still
 * made, with logUrl undefined.
 */
const firstOf = (list: unknown): string | undefined =>
  Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;

export function reportHomeAdShown(ad: AdItem): void {
  // Own-network ads send one log per address kind and stop here; the rest fall through to the
  // union report.
  if (String(ad.isdsp) === '1') {
    const common = {
      fr_url: 'null',
      gg_url: ad.url,
      gg_id: ad.adv_id,
      pgtype: 'home',
      adpgnum: '0',
      adidx: ad.adidx,
      accurateurl: present(ad.accurateurl) ? ad.accurateurl : 'null',
    };
    dspLog({ ...common, logUrl: firstOf(ad.showrep) });
    dspLog({ ...common, logUrl: firstOf(ad.inviewrep) });
    return;
  }
  // Unlike the branch above, the whole list goes into each record, not just its first address.
  const showrep = Array.isArray(ad.showrep) ? (ad.showrep as string[]) : undefined;
  const common = {
    reporturl: ad.reporturl,
    adv_id: ad.adv_id,
    pgnum: '0',
    clickrepOrShowrep: showrep,
    newstype: 'null',
    from: 'null',
    to: ad.url,
    idx: ad.adidx,
    refer: 'null',
    isclientreport: ad.isclientreport,
  };
  // The two records differ only in reqtype and isinsert, and '99' goes first.
  lianmengLog({ ...common, reqtype: '99', isinsert: '1' });
  lianmengLog({ ...common, reqtype: '1', isinsert: '0' });
}
