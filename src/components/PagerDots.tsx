import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import theme from '../app/theme';

export type PagerDotsProps = {
  count: number;
  index: number;
  style?: StyleProp<ViewStyle>;
  onSelect?: (index: number) => void;
};

/** The row of page dots under or over a pager. */
export const PagerDots = memo(function PagerDots({
  count,
  index,
  style,
  onSelect,
}: PagerDotsProps) {
  if (count < 2) return null;
  return (
    <View style={[styles.row, style]} pointerEvents="box-none">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1}`}
          accessibilityState={{ selected: i === index }}
          onPress={onSelect ? () => onSelect(i) : undefined}
          hitSlop={4}
          style={[styles.dot, i === index && styles.active]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 6,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  active: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: theme.primaryColor },
});

export default PagerDots;
