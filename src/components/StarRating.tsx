import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { textOf } from '../services/helpers';
import { Icon } from './Icon';

export type StarRatingProps = {
  value?: string | number | null;
  count?: string | number | null;
  containerStyle?: StyleProp<ViewStyle>;
};

const STARS = 5;

/** How many of the five stars are filled, or null when no rating is drawn at all. */
export function filledStars(value: StarRatingProps['value']): number | null {
  // The server sends "0.00" for "not rated yet"; other zero texts still draw outlined stars.
  // Anything but a text or a number is no rating at all.
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === 0 || value === '' || value === '0.00') return null;
  const n = Number.parseFloat(textOf(value));
  if (!Number.isFinite(n)) return 0;
  return Math.min(STARS, Math.max(0, Math.floor(n + 0.5)));
}

function hasCount(count: StarRatingProps['count']): boolean {
  if (typeof count === 'number') return count !== 0 && Number.isFinite(count);
  return typeof count === 'string' && count !== '';
}

/** Five rating stars and, when known, the number of reviews. */
export function StarRating({ value, count, containerStyle }: StarRatingProps) {
  const filled = filledStars(value);
  if (filled === null) return null;
  const size = rems(1);
  return (
    <View style={[styles.row, containerStyle]} accessibilityLabel={`${filled}/${STARS}`}>
      {Array.from({ length: STARS }, (_, i) => (
        <Icon
          key={i}
          name={i < filled ? 'star' : 'star-border'}
          size={size}
          color={theme.ratingStarsColor}
          testID={i < filled ? 'star-filled' : 'star-outlined'}
        />
      ))}
      {hasCount(count) && (
        <Text style={styles.count}>{t('%1 reviews').replace('%1', textOf(count))}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { color: theme.mutedTextColor, fontSize: rems(0.75), marginLeft: 6 },
});

export default StarRating;
