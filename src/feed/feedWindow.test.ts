import { describe, expect, it } from 'vitest';
import { rowOffsets, rowsBetween, rowsEnd, SlotAssigner, type RowRange } from './feedWindow';

// three video rows of 264, an ad of 232, two more videos
const offsets = rowOffsets([264, 264, 264, 232, 264, 264]);

describe('rowsBetween', () => {
  it.each([
    ['the top', 0, 600, { first: 0, last: 3 }],
    ['a row touching the top edge only', 264, 600, { first: 1, last: 3 }],
    ['one pixel of a row', 263, 264, { first: 0, last: 1 }],
    ['past the ad', 1025, 1100, { first: 4, last: 5 }],
    ['below the last row', 2000, 2600, { first: 6, last: 6 }],
    ['above the first row', -300, -10, { first: 0, last: 0 }],
  ])('%s', (_case, from, to, range) => {
    expect(rowsBetween(offsets, from, to)).toEqual(range);
  });

  it('knows where the rows end, and that no rows draw nothing', () => {
    expect(rowsEnd(offsets)).toBe(1552);
    expect(rowsBetween(rowOffsets([]), 0, 500)).toEqual({ first: 0, last: 0 });
  });
});

describe('SlotAssigner', () => {
  const kinds = ['video', 'video', 'video', 'ad', 'video', 'video', 'video', 'ad', 'video'];
  const kindOf = (i: number) => kinds[i];
  const present = new Set(['video', 'ad']);
  const drawn = (slots: ReturnType<SlotAssigner['assign']>) => slots.map((s) => [s.id, s.kind, s.row]);

  it('keeps a row in its slot and gives a row coming in the slot of one of its kind that left', () => {
    const slots = new SlotAssigner();
    slots.assign({ first: 0, last: 3 }, kindOf, present, 9);
    const moved = drawn(slots.assign({ first: 1, last: 5 }, kindOf, present, 9));
    // row 0 left: its video slot draws row 4; the ad takes a new one
    expect(moved).toEqual([
      [0, 'video', 4],
      [1, 'video', 1],
      [2, 'video', 2],
      [3, 'ad', 3],
    ]);
    const on = drawn(slots.assign({ first: 4, last: 8 }, kindOf, present, 9));
    expect(on).toEqual([
      [0, 'video', 4],
      [1, 'video', 5],
      [2, 'video', 6],
      [3, 'ad', 7],
    ]);
  });

  it('lets freed slots wait up to the spare count, and drops those of a kind no row has', () => {
    const slots = new SlotAssigner(1);
    slots.assign({ first: 0, last: 5 }, kindOf, present, 9);
    const waiting = (range: RowRange, inRows: Set<string>) =>
      slots.assign(range, kindOf, inRows, 9).filter((s) => s.row === null || s.row < range.first);
    expect(waiting({ first: 8, last: 9 }, present).map((s) => s.kind)).toEqual(['video', 'ad']);
    expect(waiting({ first: 8, last: 9 }, new Set(['video'])).map((s) => s.kind)).toEqual(['video']);
  });

  it('leaves a freed slot on its row, out of sight, until a row coming in takes it; hidden once its row is gone', () => {
    const slots = new SlotAssigner();
    slots.assign({ first: 0, last: 3 }, kindOf, present, 9);
    // the range shrinks: row 0 stays drawn by its slot rather than hidden
    expect(drawn(slots.assign({ first: 1, last: 3 }, kindOf, present, 9))).toEqual([
      [0, 'video', 0],
      [1, 'video', 1],
      [2, 'video', 2],
    ]);
    // scrolled back, row 0 finds its own slot; scrolled on, row 4 takes it
    expect(drawn(slots.assign({ first: 0, last: 2 }, kindOf, present, 9))[0]).toEqual([0, 'video', 0]);
    expect(drawn(slots.assign({ first: 1, last: 3 }, kindOf, present, 9))[0]).toEqual([0, 'video', 0]);
    expect(drawn(slots.assign({ first: 1, last: 5 }, kindOf, present, 9))).toEqual([
      [0, 'video', 4],
      [1, 'video', 1],
      [2, 'video', 2],
      [3, 'ad', 3],
    ]);
    // the list now has two rows: the slots of rows 2 and 4 have nothing left to draw
    expect(drawn(slots.assign({ first: 0, last: 2 }, kindOf, new Set(['video']), 2))).toEqual([
      [0, 'video', 0],
      [1, 'video', 1],
      [2, 'video', null],
    ]);
  });

  it('hides every freed slot when not told how many rows there are', () => {
    const slots = new SlotAssigner();
    slots.assign({ first: 0, last: 3 }, kindOf, present);
    expect(drawn(slots.assign({ first: 1, last: 3 }, kindOf, present))[0]).toEqual([0, 'video', null]);
  });

  it('gives a row whose kind changed under its slot (a placeholder turned video) a slot of its kind', () => {
    const slots = new SlotAssigner();
    slots.assign({ first: 0, last: 2 }, () => 'placeholder', new Set(['placeholder']), 3);
    const after = slots.assign({ first: 0, last: 2 }, () => 'video', new Set(['video']), 3);
    expect(drawn(after)).toEqual([
      [2, 'video', 0],
      [3, 'video', 1],
    ]);
  });
});
