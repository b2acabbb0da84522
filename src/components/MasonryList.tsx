import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ScrollView, View, type RefreshControlProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface MasonryListProps<T> {
  data: readonly T[];
  /** The full height of the item at an index (its card and nothing else). */
  getItemHeight: (index: number) => number;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  columnWidth: number;
  /** Space under each item. */
  gap: number;
  header?: React.ReactNode;
  headerHeight: number;
  footer?: React.ReactNode;
  scrollEnabled?: boolean;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MasonryListRef {
  scrollToTop: () => void;
}

interface Placed {
  index: number;
  column: 0 | 1;
  top: number;
  height: number;
}

/** Item i in column i mod 2, each column in list order, without balancing by height. */
export function placeItems(count: number, getItemHeight: (index: number) => number, gap: number): { placed: Placed[]; height: number } {
  const bottoms = [0, 0];
  const placed: Placed[] = [];
  for (let index = 0; index < count; index++) {
    const column = (index % 2) as 0 | 1;
    const raw = getItemHeight(index);
    const height = Number.isFinite(raw) && raw > 0 ? raw : 0;
    placed.push({ index, column, top: bottoms[column], height });
    bottoms[column] += height + gap;
  }
  return { placed, height: Math.max(bottoms[0], bottoms[1]) };
}

// How far beyond the visible area items are kept drawn, in viewport heights.
const OVERSCAN = 1.5;

/**
 * Two columns of items of known heights. Only the items near the visible area are drawn, so a list
 * of thousands scrolls as lightly as one of a page.
 */
function MasonryListInner<T>(props: MasonryListProps<T>, ref: React.ForwardedRef<MasonryListRef>) {
  const { data, getItemHeight, renderItem, keyOf, columnWidth, gap, header, headerHeight, footer, scrollEnabled = true, refreshControl, onScroll, style, testID } = props;
  const scroll = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState({ y: 0, height: 800 });
  const { placed, height } = useMemo(() => placeItems(data.length, getItemHeight, gap), [data, getItemHeight, gap]);

  useImperativeHandle(ref, () => ({ scrollToTop: () => scroll.current?.scrollTo({ y: 0, animated: false }) }));

  const from = viewport.y - headerHeight - viewport.height * OVERSCAN;
  const to = viewport.y - headerHeight + viewport.height * (1 + OVERSCAN);
  const visible = placed.filter((item) => item.top + item.height >= from && item.top <= to);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // Redraw only when the drawn window would move by a good part of a screen.
    if (Math.abs(contentOffset.y - viewport.y) > layoutMeasurement.height / 4 || layoutMeasurement.height !== viewport.height) {
      setViewport({ y: contentOffset.y, height: layoutMeasurement.height });
    }
    onScroll?.(event);
  };
  const measured = (event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    if (h > 0 && h !== viewport.height) setViewport((v) => ({ ...v, height: h }));
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={style}
      scrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={scrolled}
      onLayout={measured}
      refreshControl={refreshControl}
    >
      <View style={{ height: headerHeight }}>{header}</View>
      <View style={{ height, width: columnWidth * 2, alignSelf: 'center' }}>
        {visible.map((item) => (
          <View key={keyOf(data[item.index], item.index)} style={{ position: 'absolute', top: item.top, left: item.column * columnWidth, width: columnWidth, height: item.height }}>
            {renderItem(data[item.index], item.index)}
          </View>
        ))}
      </View>
      {footer}
    </ScrollView>
  );
}

const MasonryList = forwardRef(MasonryListInner) as <T>(props: MasonryListProps<T> & { ref?: React.Ref<MasonryListRef> }) => React.ReactElement;

export default MasonryList;
