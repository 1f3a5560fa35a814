// Where each feed row lies and which rows a scroll position shows. Every row's height is known
// from its kind, so the list places rows by arithmetic and never measures one.

export interface RowOffsets {
  /** top of row i; one more entry than rows: the last is where the rows end */
  tops: Float64Array;
}

export function rowOffsets(heights: ArrayLike<number>): RowOffsets {
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i];
  return { tops };
}

export const rowsEnd = ({ tops }: RowOffsets): number => tops[tops.length - 1];

/** The first row whose bottom lies below `y` (rows.length when none). */
export function firstRowBelow({ tops }: RowOffsets, y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** Rows [first, last) any part of which lies between `from` and `to` (exclusive ends). */
export interface RowRange {
  first: number;
  last: number;
}

export function rowsBetween(offsets: RowOffsets, from: number, to: number): RowRange {
  const count = offsets.tops.length - 1;
  const first = firstRowBelow(offsets, from);
  let last = first;
  while (last < count && offsets.tops[last] < to) last++;
  return { first, last };
}

export const covers = (outer: RowRange, inner: RowRange): boolean =>
  outer.first <= inner.first && outer.last >= inner.last;

export const sameRange = (a: RowRange, b: RowRange): boolean => a.first === b.first && a.last === b.last;

export interface Slot {
  /** the key of the drawn view */
  id: number;
  kind: string;
  /** the row drawn, or null when the slot waits hidden for a row of its kind */
  row: number | null;
}

/**
 * Which drawn view (slot) shows each row of a range: a row keeps its slot while it stays drawn;
 * a row coming in takes a slot freed by a row of the same kind, else a new one. Slots keep their
 * order, so the views only change their row and place. At most `spare` freed slots of a kind
 * wait, and none of a kind that no row has any more (the placeholders, once the first page is in).
 */
export class SlotAssigner {
  private slots: Slot[] = [];
  private nextId = 0;

  constructor(private readonly spare = 4) {}

  /**
   * `rowCount`, how many rows the list has now: given, a freed slot goes on drawing its row out of
   * sight until a row coming in takes it (hiding a view and showing it again rebuilds the layout
   * of its whole tree, moving it does not), and waits hidden once that row is gone or changed
   * kind. Without it every freed slot waits hidden.
   */
  assign(
    range: RowRange,
    kindOf: (index: number) => string,
    kindsInRows: ReadonlySet<string>,
    rowCount?: number,
  ): readonly Slot[] {
    const wanted = new Set<number>();
    for (let i = range.first; i < range.last; i++) wanted.add(i);
    const free = new Map<string, Slot[]>();
    for (const slot of this.slots) {
      const { row } = slot;
      if (row !== null && wanted.has(row) && slot.kind === kindOf(row)) {
        wanted.delete(row);
        continue;
      }
      const stays = rowCount !== undefined && row !== null && row < rowCount && slot.kind === kindOf(row);
      if (!stays) slot.row = null;
      const list = free.get(slot.kind);
      if (list) list.push(slot);
      else free.set(slot.kind, [slot]);
    }
    for (let row = range.first; row < range.last; row++) {
      if (!wanted.has(row)) continue;
      const kind = kindOf(row);
      const slot = free.get(kind)?.shift();
      if (slot) slot.row = row;
      else this.slots.push({ id: this.nextId++, kind, row });
    }
    const dropped = new Set<Slot>();
    for (const [kind, list] of free)
      for (const slot of kindsInRows.has(kind) ? list.slice(this.spare) : list) dropped.add(slot);
    if (dropped.size > 0) this.slots = this.slots.filter((slot) => !dropped.has(slot));
    return this.slots;
  }
}
