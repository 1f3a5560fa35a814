// Which drawn view shows each row of a recycled list's drawn window (the slots of `SlotAssigner`),
// with the row each slot draws: a waiting slot keeps the one it drew last.
import { useMemo, useRef } from 'react';
import { SlotAssigner, type RowRange } from './feedWindow';

export interface DrawnSlot<T> {
  id: number;
  /** the row's index, or null while the slot waits hidden */
  row: number | null;
  item: T;
}

/**
 * `keepFreedOnRows`: a freed slot goes on drawing its row out of sight until a row coming in takes
 * it (see `SlotAssigner.assign`); otherwise it waits hidden.
 */
export function useDrawnSlots<T>(
  drawn: RowRange,
  items: readonly T[],
  kindOf: (item: T) => string,
  keepFreedOnRows: boolean,
): DrawnSlot<T>[] {
  const assigner = useRef(new SlotAssigner()).current;
  const drawnItems = useRef(new Map<number, T>()).current;
  const kinds = useMemo(() => new Set(items.map(kindOf)), [items, kindOf]);
  const slots = assigner.assign(drawn, (i) => kindOf(items[i]), kinds, keepFreedOnRows ? items.length : undefined);
  const out: DrawnSlot<T>[] = [];
  for (const slot of slots) {
    if (slot.row !== null) drawnItems.set(slot.id, items[slot.row]);
    const item = drawnItems.get(slot.id);
    if (item !== undefined) out.push({ id: slot.id, row: slot.row, item });
  }
  if (drawnItems.size > slots.length) {
    const live = new Set(slots.map((slot) => slot.id));
    for (const id of drawnItems.keys()) if (!live.has(id)) drawnItems.delete(id);
  }
  return out;
}
