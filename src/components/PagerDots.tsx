/*
 * Draws one pressable dot per page, marks the current one and reports the position pressed. It
 * holds no state, so the mark moves only when the caller passes a new `index`. Positions count
 * from 0 and labels from 1: position 2 is labelled `3`.
 */
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import theme from '../app/theme';

export type PagerDotsProps = {
  count: number;
  index: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the dots are still drawn, but a press does nothing.
   */
  onSelect?: (index: number) => void;
};

/** The row of page dots under or over a pager. */
export const PagerDots = memo(function PagerDots({
  count,
  index,
  style,
  onSelect,
}: PagerDotsProps) {
  // One page, or none, leaves nothing to choose between.
  if (count < 2) return null;
  // The row lies over the pager, so `box-none` lets touches between the dots through to the page
  // beneath.
  return (
    <View style={[styles.row, style]} pointerEvents="box-none">
      {Array.from({ length: count }, (_, i) => (
        // The dot is small; what takes the touch is the 24-point square around it.
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1}`}
          accessibilityState={{ selected: i === index }}
          onPress={onSelect ? () => onSelect(i) : undefined}
          style={styles.target}
        >
          <View style={[styles.dot, i === index && styles.active]} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  target: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: theme.colors.dot,
  },
  active: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: theme.primaryColor },
});

export default PagerDots;
