// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { placeholderRow } from '../records/VideoItem';
import { useFirstPageDrawing } from './firstPageDrawing';

type Row = { title: string } | ReturnType<typeof placeholderRow>;
const P = placeholderRow;
const video = (title: string): Row => ({ title });
const label = (row: Row) => ('title' in row ? row.title : 'P');

/** every list drawn, one entry per commit */
function drawings(first: Row[], steps = 4) {
  const drawn: string[] = [];
  function Probe({ rows }: { rows: Row[] }) {
    const shown = useFirstPageDrawing(rows, steps);
    useLayoutEffect(() => void drawn.push(shown.map(label).join('')), [shown]);
    return null;
  }
  const view = render(<Probe rows={first} />);
  const change = (rows: Row[]) => act(() => view.rerender(<Probe rows={rows} />));
  return { drawn, change };
}

afterEach(cleanup);

describe('useFirstPageDrawing', () => {
  it('puts the first page in the placeholders’ places a row at a time, then the rest together', () => {
    const { drawn, change } = drawings([P(), P(), P()], 4);
    change(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(video));
    expect(drawn).toEqual(['PPP', 'aPP', 'abP', 'abc', 'abcdefgh']);
  });

  // prettier-ignore
  it.each([
    ['a page added to the rows', ['a', 'b'], ['a', 'b', 'c', 'd']],
    ['rows after an empty list', [], ['a', 'b', 'c']],
    ['a page of one row', ['P', 'P', 'P'], ['a']],
    ['placeholders again', ['a', 'b'], ['P', 'P', 'P']],
  ])('draws %s at once', (_name, before, after) => {
    const rows = (labels: string[]) => labels.map((l) => (l === 'P' ? P() : video(l)));
    const { drawn, change } = drawings(rows(before));
    change(rows(after));
    expect(drawn).toEqual([before.join(''), after.join('')]);
  });
});
