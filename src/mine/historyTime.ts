// How long ago an upload was published, in the coarse steps the upload list shows.

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 12 * MONTH;

/** `seconds` since publishing; a time in the future (clocks apart) reads as just now. */
export function historyTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.trunc(s / MINUTE);
  const hours = Math.trunc(s / HOUR);
  const days = Math.trunc(s / DAY);
  const months = Math.trunc(s / MONTH);
  const years = Math.trunc(s / YEAR);
  if (hours <= 0 && minutes === 0) return '刚刚';
  if (hours <= 0) return `${minutes}分钟前`;
  if (hours <= 24) return `${hours}小时前`;
  if (days <= 30) return `${days}天前`;
  if (months <= 12) return `${months}月前`;
  return `${years}年前`;
}
