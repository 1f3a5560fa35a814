// The feed's virtualized list. Every row's height is known from its kind, so rows are placed by
// arithmetic: nothing is measured on mount or after a commit, and a scroll step redraws only
// when a row comes into or leaves the drawn window. Views are recycled by kind (video, ad,
// placeholder): a row coming in takes the view of one that left.
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { covers, rowOffsets, rowsBetween, rowsEnd, sameRange, type RowOffsets, type RowRange } from './feedWindow';
import { useDrawnSlots } from './drawnSlots';
import { useScrollPosition } from './feedScrollListener';
import { rowContainment } from './feedRowContainment';

export interface FeedRecyclerHandle {
  scrollToOffset(options: { offset: number; animated?: boolean }): void;
}

export interface FeedRecyclerProps<T> {
  rows: readonly T[];
  heightOf: (row: T) => number;
  kindOf: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  /** drawn after the last row */
  footer: ReactNode;
  footerHeight: number;
  /**
   * rows drawn beyond the edge of the visible area the list moves towards, in pixels (a quarter of
   * it beyond the other edge); until the first fast scroll step, a quarter of it ahead
   */
  drawDistance: number;
  /** the rows any part of which is on screen, whenever they change (also when new rows take their places) */
  onVisibleRowsChanged: (rows: T[]) => void;
  /**
   * at every scroll step: the position, how far the content (the footer included) reaches below
   * the visible area, and the visible height, all in pixels and worked out, never measured
   */
  onScrolled?: (y: number, below: number, viewport: number) => void;
  onScrollEndDrag?: () => void;
  /** the list's own refresh control (on the phone) */
  refreshing?: boolean;
  onRefresh?: () => void;
}

// From a scroll step this fast on (a fling), the whole draw distance is drawn ahead: a slow scroll
// (a drag, or the list moved under a playing video) draws its rows one at a time as they come near.
const FAST_PX_PER_MS = 1;
const FRAME_MS = 16;
// rows drawn ahead of the visible ones in the draw that brings a load's rows
const ROWS_WITH_LOAD = 2;

interface SlotViewProps<T> {
  top: number;
  height: number;
  hidden: boolean;
  row: T;
  renderRow: (row: T) => ReactNode;
}

interface RowElementProps<T> {
  row: T;
  renderRow: (row: T) => ReactNode;
}

// the row redraws only for another row: a slot moved or hidden keeps it as it is
const RowElement = memo(function RowElement<T>({ row, renderRow }: RowElementProps<T>) {
  return renderRow(row);
}) as <T>(props: RowElementProps<T>) => ReactNode;

// a waiting slot stays mounted, hidden, with the row it last drew: taking it back costs one update
const SlotView = memo(function SlotView<T>({ top, height, hidden, row, renderRow }: SlotViewProps<T>) {
  return (
    <View style={[styles.slot, rowContainment, { top, height }, hidden && styles.hidden]}>
      <RowElement row={row} renderRow={renderRow} />
    </View>
  );
}) as <T>(props: SlotViewProps<T>) => ReactNode;

interface RecyclerContentHandle {
  /** the list scrolled to `y`: redraw if rows past the drawn ones came into view */
  follow(): void;
}

interface RecyclerContentProps<T> extends Pick<
  FeedRecyclerProps<T>,
  'rows' | 'heightOf' | 'kindOf' | 'renderRow' | 'footer' | 'footerHeight' | 'drawDistance'
> {
  offsets: RowOffsets;
  viewport: number;
  scrollY: React.RefObject<number>;
  /** the list last moved down (or has not moved) */
  down: React.RefObject<boolean>;
  /** the list has moved fast once: until then a quarter of the draw distance is drawn ahead */
  wide: React.RefObject<boolean>;
  ref: React.Ref<RecyclerContentHandle>;
}

/** The stretch drawn around the visible area: `distance` on the side the list moves towards. */
function drawnStretch(y: number, viewport: number, distance: number, down: boolean): [number, number] {
  const behind = distance / 4;
  return down ? [y - behind, y + viewport + distance] : [y - distance, y + viewport + behind];
}

/**
 * `base` (within `wanted`) widened by up to `count` rows of `wanted`, first on the side the list
 * moves towards.
 */
export function widenedTowards(base: RowRange, wanted: RowRange, count: number, down: boolean): RowRange {
  let { first, last } = base;
  if (first < wanted.first || last > wanted.last || first >= last) return wanted;
  let left = count;
  const ahead = down ? Math.min(wanted.last - last, left) : Math.min(first - wanted.first, left);
  if (down) last += ahead;
  else first -= ahead;
  left -= ahead;
  if (down) first -= Math.min(first - wanted.first, left);
  else last += Math.min(wanted.last - last, left);
  return { first, last };
}

