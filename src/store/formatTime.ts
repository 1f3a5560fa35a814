const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds joined by ":"; minutes are not folded into hours (6000 s give "100:00"). */
export function formatTime(seconds: number): string {
  const value = Math.floor(Number(seconds));
  // A missing or broken duration shows as zero rather than "NaN:NaN".
  if (!Number.isFinite(value) || value < 0) return '00:00';
  const minutes = Math.floor(value / 60);
  return `${twoDigits(minutes)}:${twoDigits(value - 60 * minutes)}`;
}
