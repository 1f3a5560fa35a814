// Following and unfollowing a channel from any follow button. With a user the service keeps the
// follow and the button flips before it answers; without one the phone's follow list does.
import { dyKRN } from '../service';
import type { ServiceCallback } from '../service/ServiceCallback';
import { getStoredUser, noLoginDY } from '../store';
import { ProgressHUD } from '../views/ProgressHUD';
import type { ChannelRecord } from '../records/ChannelRecord';
import { logFollowPress } from './followLogs';

export const FOLLOW_FAILED_TEXT = '失败,网络问题';

export interface FollowDeps {
  dyKRN(record: Record<string, unknown>, done: ServiceCallback): void;
}

const serviceDeps: FollowDeps = { dyKRN };

export interface FollowPress {
  channel: ChannelRecord;
  /** what the button shows before the press */
  followed: boolean;
  /** the button's new state: at once, and back again if the service refuses */
  show(followed: boolean): void;
  /** the change holds: after the service's "200", or at once without a user */
  changed(followed: boolean, loggedIn: boolean): void;
}

function answerCode(data: unknown): { code: string; msg: string } {
  if (typeof data !== 'object' || data === null) return { code: '', msg: '' };
  const { code, msg } = data as { code?: unknown; msg?: unknown };
  return { code: code == null ? '' : String(code), msg: typeof msg === 'string' ? msg : '' };
}

/** One press of a follow button; sends the follow log once the change is under way. */
export async function pressFollow(
  { channel, followed, show, changed }: FollowPress,
  deps: FollowDeps = serviceDeps,
): Promise<void> {
  const next = !followed;
  const user = await getStoredUser();
  if (user) {
    show(next);
    deps.dyKRN({ accid: user.uid, krnid: channel.id, dyflag: next ? '1' : '0' }, (error, data) => {
      if (error !== null) {
        ProgressHUD.showWithText(FOLLOW_FAILED_TEXT);
        show(followed);
        return;
      }
      // only "200" is a follow made: a refusal ("请先登录", an unknown channel) says why
      const { code, msg } = answerCode(data);
      if (code !== '200') {
        ProgressHUD.showWithText(msg || FOLLOW_FAILED_TEXT);
        show(followed);
        return;
      }
      changed(next, true);
    });
  } else {
    // LocalStore completes in order: whoever reads the list after the announcement sees the change
    void noLoginDY(next, channel);
    changed(next, false);
    show(next);
  }
  logFollowPress(next);
}
