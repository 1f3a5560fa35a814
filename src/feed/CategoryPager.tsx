// The horizontally paged container of the home screen: one page per category. It reports its
// position in pages at every scroll step, the page it settles on, and moves to a page on request.
// Pages are built the first time the pager comes near them (a swipe builds the page it moves
// toward), the neighbours of a page once the app is idle after the pager rests on it (so that
// no feed is built mid-gesture or while the user's first touches wait), and then live as long
// as the pager.
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { inIdlePeriod } from '../views/idlePeriod';

export interface CategoryPagerHandle {
  goToPage(index: number, animated?: boolean): void;
}

export interface CategoryPagerProps<T> {
  pages: readonly T[];
  pageKey: (page: T) => string;
  renderPage: (page: T, index: number) => ReactElement;
  /** position in pages, at every scroll step */
  onPosition: (position: number) => void;
  /** the pager came to rest on a page other than the last one it rested on */
  onPageChange: (index: number) => void;
  /** the pager came to rest on a page */
  onSettle: (index: number) => void;
}

// the browser has no momentum events: a pager that sent no scroll step for this long has come to rest
const REST_MS = 120;
// an idle period at least this long builds one neighbour (a whole one lasts 50 ms)
const IDLE_ENOUGH_MS = 30;
// where the platform has no idle callbacks, how long after coming to rest the neighbours are built
const NEIGHBOURS_MS = 600;

type Cancel = () => void;

/** Runs `work` in the first idle period of at least IDLE_ENOUGH_MS while the user is not touching or scrolling. */
const whenIdle = (work: () => void): Cancel =>
  inIdlePeriod(work, { enoughMs: IDLE_ENOUGH_MS, noIdlePauseMs: NEIGHBOURS_MS });

/** The pages built so far, and the building of a rested page's neighbours, one per idle period. */
function useBuiltPages(pageCount: number) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const cancelNeighbours = useRef<Cancel | null>(null);

  const build = useCallback((indices: number[]) => {
    setBuilt((current) => (indices.every((i) => current.has(i)) ? current : new Set([...current, ...indices])));
  }, []);
  // a neighbour out of sight is drawn in slices, so its building leaves the page free between them
  const buildAside = useCallback((indices: number[]) => startTransition(() => build(indices)), [build]);

  const buildNeighbours = useCallback(
    (index: number) => {
      cancelNeighbours.current?.();
      const next = (queue: number[]) => {
        if (queue.length === 0) {
          cancelNeighbours.current = null;
          return;
        }
        cancelNeighbours.current = whenIdle(() => {
          buildAside([queue[0]]);
          next(queue.slice(1));
        });
      };
      next([index + 1, index - 1].filter((i) => i >= 0 && i < pageCount));
    },
    [buildAside, pageCount],
  );

  useEffect(() => {
    buildNeighbours(0);
    return () => cancelNeighbours.current?.();
  }, [buildNeighbours]);
  return { built, build, buildNeighbours };
}

interface PagerMotion<T> extends Pick<CategoryPagerProps<T>, 'onPosition' | 'onPageChange' | 'onSettle'> {
  width: number;
  pageCount: number;
  build: (indices: number[]) => void;
  buildNeighbours: (index: number) => void;
}

/**
 * Following the pager: its position at every scroll step, the page it rests on (the browser has
 * no momentum events: a pause of REST_MS counts as rest), and the pages a swipe comes near.
 */
function usePagerMotion<T>({
  width,
  pageCount,
  build,
  buildNeighbours,
  onPosition,
  onPageChange,
  onSettle,
}: PagerMotion<T>) {
  const settledPage = useRef(0);
  const lastPosition = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // while the pager moves to a page on request, the pages it passes are not built
  const jumping = useRef(false);

  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );

  const settle = useCallback(
    (position: number) => {
      const index = Math.max(0, Math.min(pageCount - 1, Math.round(position)));
      if (Math.abs(position - index) > 0.01) return;
      jumping.current = false;
      buildNeighbours(index);
      if (index !== settledPage.current) {
        settledPage.current = index;
        onPageChange(index);
      }
      onSettle(index);
    },
    [pageCount, onPageChange, onSettle, buildNeighbours],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const position = e.nativeEvent.contentOffset.x / width;
      lastPosition.current = position;
      onPosition(position);
      if (!jumping.current) {
        const low = Math.max(0, Math.floor(position));
        build([low, Math.min(pageCount - 1, low + 1)]);
      }
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        settle(lastPosition.current);
      }, REST_MS);
    },
    [width, onPosition, build, pageCount, settle],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) settle(e.nativeEvent.contentOffset.x / width);
    },
    [width, settle],
  );
  return { onScroll, onMomentumScrollEnd, lastPosition, jumping };
}

function CategoryPagerInner<T>(
  { pages, pageKey, renderPage, onPosition, onPageChange, onSettle }: CategoryPagerProps<T>,
  ref: React.Ref<CategoryPagerHandle>,
) {
  const list = useRef<FlatList<T>>(null);
  // the pager spans the window: its pages are drawn with the strip, not after a layout pass
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const { built, build, buildNeighbours } = useBuiltPages(pages.length);
  const { onScroll, onMomentumScrollEnd, lastPosition, jumping } = usePagerMotion({
    width,
    pageCount: pages.length,
    build,
    buildNeighbours,
    onPosition,
    onPageChange,
    onSettle,
  });

  useImperativeHandle(
    ref,
    () => ({
      goToPage(index: number, animated = true) {
        if (index < 0 || index >= pages.length) return;
        build([index]);
        jumping.current = index !== Math.round(lastPosition.current);
        list.current?.scrollToOffset({ offset: index * width, animated });
      },
    }),
    [pages.length, width, build, jumping, lastPosition],
  );

  // a pager of another width draws its pages again, in slices as the screen was drawn
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    startTransition(() => setWidth(next));
  }, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={[styles.page, { width }]}>{built.has(index) ? renderPage(item, index) : null}</View>
    ),
    [width, built, renderPage],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  return (
    <View style={styles.pager} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          ref={list}
          data={pages}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
          keyExtractor={pageKey}
          renderItem={renderItem}
          extraData={built}
          getItemLayout={getItemLayout}
          // every page stays mounted: its feed lives as long as the home screen
          initialNumToRender={pages.length}
          maxToRenderPerBatch={pages.length}
          windowSize={2 * pages.length + 1}
          removeClippedSubviews={false}
          style={styles.pager}
        />
      ) : null}
    </View>
  );
}

export const CategoryPager = memo(forwardRef(CategoryPagerInner)) as <T>(
  props: CategoryPagerProps<T> & { ref?: React.Ref<CategoryPagerHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1, height: '100%' },
});
