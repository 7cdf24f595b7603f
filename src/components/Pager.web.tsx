/*
 * Shows child pages in a row that slides sideways inside a clipped, focusable frame. Drags, arrow
 * buttons, arrow keys and dots all go through the index held by `usePagerIndex`, and one effect
 * turns a new index into a slide of the row. The row doesn't follow the pointer during a drag; it
 * moves only after the release. The frame's measured width sets both the page width and the length
 * of a slide.
 */
import { Children, type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { Icon } from './Icon';
import type { PagerProps } from './Pager';
import { PagerDots } from './PagerDots';
import { isNearPage, useNearPages, usePagerIndex } from './usePagerIndex';

export type { PagerProps } from './Pager';

// A drag this far (mouse or finger) turns the page.
const DRAG_TURN = 40;

/**
 * Just the parts of a key event used here. `preventDefault` is optional, so an event that carries
 * only a key works too.
 */
type KeyEvent = { key: string; preventDefault?: () => void };
// The web build forwards keyboard handlers and focus to the element.
type WebViewProps = ViewProps & { onKeyDown?: (event: KeyEvent) => void; tabIndex?: number };
/**
 * The cast changes the prop types alone; at run time this is still the plain `View`.
 */
const FocusableView = View as unknown as (
  props: WebViewProps & { children?: ReactNode },
) => ReactNode;

/** Pages that turn with a drag, the arrows, the dots or the arrow keys. */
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
  // Zero means not measured yet; pages then take `100%` as their width.
  const [width, setWidth] = useState(0);
  const { index, goTo, next, previous } = usePagerIndex(
    pages.length,
    initialIndex,
    autoplay,
    autoplayInterval,
  );
  const reach = useNearPages();
  // Held in state with an initialiser, so one animated value lives across renders.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Nothing to slide before the pager has a width.
    if (width === 0) offset.setValue(0);
    else {
      // Index 2 at a width of 300 slides the row to -600. A change of width runs this too, which
      // lines the page up again.
      Animated.timing(offset, {
        toValue: -index * width,
        duration: 250,
        useNativeDriver: false,
      }).start();
    }
    // Called on mount and again once the width is measured, so a caller can get the same index
    // more than once.
    onIndexChanged?.(index);
  }, [index, width, offset, onIndexChanged]);

  // Rebuilt when `next` or `previous` changes, so that a release calls the current ones.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // The capture phase claims the gesture before the pressables inside a page can. The move
        // must exceed 10 points and be mostly sideways, so taps and vertical scrolling are left
        // alone: dx 12 with dy 20 is not taken.
        onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
          Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_, { dx }) => {
          // Dragging left brings the next page: a dx of -40 turns it, -39 leaves the page as it
          // is.
          if (dx <= -DRAG_TURN) next();
          else if (dx >= DRAG_TURN) previous();
        },
      }),
    [next, previous],
  );

  const handleKeyDown = (event: KeyEvent) => {
    if (event.key === 'ArrowRight') {
      // Keeps the browser from also scrolling sideways for the same key.
      event.preventDefault?.();
      next();
    } else if (event.key === 'ArrowLeft') {
      event.preventDefault?.();
      previous();
    }
  };

  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <FocusableView
      style={[styles.frame, { height }, style]}
      onLayout={handleLayout}
      tabIndex={0}
      testID="pager"
      onKeyDown={handleKeyDown}
    >
      <Animated.View
        style={[styles.row, { transform: [{ translateX: offset }] }]}
        {...drag.panHandlers}
      >
        {pages.map((page, i) => (
          <View
            key={i}
            style={[styles.page, { width: width || '100%', height }]}
            aria-hidden={i !== index}
          >
            {isNearPage(i, index, reach) ? page : null}
          </View>
        ))}
      </Animated.View>
      {pages.length > 1 && index > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Предыдущая страница"
          onPress={previous}
          style={[styles.arrow, styles.left]}
        >
          <Icon name="chevron-left" size={26} color="#fff" />
        </Pressable>
      )}
      {pages.length > 1 && index < pages.length - 1 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Следующая страница"
          onPress={next}
          style={[styles.arrow, styles.right]}
        >
          <Icon name="chevron-right" size={26} color="#fff" />
        </Pressable>
      )}
      {showDots && (
        <PagerDots count={pages.length} index={index} style={dotsStyle} onSelect={goTo} />
      )}
    </FocusableView>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  page: { overflow: 'hidden' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -18,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 14 },
  right: { right: 14 },
});

export default Pager;