/** `stretch` widened by the rows of `before` that lie within `near`, where the two meet. */
function withKeptRows(stretch: RowRange, before: RowRange | null, near: RowRange): RowRange {
  if (before === null) return stretch;
  const first = Math.max(before.first, near.first);
  const last = Math.min(before.last, near.last);
  if (first >= last || first > stretch.last || last < stretch.first) return stretch;
  return { first: Math.min(first, stretch.first), last: Math.max(last, stretch.last) };
}

/**
 * The rows drawn around the scroll position. A scroll step redraws only once the rows within three
 * quarters of the draw distance ahead (or the visible ones behind) reach past the drawn ones; the
 * draw then takes the whole distance ahead again, in a transition, so a row is drawn between
 * frames. Only this part redraws on a scroll step, never the scroll view around it.
 */
function RecyclerContentInner<T>({
  rows,
  heightOf,
  kindOf,
  renderRow,
  footer,
  footerHeight,
  drawDistance,
  offsets,
  viewport,
  scrollY,
  down,
  wide,
  ref,
}: RecyclerContentProps<T>) {
  const [, redraw] = useState(0);
  const y = scrollY.current;
  const end = rowsEnd(offsets);
  // the start, and a slow scroll, draw no more than they must
  const distance = wide.current ? drawDistance : drawDistance / 4;
  const [from, to] = drawnStretch(y, viewport, distance, down.current);
  // rows drawn before and still within the distance stay drawn, so turning back hides and
  // draws nothing again
  const lastDrawn = useRef<RowRange | null>(null);
  const near = rowsBetween(offsets, y - distance, y + viewport + distance);
  const wanted = withKeptRows(rowsBetween(offsets, from, to), lastDrawn.current, near);
  // The draw that brings a load's rows (a synchronous one) takes the visible rows, those kept and
  // a couple ahead; the rest follow in the next task: the list's new height is never held behind
  // drawing the whole distance, and neither task is long.
  const lastOffsets = useRef(offsets);
  const rowsChanged = lastOffsets.current !== offsets;
  lastOffsets.current = offsets;
  const deferred = useRef(false);
  let drawn = wanted;
  if (rowsChanged && lastDrawn.current !== null) {
    const base = withKeptRows(rowsBetween(offsets, y, y + viewport), lastDrawn.current, near);
    drawn = widenedTowards(base, wanted, ROWS_WITH_LOAD, down.current);
  }
  deferred.current = !covers(drawn, wanted);
  lastDrawn.current = drawn;
  // the footer is drawn like a row: its spinner turning out of sight would cost every frame
  const footerDrawn = footer !== null && end < to;
  const drawnRef = useRef({ rows: drawn, footer: footerDrawn });
  drawnRef.current = { rows: drawn, footer: footerDrawn };
  const hasFooter = footer !== null;
  // a redraw asked for and not yet drawn: the scroll steps meanwhile ask for none
  const pending = useRef(false);
  // the rest of a load's rows in a task of its own, drawn in one go: in a transition they would
  // be drawn in slices between frames while the fling runs on past them
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    pending.current = deferred.current;
    if (!deferred.current || rest.current !== null) return;
    rest.current = setTimeout(() => {
      rest.current = null;
      redraw((n) => n + 1);
    }, 0);
  });
  useEffect(
    () => () => {
      if (rest.current !== null) clearTimeout(rest.current);
    },
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      follow: () => {
        if (pending.current) return;
        const at = scrollY.current;
        // the visible rows and those within three quarters of the distance drawn ahead
        const lead = ((wide.current ? drawDistance : drawDistance / 4) * 3) / 4;
        const [from, to] = down.current ? [at, at + viewport + lead] : [at - lead, at + viewport];
        const now = drawnRef.current;
        const footerDue = hasFooter && !now.footer && end < to;
        if (footerDue || !covers(now.rows, rowsBetween(offsets, from, to))) {
          pending.current = true;
          // drawn in slices between frames: the rows within the draw distance leave it time
          startTransition(() => redraw((n) => n + 1));
        }
      },
    }),
    [offsets, viewport, scrollY, down, wide, drawDistance, hasFooter, end],
  );
  const slots = useDrawnSlots(drawn, rows, kindOf, true);
  return (
    <View style={{ height: end + (footer ? footerHeight : 0) }}>
      {slots.map(({ id, row, item }) => (
        <SlotView
          key={id}
          top={row === null ? 0 : offsets.tops[row]}
          height={heightOf(item)}
          hidden={row === null}
          row={item}
          renderRow={renderRow}
        />
      ))}
      {footerDrawn ? <View style={[styles.slot, { top: end, height: footerHeight }]}>{footer}</View> : null}
    </View>
  );
}

