// The first page takes the placeholders' places in steps, top first, each step a task of its own
// after the one the answer arrived in, so the arrival is no long task: a place whose row is not
// drawn yet keeps its placeholder until its turn.
import { useEffect, useMemo, useState } from 'react';
import { isPlaceholderRow } from '../records/VideoItem';

interface Reveal<T> {
  rows: readonly T[];
  /** the placeholders that were drawn before the rows came */
  placeholders: readonly T[];
  /** how many of the rows are drawn */
  count: number;
}

const onlyPlaceholders = (rows: readonly unknown[]): boolean => rows.length > 0 && rows.every(isPlaceholderRow);

/**
 * `rows` as the list draws them. When rows replace the placeholders, the placeholders stay for the
 * rest of that task; then a row per task (each a redraw of its own: two together were a long task
 * on a slow phone) until `steps` rows are drawn, then the rest together. Any other change shows at once.
 */
export function useFirstPageDrawing<T>(rows: readonly T[], steps: number): readonly T[] {
  const [last, setLast] = useState(rows);
  const [reveal, setReveal] = useState<Reveal<T> | null>(null);
  let now = reveal;
  if (rows !== last) {
    now =
      onlyPlaceholders(last) && !rows.some(isPlaceholderRow) && rows.length > 1
        ? { rows, placeholders: last, count: 0 }
        : null;
    setLast(rows);
    setReveal(now);
  }
  useEffect(() => {
    if (reveal === null) return;
    // set from a passive effect, the next rows are drawn in a task after this one
    const count = reveal.count + 1;
    setReveal(count >= Math.min(steps, reveal.rows.length) ? null : { ...reveal, count });
  }, [reveal, steps]);
  return useMemo(
    () =>
      now === null
        ? rows
        : now.count === 0
          ? now.placeholders
          : [...now.rows.slice(0, now.count), ...now.placeholders.slice(now.count)],
    [now, rows],
  );
}
