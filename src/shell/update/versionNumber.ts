// A dotted version as one comparable number: the first two "." become "0", then the leading
// digits count. "1.4.1" gives 10401, "1.4.0" 10400, "1.5" 105.

export function versionNumber(versionCode: unknown): number {
  if (typeof versionCode !== 'string' && typeof versionCode !== 'number') return NaN;
  const text = String(versionCode).replace('.', '0').replace('.', '0');
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : NaN;
}
