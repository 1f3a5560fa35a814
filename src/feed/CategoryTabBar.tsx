// The strip of category names above the home pages. The pager's position drives one animated
// value; every tab's colour and scale and the underline's edges are interpolations of it, so
// the strip follows the finger without drawing the strip again.
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type RefObject,
} from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from 'react-native';
import {
  gradientColor,
  sharedTabNodes,
  stripContentWidth,
  stripOffsetFor,
  tabNodes,
  underlineNodes,
  type StripColors,
  type TabPlace,
} from './tabStrip';
import { tabPlacesByTitle } from './tabPlaces';
import { useTabWidth } from './tabWidth';

/**
 * The title, not the key, finds a tab's colours and place, so tabs with equal titles share both.
 * The key serves to tell React's children apart, joined with the index in case it repeats.
 */
export interface CategoryTab {
  key: string;
  title: string;
}

/**
 * A tap reaches the owner through `tabSelect`; a selection made through the handle's `goToPage`
 * does not.
 */
export interface CategoryTabBarProps {
  tabData?: readonly CategoryTab[];
  contentLeftInset?: number;
  contentRightInset?: number;
  lineViewWidth?: number;
  tabSelect?: (index: number) => void;
  normalTextColor?: string;
  selectTextColor?: string;
  normalFontSize?: number;
  selectFontSize?: number;
  lineViewColor?: string;
}

export interface CategoryTabBarHandle {
  /** the pager's position in pages, at every scroll step */
  setContentOfset(position: number): void;
  /** the pager settled on a page: select its tab without telling the owner */
  goToPage(index: number): void;
}

/**
 * The bar, its content and each tab take this same height, so a tab's touch area fills the strip
 * from top to bottom.
 */
export const STRIP_HEIGHT = 44;
/**
 * Applied on both sides of a title while the tab is sized by its content; a fixed width replaces
 * it.
 */
const TAB_PADDING = 15;
/**
 * A shared constant keeps the default's identity between draws. A fresh `[]` each time would
 * rebuild the memoised looks, the underline and the callbacks that depend on `tabData`.
 */
const noTabs: readonly CategoryTab[] = [];
const ignore = () => undefined;

/** Measurements shared by every tab of one title. */
type TabRecord = TabPlace;

export const CategoryTabBar = memo(
  forwardRef<CategoryTabBarHandle, CategoryTabBarProps>(function CategoryTabBar(
    {
      tabData = noTabs,
      contentLeftInset = 0,
      contentRightInset = 0,
      lineViewWidth = 15,
      tabSelect = ignore,
      normalTextColor = '#333333',
      selectTextColor = '#EB3939',
      normalFontSize = 14,
      selectFontSize = 16,
      lineViewColor = '#EB3939',
    },
    ref,
  ) {
    const { width: screenWidth } = useWindowDimensions();
    // The value made on the first draw is kept for the component's life. The interpolations below
    // hang on it, so another value would leave the tabs and the underline following a position
    // that no longer moves.
    const position = useRef(new Animated.Value(0)).current;
    const strip = useRef<ScrollViewInstance>(null);
    const measures = useTabMeasures(tabData, contentLeftInset);
    // The looks need no measurements, so colours and scales follow the pager from the first draw,
    // before any tab has told its width.
    const looks = useTabLooks(tabData, position, { normalTextColor, selectTextColor, normalFontSize, selectFontSize });
    // Null until the tabs are measured, and the strip is then drawn without its line.
    const underline = useUnderline(tabData, measures, position, contentRightInset, lineViewWidth);
    const { selectedIndex, selectTab } = useTabSelection(
      tabData,
      measures,
      strip,
      screenWidth,
      contentRightInset,
      tabSelect,
    );
    useStripHandle(ref, position, selectTab);
    const { records, tabIsReload, itemLaidOut } = measures;

    return (
      <View style={styles.bar}>
        <ScrollView
          ref={strip}
          accessibilityRole="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollsToTop={false}
          style={styles.bar}
          contentContainerStyle={[styles.content, { paddingLeft: contentLeftInset, paddingRight: contentRightInset }]}
        >
          {tabData.map((tab, index) => {
            // Either lookup may come back empty; the tab then falls back to its content's width, a
            // plain colour and scale 1.
            const look = looks.get(tab.title);
            const record = records.get(tab.title);
            return (
              <TabItem
                key={`${index}-${tab.key}`}
                index={index}
                title={tab.title}
                selected={index === selectedIndex}
                width={tabIsReload && record ? record.width : undefined}
                color={look?.color}
                scale={look?.scale}
                fontSize={normalFontSize}
                onItemWidth={itemLaidOut}
                onPick={selectTab}
              />
            );
          })}
          {underline ? (
            <Animated.View
              pointerEvents="none"
              style={[styles.line, { backgroundColor: lineViewColor, left: underline.left, right: underline.right }]}
            />
          ) : null}
        </ScrollView>
      </View>
    );
  }),
);

