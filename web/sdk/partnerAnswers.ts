// How the stand-in partner apps answer the app: settable by tests and at the console.
// "ask" shows a sheet in the page for the person to decide.
import type { ShareResult } from '../../src/platform/shareResult';
import { askInPage, type ConfirmSheetContent } from './confirmSheet';

export type LoginAnswer = 'ask' | 'grant' | 'refuse';
/** "fail" ends the share without a result, as when the partner app could not be opened. */
export type ShareAnswer = 'ask' | 'send' | 'cancel' | 'fail';

export interface PartnerAnswers {
  login: LoginAnswer;
  share: ShareAnswer;
  /** the account the partner app logs in as; the grant carries it so the local service can tell who it is */
  openid: string;
}

/** errCode of a share the user cancelled in the partner app. */
export const SHARE_CANCELLED = -2;

/** Whether the partner app grants a login. */
export async function decideLogin(answers: PartnerAnswers, sheet: ConfirmSheetContent): Promise<boolean> {
  if (answers.login === 'ask') return askInPage(sheet);
  return answers.login === 'grant';
}

/** The result of a share; rejects for "fail". */
export async function decideShare(answers: PartnerAnswers, sheet: ConfirmSheetContent): Promise<ShareResult> {
  const answer = answers.share;
  if (answer === 'fail') throw new Error('share did not start');
  const sent = answer === 'ask' ? await askInPage(sheet) : answer === 'send';
  return sent ? { errCode: 0 } : { errCode: SHARE_CANCELLED, errStr: '用户取消' };
}
