import { fmtDate } from './fmtDate';

it.each([
  [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
  [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
  [new Date(987, 2, 9, 12), '0987-03-09'],
])('%s → %s', (date, text) => expect(fmtDate(date.getTime())).toBe(text));