/**
 * The map is filled in place and keeps its identity, so writing to it draws nothing. The flag is
 * React state, and its change brings the draw that uses the places.
 */
interface TabMeasures {
  /** each title's place in the strip */
  records: Map<string, TabRecord>;
  /** every tab has been laid out once: the strip can be measured */
  tabIsReload: boolean;
  itemLaidOut: (index: number, width: number) => void;
}

/** Collects the tabs' places from their widths, told by each tab once laid out and on every change. */
function useTabMeasures(tabData: readonly CategoryTab[], contentLeftInset: number): TabMeasures {
  // Titles that leave `tabData` keep their entries here; readers look up the current tabs' titles,
  // so such leftovers do not show.
  const records = useRef(new Map<string, TabRecord>()).current;
  // Indexed by the tab's position in the strip, with holes for tabs that have not reported yet.
  const widths = useRef<number[]>([]).current;
  const [tabIsReload, setTabIsReload] = useState(false);

  const itemLaidOut = useCallback(
    (index: number, width: number) => {
      widths[index] = width;
      // Keeps the widths in step with the titles passed below: when eight tabs become five,
      // entries 5 to 7 are cut off; when the list grows, the new slots are empty.
      widths.length = tabData.length;
      const places = tabPlacesByTitle(
        tabData.map((tab) => tab.title),
        widths,
        contentLeftInset,
      );
      // Without a full set of places the map and the flag stay as they were, and a later report
      // tries again.
      if (!places) return;
      // Written before the flag is set, so the draw that the flag starts already finds every
      // title.
      for (const [title, place] of places) records.set(title, place);
      // the underline and the fixed widths come in slices, beside the first feed's drawing
      if (tabData.length > 0) startTransition(() => setTabIsReload(true));
    },
    [records, widths, tabData, contentLeftInset],
  );

  return { records, tabIsReload, itemLaidOut };
}

interface TabLook {
  color: Animated.AnimatedInterpolation<string>;
  scale: Animated.AnimatedInterpolation<number>;
}

interface TabTextLook {
  normalTextColor: string;
  selectTextColor: string;
  normalFontSize: number;
  selectFontSize: number;
}

/** One look per title: tabs that share a title share their colour and scale. */
function useTabLooks(
  tabData: readonly CategoryTab[],
  position: Animated.Value,
  text: TabTextLook,
): Map<string, TabLook> {
  // The caller passes a new `text` object on each draw, so the memo below depends on its four
  // plain values instead of the object.
  const { normalTextColor, selectTextColor, normalFontSize, selectFontSize } = text;
  // With the default sizes the ratio is 16 / 14, about 1.14. Text stays laid out at the normal
  // size and is enlarged by a transform, so growing a title moves none of its neighbours.
  const colors: StripColors = useMemo(
    () => ({
      gradient: gradientColor(selectTextColor, normalTextColor),
      normal: normalTextColor,
      select: selectTextColor,
      ratio: selectFontSize / normalFontSize,
    }),
    [selectTextColor, normalTextColor, selectFontSize, normalFontSize],
  );

  return useMemo(() => {
    const byTitle = new Map<string, TabLook>();
    const count = tabData.length;
    tabData.forEach((tab, k) => {
      // The first tab of a title has already gathered the indices of the later ones.
      if (byTitle.has(tab.title)) return;
      // For the titles A, B, A the indices of A are [0, 2], which takes the shared nodes, while B
      // gets [1] and the plain nodes for tab 1 of 3.
      const indices = tabData.flatMap((t, j) => (t.title === tab.title ? [j] : []));
      const nodes = indices.length === 1 ? tabNodes(k, count, colors) : sharedTabNodes(indices, count, colors);
      // Clamping holds the end colour and scale when the position runs past the nodes' input
      // range.
      byTitle.set(tab.title, {
        color: position.interpolate({ inputRange: nodes.input, outputRange: nodes.color, extrapolate: 'clamp' }),
        scale: position.interpolate({ inputRange: nodes.input, outputRange: nodes.scale, extrapolate: 'clamp' }),
      });
    });
    return byTitle;
  }, [tabData, colors, position]);
}

/**
 * Gives one place per tab, in tab order, so an index into `tabData` is also an index into the
 * result. A title without a record gets zeros instead of shifting the rest.
 */
const placesOf = (tabData: readonly CategoryTab[], records: Map<string, TabRecord>): TabPlace[] =>
  tabData.map((tab) => records.get(tab.title) ?? { x: 0, width: 0, centre: 0 });

