/*
 * Shows child pages in a native paging scroll view with dots over it. The current index lives in
 * `usePagerIndex`, and an effect scrolls the view whenever that index differs from the page the
 * view already rests on. Pages out of reach of the shown one stay as empty frames of full width,
 * which keeps the scroll offsets right.
 */
import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PagerDots } from './PagerDots';
import { isNearPage, useNearPages, usePagerIndex } from './usePagerIndex';

export type PagerProps = {
  /** One child per page. */
  children?: ReactNode;
  height: number;
  /** Pages run side by side; the only direction the app uses. */
  horizontal?: boolean;
  autoplay?: boolean;
  autoplayInterval?: number;
  /** The page shown first. */
  index?: number;
  /** Placement of the dots over the pager. */
  dotsStyle?: StyleProp<ViewStyle>;
  showDots?: boolean;
  onIndexChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** A swipeable row of pages with page dots. */
export function Pager({
  children,
  height,
  autoplay = false,
  autoplayInterval,
  index: initialIndex = 0,
  dotsStyle,
  showDots = true,
  onIndexChanged,
  style,
}: PagerProps) {
  const pages = Children.toArray(children);
  // The window width is a first guess, so pages have a size before the layout event brings the
  // measured one.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const { index, goTo } = usePagerIndex(pages.length, initialIndex, autoplay, autoplayInterval);
  const reach = useNearPages();
  const scroll = useRef<ScrollView>(null);
  // The page the view rests on or is moving to. It is a ref because changing it must not cause a
  // render.
  const shown = useRef(index);

  // Pages turned by autoplay or the dots scroll the view; a swipe only reports where it ended.
  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      scroll.current?.scrollTo({ x: index * width, animated: true });
    }
    // This also runs on mount and when the width or the callback changes, so a caller can get the
    // same index again.
    onIndexChanged?.(index);
  }, [index, width, onIndexChanged]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A width of 0 would collapse the pages, so the last good one is kept.
    if (next > 0 && next !== width) setWidth(next);
  };

  const handleScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At a width of 360 an offset of 719.5 gives page 2; `Math.max` rules out a division by zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Set before `goTo`, so the effect finds the new page already shown and doesn't scroll to it
    // again.
    shown.current = page;
    goTo(page);
  };

  return (
    <View style={[{ height }, style]} onLayout={handleLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: index * width, y: 0 }}
        onMomentumScrollEnd={handleScrollEnd}
        scrollEventThrottle={16}
      >
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, { width, height }]}>
            {isNearPage(i, index, reach) ? page : null}
          </View>
        ))}
      </ScrollView>
      {showDots && (
        <PagerDots count={pages.length} index={index} style={dotsStyle} onSelect={goTo} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});

export default Pager;
