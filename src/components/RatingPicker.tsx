/*
 * Draws a row of five pressable stars for a value the host owns. A press only reports the star's
 * number through `onChange`; the fill changes once the host passes the new `value` back.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import theme from '../app/theme';
import { Icon } from './Icon';

export type RatingPickerProps = {
  value: number;
  onChange: (value: number) => void;
  size?: number;
  color?: string;
  disabled?: boolean;
};

/** Five stars: the k-th from the left chooses k; the chosen number, rounded, are filled. */
export function RatingPicker({
  value,
  onChange,
  size = 30,
  color = theme.ratingStarsColor,
  disabled = false,
}: RatingPickerProps) {
  // `NaN` and the infinities count as 0, so no star is filled. Otherwise 3.4 fills three stars and
  // 3.5 fills four.
  const filled = Math.round(Number.isFinite(value) ? value : 0);
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((k) => (
        <TouchableOpacity
          key={k}
          accessibilityRole="button"
          accessibilityLabel={`Оценка ${k} из 5`}
          accessibilityState={{ selected: k <= filled, disabled }}
          disabled={disabled}
          onPress={() => onChange(k)}
        >
          <Icon
            name={k <= filled ? 'star' : 'star-border'}
            size={size}
            color={color}
            testID={k <= filled ? 'star-filled' : 'star-outlined'}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});

export default RatingPicker;