/** The underline's edges, once every tab is measured. */
function useUnderline(
  tabData: readonly CategoryTab[],
  measures: TabMeasures,
  position: Animated.Value,
  contentRightInset: number,
  lineViewWidth: number,
) {
  const { records, tabIsReload } = measures;
  // `records` changes in place, so it is the flag turning true that makes this memo run again
  // after measuring.
  return useMemo(() => {
    if (!tabIsReload || tabData.length === 0) return null;
    const measured = placesOf(tabData, records);
    // `right` is an inset from the content's far edge, so the nodes need the full content width as
    // well as the places.
    const total = stripContentWidth(measured, contentRightInset);
    const nodes = underlineNodes(measured, total, lineViewWidth);
    return {
      total,
      left: position.interpolate({ inputRange: nodes.input, outputRange: nodes.left, extrapolate: 'clamp' }),
      right: position.interpolate({ inputRange: nodes.input, outputRange: nodes.right, extrapolate: 'clamp' }),
    };
  }, [tabIsReload, tabData, records, contentRightInset, lineViewWidth, position]);
}

/** `_tabSelect`: select, tell the owner when the user tapped, centre the tab in the strip. */
function useTabSelection(
  tabData: readonly CategoryTab[],
  measures: TabMeasures,
  strip: RefObject<ScrollViewInstance | null>,
  screenWidth: number,
  contentRightInset: number,
  tabSelect: (index: number) => void,
) {
  const selectTabCount = useRef(0);
  // only for the tabs' selected state read by a screen reader; the look follows `position`
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The owner may pass a new function on every draw. Reading it through a ref keeps `selectTab`
  // the same, which spares the memoised tabs a redraw and the handle a rebuild.
  const tabSelectRef = useRef(tabSelect);
  tabSelectRef.current = tabSelect;
  // Lets `selectTab` see that measuring is done without being rebuilt for it.
  const measuredRef = useRef(measures.tabIsReload);
  measuredRef.current = measures.tabIsReload;
  const { records } = measures;

  const selectTab = useCallback(
    (index: number, byUser: boolean) => {
      selectTabCount.current = index;
      setSelectedIndex(index);
      // A page the pager settled on comes with `byUser` false; telling the owner would send the
      // pager's own move back to it.
      if (byUser) tabSelectRef.current(index);
      // The selection already counts, but without places there is no centre to scroll to.
      if (!measuredRef.current) return;
      // the records' current values, read at the tap
      const all = placesOf(tabData, records);
      // An index outside the tabs finds no place, and the strip stays where it is.
      const tab = all[index];
      if (!tab) return;
      strip.current?.scrollTo({
        x: stripOffsetFor(tab.centre, screenWidth, stripContentWidth(all, contentRightInset)),
        y: 0,
        animated: true,
      });
    },
    [screenWidth, contentRightInset, tabData, records, strip],
  );
  return { selectedIndex, selectTab };
}

/** What the pager drives: the position at every scroll step, and the page it settled on. */
function useStripHandle(
  ref: ForwardedRef<CategoryTabBarHandle>,
  position: Animated.Value,
  selectTab: (index: number, byUser: boolean) => void,
): void {
  const contentOfset = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      setContentOfset(next: number) {
        // NaN or an infinite position would spread into every colour, scale and underline edge
        // derived from this value, so the last good one stays.
        if (!Number.isFinite(next)) return;
        contentOfset.current = next;
        position.setValue(next);
      },
      // Selects and centres the tab but leaves `position` alone: colours and underline move
      // through `setContentOfset`.
      goToPage: (index: number) => selectTab(index, false),
    }),
    [position, selectTab],
  );
}

interface TabItemProps {
  index: number;
  title: string;
  selected: boolean;
  width: number | undefined;
  color: Animated.AnimatedInterpolation<string> | undefined;
  scale: Animated.AnimatedInterpolation<number> | undefined;
  fontSize: number;
  onItemWidth: (index: number, width: number) => void;
  onPick: (index: number, byUser: boolean) => void;
}

/**
 * The interpolations and callbacks keep their identity while the pager scrolls, so a new selection
 * redraws just the tabs whose `selected` changed.
 */
const TabItem = memo(function TabItem({
  index,
  title,
  selected,
  width,
  color,
  scale,
  fontSize,
  onItemWidth,
  onPick,
}: TabItemProps) {
  // The index is bound here because the strip stores widths by position, and two tabs may share a
  // title.
  const measured = useTabWidth((w) => onItemWidth(index, w));
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      onPress={() => onPick(index, true)}
      {...measured}
      style={[styles.item, width === undefined ? styles.itemByContent : { width }]}
    >
      <Animated.Text
        numberOfLines={1}
        style={[styles.text, { fontSize, color: color ?? '#333333', transform: [{ scale: scale ?? 1 }] }]}
      >
        {title}
      </Animated.Text>
    </Pressable>
  );
});

/**
 * The line is positioned absolutely inside the scrolled content: it takes no room in the row of
 * tabs, moves with them, and gets its width from the two animated edges.
 */
const styles = StyleSheet.create({
  // a drag across the tabs moves the strip; it selects no titles
  bar: { height: STRIP_HEIGHT, backgroundColor: '#fff', userSelect: 'none' },
  content: { height: STRIP_HEIGHT, alignItems: 'center' },
  item: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemByContent: { paddingHorizontal: TAB_PADDING },
  text: { textAlign: 'center' },
  line: { position: 'absolute', bottom: 0, height: 2 },
});