const RecyclerContent = memo(RecyclerContentInner) as <T>(props: RecyclerContentProps<T>) => ReactNode;

/** Tells the visible rows whenever they change: new rows in their places count as a change. */
function useVisibleRows<T>(
  rows: readonly T[],
  offsets: RowOffsets,
  viewport: number,
  scrollY: React.RefObject<number>,
  onVisibleRowsChanged: (rows: T[]) => void,
) {
  const reported = useRef<{ rows: readonly T[]; range: RowRange } | null>(null);
  return useCallback(() => {
    const y = scrollY.current;
    const range = rowsBetween(offsets, y, y + viewport);
    const last = reported.current;
    if (last && last.rows === rows && sameRange(last.range, range)) return;
    reported.current = { rows, range };
    onVisibleRowsChanged(rows.slice(range.first, range.last));
  }, [rows, offsets, viewport, onVisibleRowsChanged, scrollY]);
}

function FeedRecyclerInner<T>(props: FeedRecyclerProps<T>, ref: React.Ref<FeedRecyclerHandle>) {
  const {
    rows,
    heightOf,
    kindOf,
    renderRow,
    footer,
    footerHeight,
    drawDistance,
    onVisibleRowsChanged,
    onScrolled,
    onScrollEndDrag,
    refreshing,
    onRefresh,
  } = props;
  const { height: windowHeight } = useWindowDimensions();
  // until the list is laid out, the window's height stands in for its own
  const [viewport, setViewport] = useState(windowHeight);
  const scroller = useRef<ScrollViewInstance>(null);
  const content = useRef<RecyclerContentHandle>(null);
  const scrollY = useRef(0);
  const down = useRef(true);
  const wide = useRef(false);
  const lastStepAt = useRef<number | null>(null);
  const offsets = useMemo(() => rowOffsets(rows.map(heightOf)), [rows, heightOf]);
  const report = useVisibleRows(rows, offsets, viewport, scrollY, onVisibleRowsChanged);

  const contentHeight = rowsEnd(offsets) + (footer !== null ? footerHeight : 0);
  const scrolled = useCallback(
    (y: number) => {
      if (y !== scrollY.current) down.current = y > scrollY.current;
      // the first step counts as a frame's move
      const now = Date.now();
      const took = lastStepAt.current === null ? FRAME_MS : Math.max(1, now - lastStepAt.current);
      lastStepAt.current = now;
      if (Math.abs(y - scrollY.current) / took >= FAST_PX_PER_MS) wide.current = true;
      scrollY.current = y;
      // the end first: a load there goes out before anything else of the step
      onScrolled?.(y, contentHeight - y - viewport, viewport);
      content.current?.follow();
      report();
    },
    [report, onScrolled, contentHeight, viewport],
  );
  const scrollProps = useScrollPosition(scroller, scrolled);
  const laidOut = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);
  // once drawn (the first draw, a load, a new size), the visible rows may differ
  useLayoutEffect(report);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroller.current?.scrollTo({ y: offset, animated: animated ?? true }),
    }),
    [],
  );

  return (
    <ScrollView
      ref={scroller}
      style={styles.list}
      {...scrollProps}
      onScrollEndDrag={onScrollEndDrag}
      onLayout={laidOut}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined}
      // reachable by keyboard to scroll, also while only placeholders (nothing focusable) show
      focusable
    >
      <RecyclerContent
        ref={content}
        rows={rows}
        heightOf={heightOf}
        kindOf={kindOf}
        renderRow={renderRow}
        footer={footer}
        footerHeight={footerHeight}
        drawDistance={drawDistance}
        offsets={offsets}
        viewport={viewport}
        scrollY={scrollY}
        down={down}
        wide={wide}
      />
    </ScrollView>
  );
}

export const FeedRecycler = memo(forwardRef(FeedRecyclerInner)) as <T>(
  props: FeedRecyclerProps<T> & { ref?: React.Ref<FeedRecyclerHandle> },
) => ReactNode;

const styles = StyleSheet.create({
  list: { flex: 1 },
  slot: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  hidden: { display: 'none' },
});
