// The detail page's virtualized list. Rows are placed by the heights worked out for them before
// they are drawn (`estimate`); a row is measured once, when it takes new content, and only a
// height that differs moves the rows below it (keeping the rows in view where they stand). A
// scroll step redraws only when a row comes into or leaves the drawn window, and a row coming in
// takes the view of one of its kind that left.
import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import {
  covers,
  rowOffsets,
  rowsBetween,
  rowsEnd,
  sameRange,
  type RowOffsets,
  type RowRange,
} from '../feed/feedWindow';
import { useDrawnSlots } from '../feed/drawnSlots';
import { useSlotHeight } from './slotHeight';

export interface DetailRecyclerHandle {
  /** Scrolls so that row `index` stands at the top (viewPosition 0) or its bottom at the bottom (1). */
  scrollToIndex(options: { index: number; viewPosition: 0 | 1; animated?: boolean }): void;
}

export interface DetailRecyclerProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  kindOf: (item: T) => string;
  /** what a row draws from: a row is measured again only when this (or `extraData`) changes */
  contentOf: (item: T) => unknown;
  /** the row's height at this width, in logical pixels, before it is drawn */
  estimate: (item: T, width: number) => number;
  renderItem: (item: T) => ReactNode;
  extraData: unknown;
  /** rows drawn beyond each edge of the visible area, in pixels */
  drawDistance: number;
  /** the rows any part of which is on screen, whenever they change (also when new rows take their places) */
  onVisibleItemsChanged: (items: T[]) => void;
  /** called while the end of the rows lies within one list height below the visible area */
  onEndReached: () => void;
}

/** Where every row lies: measured heights where known, else the estimates. */
function useRowLayout<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  estimate: DetailRecyclerProps<T>['estimate'],
  width: number,
) {
  const measured = useRef({ width, heights: new Map<string, number>() });
  if (measured.current.width !== width) measured.current = { width, heights: new Map() };
  const [version, setVersion] = useState(0);
  const layout = useMemo(() => {
    const known = measured.current.heights;
    const index = new Map<string, number>();
    const heights = items.map((item, i) => {
      const key = keyOf(item);
      index.set(key, i);
      return known.get(key) ?? estimate(item, width);
    });
    return { index, heights, offsets: rowOffsets(heights) };
    // `version` counts the measured heights that changed
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the measured map is read through its ref
  }, [items, keyOf, estimate, width, version]);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  // one function for the list's life: the slots measure again when it changes
  const bump = useCallback(() => setVersion((n) => n + 1), []);
  return { layout, layoutRef, measured, bump };
}

interface SlotViewProps<T> {
  top: number;
  hidden: boolean;
  item: T;
  itemKey: string;
  content: unknown;
  extraData: unknown;
  renderItem: (item: T) => ReactNode;
  onMeasured: (key: string, height: number) => void;
}

interface RowElementProps<T> {
  item: T;
  extraData: unknown;
  renderItem: (item: T) => ReactNode;
}

// the row redraws only for other content: a slot moved or hidden keeps it as it is
const RowElement = memo(function RowElement<T>({ item, renderItem }: RowElementProps<T>) {
  return renderItem(item);
}) as <T>(props: RowElementProps<T>) => ReactNode;

// a waiting slot stays mounted, hidden, with the row it last drew: taking it back costs one update
const SlotView = memo(function SlotView<T>(props: SlotViewProps<T>) {
  const { top, hidden, item, itemKey, content, extraData, renderItem, onMeasured } = props;
  const node = useRef<HostInstance>(null);
  useSlotHeight(node, [itemKey, content, extraData], hidden, (height) => onMeasured(itemKey, height));
  return (
    <View ref={node} style={[styles.slot, { top }, hidden && styles.hidden]}>
      <RowElement item={item} extraData={extraData} renderItem={renderItem} />
    </View>
  );
}) as <T>(props: SlotViewProps<T>) => ReactNode;

interface ContentHandle {
  /** the list scrolled: redraw if rows past the drawn ones came near the visible area */
  follow(): void;
}

interface ContentProps<T> extends Pick<
  DetailRecyclerProps<T>,
  'items' | 'keyOf' | 'kindOf' | 'contentOf' | 'renderItem' | 'extraData' | 'drawDistance'
> {
  offsets: RowOffsets;
  viewport: number;
  scrollY: React.RefObject<number>;
  onMeasured: (key: string, height: number) => void;
  ref: React.Ref<ContentHandle>;
}

