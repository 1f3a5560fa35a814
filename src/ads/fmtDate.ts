const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of a time: four-digit year, month and day joined by "-". */
export function fmtDate(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
