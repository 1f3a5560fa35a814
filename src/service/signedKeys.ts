// The two keys that prove a request comes from this client: an uppercase MD5 over fixed
// pieces (settings shared with the passport and captcha services) and a time value.
import { md5Upper } from '../store/md5';
import { getSettings } from '../settings';
import { wireText } from './wireText';

/** Key of the SMS request, over the passport's `timestamp` and the mobile number. */
export function smsSecretKey(timestamp: number, mobile: string): string {
  const { prefix, separator, suffix, offset } = getSettings().signedKeys;
  return md5Upper(prefix + wireText(timestamp - offset) + separator + mobile + suffix);
}

/** Key of the captcha address, over the time in milliseconds that goes with it. */
export function captchaSecretKey(timeMs: number): string {
  const { prefix, clientText, separator, offset } = getSettings().signedKeys;
  return md5Upper(prefix + clientText + wireText(timeMs - offset) + separator);
}