/** The rows drawn around the scroll position; only this part redraws on a scroll step. */
function ContentInner<T>(props: ContentProps<T>) {
  const {
    items,
    keyOf,
    kindOf,
    contentOf,
    renderItem,
    extraData,
    drawDistance,
    offsets,
    viewport,
    scrollY,
    onMeasured,
    ref,
  } = props;
  const [, redraw] = useState(0);
  const y = scrollY.current;
  const drawn = rowsBetween(offsets, y - drawDistance, y + viewport + drawDistance);
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  useImperativeHandle(
    ref,
    () => ({
      follow: () => {
        // half the draw distance ahead: a row is drawn before it comes into view
        const at = scrollY.current;
        const ahead = drawDistance / 2;
        if (!covers(drawnRef.current, rowsBetween(offsets, at - ahead, at + viewport + ahead))) redraw((n) => n + 1);
      },
    }),
    [offsets, viewport, scrollY, drawDistance],
  );
  const slots = useDrawnSlots(drawn, items, kindOf, false);
  return (
    <View style={{ height: rowsEnd(offsets) }}>
      {slots.map(({ id, row, item }) => (
        <SlotView
          key={id}
          top={row === null ? 0 : offsets.tops[row]}
          hidden={row === null}
          item={item}
          itemKey={keyOf(item)}
          content={contentOf(item)}
          extraData={extraData}
          renderItem={renderItem}
          onMeasured={onMeasured}
        />
      ))}
    </View>
  );
}

const Content = memo(ContentInner) as <T>(props: ContentProps<T>) => ReactNode;

/** Tells the visible rows whenever they change, and asks for more while the end is near. */
function useWatchers<T>(
  items: readonly T[],
  offsets: RowOffsets,
  viewport: number,
  scrollY: React.RefObject<number>,
  { onVisibleItemsChanged, onEndReached }: Pick<DetailRecyclerProps<T>, 'onVisibleItemsChanged' | 'onEndReached'>,
) {
  const reported = useRef<{ items: readonly T[]; range: RowRange } | null>(null);
  return useCallback(() => {
    const y = scrollY.current;
    const range = rowsBetween(offsets, y, y + viewport);
    const last = reported.current;
    if (!last || last.items !== items || !sameRange(last.range, range)) {
      reported.current = { items, range };
      onVisibleItemsChanged(items.slice(range.first, range.last));
    }
    if (rowsEnd(offsets) - (y + viewport) <= viewport) onEndReached();
  }, [items, offsets, viewport, scrollY, onVisibleItemsChanged, onEndReached]);
}

function DetailRecyclerInner<T>(props: DetailRecyclerProps<T>, ref: React.Ref<DetailRecyclerHandle>) {
  const { items, keyOf, estimate, drawDistance } = props;
  const window = useWindowDimensions();
  // until the list is laid out, the window stands in for its own size
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const scroller = useRef<ScrollViewInstance>(null);
  const content = useRef<ContentHandle>(null);
  const scrollY = useRef(0);
  const { layout, layoutRef, measured, bump } = useRowLayout(items, keyOf, estimate, size.width);
  const watch = useWatchers(items, layout.offsets, size.height, scrollY, props);
  const onMeasured = useCallback(
    (key: string, height: number) => {
      const { index, heights } = layoutRef.current;
      const at = index.get(key);
      measured.current.heights.set(key, height);
      if (at !== undefined && Math.abs(heights[at] - height) >= 0.5) bump();
    },
    [layoutRef, measured, bump],
  );

  useLayoutEffect(watch, [layout, watch]);

  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = e.nativeEvent.contentOffset.y;
      content.current?.follow();
      watch();
    },
    [watch],
  );
  const laidOut = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // a list not laid out (or hidden) keeps the size it had
    if (width <= 0 || height <= 0) return;
    setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, viewPosition, animated }) => {
        const { tops } = layoutRef.current.offsets;
        if (index < 0 || index >= tops.length - 1) return;
        const wanted = viewPosition === 0 ? tops[index] : tops[index + 1] - size.height;
        const y = Math.max(0, Math.min(wanted, rowsEnd(layoutRef.current.offsets) - size.height));
        scroller.current?.scrollTo({ y, animated: animated ?? true });
      },
    }),
    [layoutRef, size.height],
  );

  return (
    <ScrollView
      ref={scroller}
      style={styles.list}
      onScroll={scrolled}
      scrollEventThrottle={16}
      onLayout={laidOut}
      keyboardShouldPersistTaps="always"
    >
      <Content
        ref={content}
        items={items}
        keyOf={keyOf}
        kindOf={props.kindOf}
        contentOf={props.contentOf}
        renderItem={props.renderItem}
        extraData={props.extraData}
        drawDistance={drawDistance}
        offsets={layout.offsets}
        viewport={size.height}
        scrollY={scrollY}
        onMeasured={onMeasured}
      />
    </ScrollView>
  );
}

export const DetailRecycler = memo(forwardRef(DetailRecyclerInner)) as <T>(
  props: DetailRecyclerProps<T> & { ref?: React.Ref<DetailRecyclerHandle> },
) => ReactNode;

const styles = StyleSheet.create({
  list: { flex: 1 },
  slot: { position: 'absolute', left: 0, right: 0 },
  hidden: { display: 'none' },
});
