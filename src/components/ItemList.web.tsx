import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';

import { useStableCallback } from '../app/hooks';
import { type ListSlot, slotContent } from './listSlot';

export type { ListRenderItem };

export type ItemListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Asked once the end is nearer than `onEndReachedThreshold` screens, again only as it grows. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  ListHeaderComponent?: ListSlot;
  ListEmptyComponent?: ListSlot;
  ListFooterComponent?: ListSlot;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The browser lays the items out itself. A virtual list measures each item in script just after
// drawing it, which forced the page's layout in the middle of the drawing: a first page of
// tiles held the page for 100-150 ms. Items are drawn a few rows per task instead, the first
// rows at once.
export const FIRST_ROWS = 3;
export const MORE_ROWS = 2;

type Metrics = { viewport: number; content: number; offset: number };

/** A list for the browser with the props of the phone's virtual list that the app uses. */
export function ItemList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  onRefresh,
  refreshing = false,
  onEndReached,
  onEndReachedThreshold = 0.5,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  style,
  testID,
}: ItemListProps<T>) {
  const columns = Math.max(1, Math.floor(numColumns));
  const [drawn, setDrawn] = useState(FIRST_ROWS * columns);
  const shown = Math.min(drawn, data.length);
  const allDrawn = shown === data.length;

  useEffect(() => {
    if (allDrawn) return undefined;
    const timer = setTimeout(
      () => startTransition(() => setDrawn((count) => count + MORE_ROWS * columns)),
      0,
    );
    return () => clearTimeout(timer);
  }, [allDrawn, drawn, columns]);

  const metrics = useRef<Metrics>({ viewport: 0, content: 0, offset: 0 });
  // The content height the next page was last asked at: asked again only once it changed.
  const askedAt = useRef(-1);
  const ready = allDrawn && data.length > 0;

  const checkEnd = useStableCallback(() => {
    const { viewport, content, offset } = metrics.current;
    if (!onEndReached || !ready || viewport === 0 || content === 0) return;
    if (content - viewport - offset > onEndReachedThreshold * viewport) return;
    if (askedAt.current === content) return;
    askedAt.current = content;
    onEndReached();
  });

  // A page whose items were all drawn, or a list that became able to ask, may already be short.
  useEffect(() => checkEnd());

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      viewport: layoutMeasurement.height,
      content: contentSize.height,
      offset: contentOffset.y,
    };
    checkEnd();
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
    checkEnd();
  };
  const handleContentSize = (_width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
    checkEnd();
  };

  const cell = columns > 1 ? { width: `${100 / columns}%` as const } : undefined;
  const items: ReactNode[] = [];
  for (let index = 0; index < shown; index += 1) {
    const item = data[index];
    items.push(
      <View key={keyExtractor(item, index)} style={cell}>
        {renderItem({ item, index, target: 'Cell' })}
      </View>,
    );
  }

  return (
    <ScrollView
      testID={testID}
      style={style}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    >
      {slotContent(ListHeaderComponent)}
      {data.length === 0 ? slotContent(ListEmptyComponent) : null}
      {columns > 1 ? <View style={styles.grid}>{items}</View> : items}
      {slotContent(ListFooterComponent)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
